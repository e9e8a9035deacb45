// What the benchmark watches inside a page, from the start of its document: the moment given texts
// show, and the paints and long tasks Lighthouse reads (largest contentful paint, total blocking time).
// The bench waits for them through its own DevTools session: Playwright's waiting helpers would
// put their own script into the page, a long task of their own on a slowed-down CPU.
// No named functions inside the page scripts: the script runner would name them with a helper the page lacks.
import type { BrowserContext, CDPSession } from '@playwright/test';

/** A task longer than this blocks input; what it takes beyond is blocking time. */
const LONG_TASK_MS = 50;
/** The page counts as done once nothing has arrived and no long task has run for this long. */
const QUIET_MS = 2000;

/** Evaluate `expression` in the page, awaiting the promise it gives. */
async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value as T;
}

/** Note the moment `scope` holds every one of `texts`, in every page of the context. */
export async function watchTexts(context: BrowserContext, scope: string, texts: string[]) {
  await context.addInitScript(
    ([selector, wanted]) => {
      Object.assign(window, {
        textsShown: new Promise((resolve) => {
          const watch = new MutationObserver(() => {
            const shown = document.querySelector(selector)?.textContent ?? '';
            if (wanted.every((text) => shown.includes(text))) {
              watch.disconnect();
              resolve(performance.now());
            }
          });
          watch.observe(document, { childList: true, subtree: true, characterData: true });
        }),
      });
    },
    [scope, texts] as const,
  );
}

/** Milliseconds from navigation until the watched texts showed. */
export const textsShownAt = (cdp: CDPSession) => inPage<number>(cdp, 'window.textsShown');

export interface PaintFigures {
  /** Largest contentful paint, ms from navigation. */
  largestPaint: number;
  /** Total blocking time after the first contentful paint: what every task takes beyond 50 ms, the part of a task before that paint left out, as Lighthouse counts it. */
  blocking: number;
  /** The longest task after the first contentful paint (0 when none was long). */
  longestTask: number;
}

/**
 * Record the first and the largest contentful paint, every long task and the last thing that
 * arrived, in every page of the context; `window.paintsOnceQuiet(selector, quietMs)` gives the
 * figures once `selector` is in the page and nothing has arrived and no long task run for `quietMs`.
 */
export async function watchPaints(context: BrowserContext) {
  await context.addInitScript(
    ([longTaskMs]) => {
      const watched = { firstPaint: 0, largestPaint: 0, tasks: [] as { start: number; end: number }[], lastActivity: 0 };
      new PerformanceObserver((list) => {
        for (const entry of list.getEntriesByName('first-contentful-paint')) watched.firstPaint = entry.startTime;
      }).observe({ type: 'paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) watched.largestPaint = entry.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          watched.tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
          watched.lastActivity = Math.max(watched.lastActivity, entry.startTime + entry.duration);
        }
      }).observe({ type: 'longtask', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) watched.lastActivity = Math.max(watched.lastActivity, (entry as PerformanceResourceTiming).responseEnd);
      }).observe({ type: 'resource', buffered: true });
      // Set as a member: a function in an object literal would be named, with the helper the page lacks.
      (window as unknown as { paintsOnceQuiet: unknown }).paintsOnceQuiet = (selector: string, quietMs: number) =>
        new Promise((resolve) => {
          const check = setInterval(() => {
            if (!document.querySelector(selector) || performance.now() - watched.lastActivity < quietMs) return;
            clearInterval(check);
            const afterPaint = watched.tasks.map(({ start, end }) => end - Math.max(start, watched.firstPaint)).filter((length) => length > 0);
            resolve({
              largestPaint: watched.largestPaint,
              blocking: afterPaint.reduce((sum, length) => sum + Math.max(0, length - longTaskMs), 0),
              longestTask: Math.max(0, ...afterPaint),
            });
          }, 250);
        });
    },
    [LONG_TASK_MS] as const,
  );
}

/** Once the page has settled (`settled` in it, then nothing arriving and no long task for 2 s), what it painted and how long it blocked. */
export const paintsOnceQuiet = (cdp: CDPSession, settled: string) =>
  inPage<PaintFigures>(cdp, `window.paintsOnceQuiet(${JSON.stringify(settled)}, ${String(QUIET_MS)})`);
