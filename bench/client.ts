// Benchmark of the client (not a test): builds it and a bare Vue + Vant page making the home's
// two requests, serves both from the reference server, and measures them in headless Chromium at
// phone size with the CPU slowed down 4×, on loopback and on an emulated phone link (phone-link.ts).
// One line per figure: `<label>  <value>  budget <budget>  <ok|OVER>`. Exits 1 when a figure is over its budget.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import { buildApp } from '../server/src/app.ts';
import { chromiumPath } from '../e2e/chromium.ts';
import { vantStyles } from '../build/vant-styles.ts';
import { precompress } from '../build/precompress.ts';
import { paintsOnceQuiet, textsShownAt, watchPaints, watchTexts, type PaintFigures } from './page-watch.ts';
import { CPU_SLOWDOWN, phonePage, slowLinkInWorker, type Link } from './phone-link.ts';
import { exitCode, median, report } from './report.ts';

const ROOT = join(import.meta.dirname, '..');
const CLIENT_DIST = join(ROOT, 'dist');
const RUNS = 9;
// The list is quick to measure and noisy on a busy machine: more runs.
const LIST_RUNS = 15;
const PHONE = { width: 412, height: 860 };
const HOME = '[data-window-id="frame-net-case-new"]';
/** The last of the hidden tabs created once the home has shown. */
const LAST_TAB = '[data-window-id="frame-myappraise-header"]';
const LIST_ROWS = 999;

const BUDGET = {
  startRatio: 1.0,
  slowStartRatio: 0.9,
  warmRatio: 0.6,
  largestPaintMs: 2000,
  blockingMs: 50,
  longestTaskMs: 50,
  openRatio: 1.2,
  startJsKb: 60,
  startCssKb: 15,
  listRatio: 1.5,
  tabSwitchMs: 100,
  heapGrowthMb: 1,
};

/** Runs are taken in pairs, one right after the other, so a busy moment of the machine falls on both of a pair: the median of the pairs' ratios. */
const pairedRatio = (ours: number[], theirs: number[]) => median(ours.map((value, i) => value / theirs[i]));
const spread = (values: number[]) =>
  `min ${Math.min(...values).toFixed(0)} / median ${median(values).toFixed(0)} / max ${Math.max(...values).toFixed(0)} ms`;

async function buildPages(baselineDist: string) {
  await build({ configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn' });
  await build({
    configFile: false,
    root: join(ROOT, 'bench/baseline'),
    base: './',
    logLevel: 'warn',
    // Compressed as the client is, so the two are sent alike.
    plugins: [vantStyles(), precompress()],
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { outDir: baselineDist, emptyOutDir: true },
  });
}

/** A reference server with the demo data serving one built page at "/". */
async function serve(clientDir: string, dataDir: string) {
  const app = await buildApp({ dbFile: ':memory:', dataDir, clientDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${String(port)}/`, close: () => app.close() };
}

/** Scripts and style sheets the built page loads before anything else runs, gzipped, in KB. */
function startSizes(dist: string) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = (pattern: RegExp) => [...html.matchAll(pattern)].map(([, file]) => join(dist, file));
  const kb = (list: string[]) => list.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0) / 1024;
  return {
    js: kb(files(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\.?\/?([^"]+\.js)"/g)),
    css: kb(files(/<link[^>]*rel="stylesheet"[^>]*href="\.?\/?([^"]+\.css)"/g)),
  };
}

/** A fresh context with an empty cache, as a user who has seen the first-run guide. */
async function freshContext(browser: Browser, serviceWorkers: 'allow' | 'block' = 'allow'): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers });
  await context.addInitScript(() => {
    if (localStorage.getItem('guideShow') === null) localStorage.setItem('guideShow', '1');
  });
  return context;
}

/** The texts the home shows first: the first category and the first news title. */
async function firstTexts(browser: Browser, url: string): Promise<string[]> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${url}xzspserver/services/interface/`).catch(() => undefined);
  // No named functions inside: the script runner would name them with a helper the page lacks.
  const texts = await page.evaluate(async (base) => {
    const [categories, news] = await Promise.all(
      [`servCategorys?type=${encodeURIComponent('个人')}&page=1&pagesize=8&orderby=ID&sort=asc`, 'cdynamicsList?page=1&pagesize=4&orderby=id&sort=desc'].map(
        async (query) => ((await (await fetch(base + query)).json()) as { data: Record<string, string>[] }).data[0],
      ),
    );
    return [categories.CATE_NAME, new DOMParser().parseFromString(news.title, 'text/html').body.textContent];
  }, `${url}xzspserver/services/interface/`);
  await context.close();
  return texts;
}

/**
 * A start in a fresh, empty-cached context: milliseconds from navigation until `scope` holds every
 * one of `texts`; with `settled`, also what the page painted and how long it blocked until it was done.
 */
async function coldStart(browser: Browser, url: string, scope: string, texts: string[], link: Link): Promise<{ shownAt: number }>;
async function coldStart(
  browser: Browser, url: string, scope: string, texts: string[], link: Link, settled: string,
): Promise<{ shownAt: number; paints: PaintFigures }>;
async function coldStart(browser: Browser, url: string, scope: string, texts: string[], link: Link, settled?: string) {
  const context = await freshContext(browser);
  await watchTexts(context, scope, texts);
  await watchPaints(context);
  const { page, cdp } = await phonePage(context, link);
  await page.goto(url);
  const shownAt = await textsShownAt(cdp);
  const paints = settled ? await paintsOnceQuiet(cdp, settled) : null;
  await context.close();
  return { shownAt, paints };
}

/** The same on the slow link for the client's second visit: the first has left its service worker serving its copy of the client. */
async function warmStart(browser: Browser, url: string, texts: string[]): Promise<number> {
  const context = await freshContext(browser);
  await watchTexts(context, HOME, texts);
  const first = await context.newPage();
  await first.goto(url);
  await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { polling: 100 });
  const endWorkerEmulation = await slowLinkInWorker(browser, first);
  await first.close();
  const { page, cdp } = await phonePage(context, 'slow link');
  await page.goto(url);
  const at = await textsShownAt(cdp);
  await endWorkerEmulation();
  await context.close();
  return at;
}

async function measureStart(browser: Browser, client: string, baseline: string) {
  const texts = await firstTexts(browser, client);
  const ours: number[] = [];
  const bare: number[] = [];
  const slowOurs: number[] = [];
  const slowBare: number[] = [];
  const warm: number[] = [];
  const paints: PaintFigures[] = [];
  const barePaints: PaintFigures[] = [];
  // Alternate, so that whatever else the machine does falls on all alike.
  for (let run = 0; run < RUNS; run++) {
    ours.push((await coldStart(browser, client, HOME, texts, 'loopback')).shownAt);
    bare.push((await coldStart(browser, baseline, 'body', texts, 'loopback')).shownAt);
    const slow = await coldStart(browser, client, HOME, texts, 'slow link', LAST_TAB);
    slowOurs.push(slow.shownAt);
    paints.push(slow.paints);
    const slowBareRun = await coldStart(browser, baseline, 'body', texts, 'slow link', 'body');
    slowBare.push(slowBareRun.shownAt);
    barePaints.push(slowBareRun.paints);
    warm.push(await warmStart(browser, client, texts));
  }
  const ratio = pairedRatio(ours, bare);
  report(
    `cold start on loopback, client / bare page (${String(RUNS)} runs each, ${String(CPU_SLOWDOWN)}× CPU)`,
    `${ratio.toFixed(2)}× (client ${spread(ours)}; bare ${spread(bare)})`,
    `≤ ${String(BUDGET.startRatio)}×`,
    ratio <= BUDGET.startRatio,
  );
  const slowRatio = pairedRatio(slowOurs, slowBare);
  report(
    `cold start on the slow link, client / bare page (${String(RUNS)} runs each, ${String(CPU_SLOWDOWN)}× CPU)`,
    `${slowRatio.toFixed(2)}× (client ${spread(slowOurs)}; bare ${spread(slowBare)})`,
    `≤ ${String(BUDGET.slowStartRatio)}×`,
    slowRatio <= BUDGET.slowStartRatio,
  );
  const warmRatio = pairedRatio(warm, slowOurs);
  report(
    `warm start on the slow link, second visit / cold start of the client (${String(RUNS)} runs, ${String(CPU_SLOWDOWN)}× CPU)`,
    `${warmRatio.toFixed(2)}× (warm ${spread(warm)})`,
    `≤ ${String(BUDGET.warmRatio)}×`,
    warmRatio <= BUDGET.warmRatio,
  );
  const of = (figures: PaintFigures[], key: keyof PaintFigures) => figures.map((figure) => figure[key]);
  const largestPaint = median(of(paints, 'largestPaint'));
  report(
    `largest contentful paint, cold start on the slow link (${String(RUNS)} runs, ${String(CPU_SLOWDOWN)}× CPU)`,
    `${spread(of(paints, 'largestPaint'))} (bare median ${median(of(barePaints, 'largestPaint')).toFixed(0)} ms)`,
    `median ≤ ${String(BUDGET.largestPaintMs)} ms`,
    largestPaint <= BUDGET.largestPaintMs,
  );
  const blocking = median(of(paints, 'blocking'));
  report(
    `total blocking time after the first paint until the page is done, slow link (${String(RUNS)} runs, ${String(CPU_SLOWDOWN)}× CPU)`,
    `${spread(of(paints, 'blocking'))} (bare median ${median(of(barePaints, 'blocking')).toFixed(0)} ms)`,
    `median ≤ ${String(BUDGET.blockingMs)} ms`,
    blocking <= BUDGET.blockingMs,
  );
  const longest = median(of(paints, 'longestTask'));
  report(
    `longest main-thread task after the first paint, slow link (${String(RUNS)} runs, ${String(CPU_SLOWDOWN)}× CPU)`,
    `${spread(of(paints, 'longestTask'))} (bare median ${median(of(barePaints, 'longestTask')).toFixed(0)} ms)`,
    `median ≤ ${String(BUDGET.longestTaskMs)} ms`,
    longest <= BUDGET.longestTaskMs,
  );
}

/** The demo person, logged in: the session cookie in the context and the user in its store, as the login screen leaves them. */
async function logInPerson(context: BrowserContext, url: string) {
  const page = await context.newPage();
  // A page of the same origin that loads none of the client, so its cache stays empty.
  await page.goto(`${url}xzspserver/services/interface/`).catch(() => undefined);
  await page.evaluate(async (base) => {
    const answer = (await (await fetch(`${base}getUserFromWeb?userAccount=zhangsan&password=lanyuan2026`)).json()) as { data: Record<string, unknown> };
    const { password: _password, ...user } = answer.data;
    localStorage.setItem('user', JSON.stringify(user));
  }, `${url}xzspserver/services/interface/`);
  await page.close();
}

/** Milliseconds from a tap on the button of `scope` that reads `label` until `ready` shows text, to the frame. */
function timedOpen(page: Page, scope: string, label: string, ready: string): Promise<number> {
  return page.evaluate(
    async ([within, name, shown]) => {
      const button = [...document.querySelectorAll<HTMLElement>(`${within} button`)].find((found) => found.textContent.includes(name));
      if (!button) throw new Error(`no button ${name} in ${within}`);
      const start = performance.now();
      button.click();
      while (!(document.querySelector(shown)?.textContent ?? '').trim()) await new Promise((frame) => requestAnimationFrame(frame));
      return performance.now() - start;
    },
    [scope, label, ready] as const,
  );
}

/** Back once, until the window in front is gone. */
async function back(page: Page, window: string) {
  await page.goBack();
  await page.locator(window).waitFor({ state: 'detached' });
}

async function measureOpens(browser: Browser, url: string) {
  const list = '[data-window-id^="service-serv-list_"]';
  const detail = '[data-window-id="serv-detail-LY01001"]';
  const form = '[data-window-id="net-case"]';
  const opens = { detail: { first: [] as number[], second: [] as number[] }, form: { first: [] as number[], second: [] as number[] } };
  for (let run = 0; run < RUNS; run++) {
    // The first visit, before the service worker has copied anything: what it saves comes later.
    const context = await freshContext(browser, 'block');
    await logInPerson(context, url);
    await watchPaints(context);
    const { page, cdp } = await phonePage(context, 'slow link');
    await page.goto(url);
    // A person taps once the start is over and the page is at rest.
    await paintsOnceQuiet(cdp, LAST_TAB);
    await page.locator(`${HOME} [data-test="category"]`, { hasText: '户籍办理' }).click();
    await page.locator(list).getByRole('button', { name: '户口迁入登记' }).waitFor();
    for (const round of ['first', 'second'] as const) {
      opens.detail[round].push(await timedOpen(page, list, '户口迁入登记', `${detail} [data-test="heading"]`));
      opens.form[round].push(await timedOpen(page, detail, '申请办理', `${form} [data-test="material"]`));
      await back(page, form);
      await back(page, detail);
    }
    await context.close();
  }
  for (const [name, { first, second }] of [['service detail', opens.detail], ['application form', opens.form]] as const) {
    const ratio = pairedRatio(first, second);
    report(
      `${name} on the slow link, first open / second (${String(RUNS)} runs, ${String(CPU_SLOWDOWN)}× CPU)`,
      `${ratio.toFixed(2)}× (first ${spread(first)}; second ${spread(second)})`,
      `≤ ${String(BUDGET.openRatio)}×`,
      ratio <= BUDGET.openRatio,
    );
  }
}

/** The client loaded at its home, with the hidden tabs created and its service worker in place. */
async function openClient(context: BrowserContext, url: string, slow: boolean): Promise<{ page: Page; cdp: CDPSession }> {
  let opened: { page: Page; cdp: CDPSession };
  if (slow) opened = await phonePage(context, 'loopback');
  else {
    const page = await context.newPage();
    opened = { page, cdp: await context.newCDPSession(page) };
  }
  await opened.page.goto(url);
  await opened.page.locator(`${HOME} [data-test="news"]`).first().waitFor();
  await opened.page.locator(LAST_TAB).waitFor({ state: 'attached' });
  // Once the service worker has copied the client, so the copying does not fall on a measurement.
  await opened.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { polling: 100 });
  return opened;
}

async function measureTabSwitch(browser: Browser, url: string) {
  const context = await freshContext(browser);
  const { page } = await openClient(context, url, true);
  const tap = (tab: string) =>
    page.evaluate(async (selector) => {
      const start = performance.now();
      const button = document.querySelector<HTMLElement>(selector);
      if (!button) throw new Error(`no tab ${selector}`);
      button.click();
      // Until the frame that shows the switched tab has been drawn.
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      return performance.now() - start;
    }, `[data-tab="${tab}"]`);
  await tap('frame-info-publish');
  await page.waitForTimeout(500);
  await tap('frame-net-case-new');
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    times.push(await tap('frame-info-publish'));
    await tap('frame-net-case-new');
  }
  await context.close();
  report(`tab switch after its first show (${String(CPU_SLOWDOWN)}× CPU)`, spread(times), `median ≤ ${String(BUDGET.tabSwitchMs)} ms`, median(times) <= BUDGET.tabSwitchMs);
}

/** A category answer of `count` services, as the server sends it. */
function serviceRows(count: number) {
  const data = Array.from({ length: count }, (_, i) => ({
    SERVNAME: `第${String(i + 1)}项 城乡居民基本养老保险参保登记与待遇申领`,
    SERVNO: `SX${String(i + 1).padStart(6, '0')}`,
    servid: `sid-${String(i + 1)}`,
  }));
  return JSON.stringify({ valid: 1, datasize: count, data });
}

async function measureList(browser: Browser, url: string) {
  const context = await freshContext(browser);
  // The list's answer is made in the page, so the time runs from its arrival to the rows laid out.
  await context.addInitScript((body: string) => {
    const send = window.fetch.bind(window);
    const timing = window as unknown as { answeredAt: number; laidOutAt: number };
    window.fetch = (input, init) => {
      if (!(input instanceof Request ? input.url : String(input)).includes('servListByCate')) return send(input, init);
      const rows = (JSON.parse(body) as { data: unknown[] }).data.length;
      const watch = new MutationObserver(() => {
        if (document.querySelectorAll('.long-row-list > li').length < rows) return;
        document.body.getBoundingClientRect(); // lays the rows out now
        timing.laidOutAt = performance.now();
        watch.disconnect();
      });
      watch.observe(document, { childList: true, subtree: true });
      timing.answeredAt = performance.now();
      return Promise.resolve(new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } }));
    };
  }, serviceRows(LIST_ROWS));
  const { page } = await openClient(context, url, true);
  const ours: number[] = [];
  const raw: number[] = [];
  // Each run shows the list, then puts the same rows as markup in its place in one go.
  for (let run = 0; run < LIST_RUNS; run++) {
    await page.evaluate(() => Object.assign(window, { laidOutAt: undefined }));
    await page.locator(`${HOME} [data-test="category"]`).first().click();
    await page.waitForFunction(() => (window as unknown as { laidOutAt?: number }).laidOutAt, undefined, { polling: 100 });
    ours.push(
      await page.evaluate(() => {
        const timing = window as unknown as { answeredAt: number; laidOutAt: number };
        return timing.laidOutAt - timing.answeredAt;
      }),
    );
    raw.push(
      await page.evaluate(() => {
        const list = document.querySelector('.long-row-list');
        if (!list) throw new Error('no list shown');
        const markup = list.outerHTML;
        const place = document.createComment('');
        list.replaceWith(place);
        document.body.getBoundingClientRect(); // lays the page out without the list
        const start = performance.now();
        const template = document.createElement('template');
        template.innerHTML = markup;
        place.replaceWith(template.content);
        document.body.getBoundingClientRect(); // lays the rows out now
        return performance.now() - start;
      }),
    );
    await page.goBack();
    await page.locator('.long-row-list').waitFor({ state: 'detached' });
  }
  await context.close();
  const ratio = pairedRatio(ours, raw);
  report(
    `${String(LIST_ROWS)}-row service list / raw insert of its markup (${String(CPU_SLOWDOWN)}× CPU)`,
    `${ratio.toFixed(2)}× (list ${spread(ours)}; raw ${spread(raw)})`,
    `≤ ${String(BUDGET.listRatio)}×`,
    ratio <= BUDGET.listRatio,
  );
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** Open ten screens from the home one after another, going back from each. */
async function tenScreens(page: Page) {
  const home = page.locator(HOME);
  const openers = [
    home.locator('[data-test="lookup"]'),
    home.locator('[data-test="user"]'),
    home.locator('[data-test="more-categories"]'),
    ...[0, 1, 2].map((i) => home.locator('[data-test="category"]').nth(i)),
    ...[0, 1, 2].map((i) => home.locator('[data-test="news"]').nth(i)),
    home.getByRole('button', { name: '查看更多' }),
  ];
  const windows = () => page.evaluate(() => document.querySelectorAll('.window-stack > .screen-window').length);
  const atHome = await windows();
  for (const opener of openers) {
    await opener.click();
    await page.waitForFunction((count) => document.querySelectorAll('.window-stack > .screen-window').length > count, atHome);
    await page.waitForTimeout(300);
    await page.goBack();
    await page.waitForFunction((count) => document.querySelectorAll('.window-stack > .screen-window').length === count, atHome);
  }
}

async function measureHeap(browser: Browser, url: string) {
  const context = await freshContext(browser);
  const { page, cdp } = await openClient(context, url, false);
  await page.waitForTimeout(1000);
  // The first round fetches the ten screens' code; the second shows what opening and closing keeps.
  await tenScreens(page);
  const before = await heapMb(cdp);
  await tenScreens(page);
  const after = await heapMb(cdp);
  await context.close();
  report(
    'heap after opening and closing 10 screens (again, their code fetched)',
    `${after.toFixed(1)} MB (${(after - before >= 0 ? '+' : '') + (after - before).toFixed(2)} MB over the round before)`,
    `growth ≤ ${String(BUDGET.heapGrowthMb)} MB`,
    after - before <= BUDGET.heapGrowthMb,
  );
}

/** `npm run bench -- list` measures one figure (start, opens, tab, list, heap) besides the sizes. */
const only = process.argv[2];

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'portal-bench-'));
  const baselineDist = join(work, 'baseline');
  const servers: { close(): Promise<unknown> }[] = [];
  let browser: Browser | null = null;
  try {
    await buildPages(baselineDist);
    const ourSizes = startSizes(CLIENT_DIST);
    report('start scripts, gzip', `${ourSizes.js.toFixed(1)} KB`, `≤ ${String(BUDGET.startJsKb)} KB`, ourSizes.js <= BUDGET.startJsKb);
    report('start styles, gzip', `${ourSizes.css.toFixed(1)} KB`, `≤ ${String(BUDGET.startCssKb)} KB`, ourSizes.css <= BUDGET.startCssKb);

    const client = await serve(CLIENT_DIST, join(work, 'client-data'));
    const baseline = await serve(baselineDist, join(work, 'baseline-data'));
    servers.push(client, baseline);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
    const figures = { start: measureStart, opens: measureOpens, tab: measureTabSwitch, list: measureList, heap: measureHeap };
    for (const [name, measure] of Object.entries(figures)) {
      if (!only || only === name) await measure(browser, client.url, baseline.url);
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(work, { recursive: true, force: true });
  }
  process.exitCode = exitCode();
}

await main();
