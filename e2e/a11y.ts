// Every screen state a browser test reaches is checked with axe-core: before each action and
// each waiting assertion of the test, the page is analysed again if its DOM has changed since
// the last analysis, and once more when the test ends. Violations fail the test.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** Rules switched off, each with the reason. */
const RULES_OFF: Record<string, string> = {};

interface Finding {
  rule: string;
  help: string;
  target: string;
  html: string;
  summary: string;
  state: string;
}

type Watched = Window & { __axeChanged?: boolean; __axeStill?: () => boolean };

/** Runs in the page: note every change of the DOM, and tell whether anything moves. */
function watchChanges() {
  const w = window as Watched;
  w.__axeChanged = true;
  // No finite animation running (a fading layer would mislead the contrast rule).
  w.__axeStill = () =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
  const start = () => { new MutationObserver(() => (w.__axeChanged = true)).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    }); };
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- an init script can run before the document has its root element
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/** What is in front, so a finding says in which state it was seen. */
function stateOf(): string {
  const shown = (el: Element) => el.getClientRects().length > 0;
  const windows = Array.from(document.querySelectorAll('[data-window-id]'))
    .filter(shown)
    .map((el) => el.getAttribute('data-window-id'));
  const dialogs = Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"], [role="status"]'))
    .filter(shown)
    .map((el) => el.textContent.trim().slice(0, 30));
  return `windows [${windows.join(', ')}]${dialogs.length ? `, dialogs [${dialogs.join(' | ')}]` : ''}`;
}

/** Start checking a page; the returned function checks the final state and lists what was found. */
export async function checkAccessibility(page: Page): Promise<() => Promise<string[]>> {
  const findings = new Map<string, Finding>();
  const errors: string[] = [];

  async function analyse(final = false) {
    try {
      // A page whose time the test drives (page.clock) is checked only when the test ends: an
      // analysis takes real time, in which the page's own waits would run out by themselves,
      // and a held clock would hold axe's own timers too.
      const [changed, testClock] = await page.evaluate(() => [
        (window as Watched).__axeChanged === true,
        // eslint-disable-next-line @typescript-eslint/unbound-method -- only the function's source text is read, never called
      !/\[native code\]/.test(String(window.setTimeout)),
      ]);
      if (!changed || (testClock && !final)) return;
      // axe waits on timers of its own: at the end the test no longer needs its clock held.
      if (testClock) await page.clock.resume();
      await page.waitForFunction(() => (window as Watched).__axeStill?.() !== false, null, { timeout: 3000 }).catch(() => undefined);
      await page.evaluate(() => ((window as Watched).__axeChanged = false));
      const builder = new AxeBuilder({ page }).withTags(TAGS).setLegacyMode();
      const off = Object.keys(RULES_OFF);
      if (off.length) builder.disableRules(off);
      const results = await builder.analyze();
      // Colours read while something moved (a toast fading out) are not the colours shown:
      // contrast is judged again at the next step.
      const moved = await page.evaluate(() => {
        const w = window as Watched;
        return w.__axeChanged === true || w.__axeStill?.() === false;
      });
      if (moved) await page.evaluate(() => ((window as Watched).__axeChanged = true));
      const violations = results.violations.filter((v) => !(moved && v.id === 'color-contrast'));
      if (!violations.length) return;
      const state = await page.evaluate(stateOf);
      for (const violation of violations) {
        for (const node of violation.nodes) {
          const target = node.target.join(' ');
          const key = `${violation.id} ${target}`;
          if (findings.has(key)) continue;
          findings.set(key, {
            rule: violation.id,
            help: violation.help,
            target,
            html: node.html.slice(0, 200),
            summary: node.failureSummary ?? '',
            state,
          });
        }
      }
    } catch (error) {
      // A page that navigates or closes during a check is checked again at the next step.
      const message = String(error);
      if (!/closed|navigat|destroyed/i.test(message)) errors.push(message);
    }
  }

  await page.addInitScript(watchChanges);
  // Playwright runs a locator handler before every action and waiting assertion while its
  // locator is visible; the page's root always is.
  await page.addLocatorHandler(page.locator('html'), () => analyse(), { noWaitAfter: true });

  return async () => {
    if (!page.isClosed()) await analyse(true);
    return [
      ...errors.map((e) => `axe could not run: ${e}`),
      ...[...findings.values()].map(
        (f) => `${f.rule} (${f.help}) at ${f.target}\n    ${f.html}\n    ${f.summary.replace(/\n/g, '\n    ')}\n    seen with ${f.state}`,
      ),
    ];
  };
}
