// The installed web app: its manifest, and what its service worker lets a person do offline.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { KEPT_ANSWERS_CACHE, KEPT_ENDPOINTS } from '../app/src/platform/browser/offline/kept-answers.ts';
import { START_REQUESTS_CACHE } from '../app/src/platform/browser/offline/start-requests.ts';
import { checkAccessibility } from './a11y';
import { DEMO, expect, logIn, screen, test, type ReferenceServer } from './fixtures';
import { offlineCopyMade } from './service-worker.ts';
import { textOf } from './read';

test.use({ serviceWorkers: 'allow' });

const PHONE = { width: 412, height: 860 };

const title = (page: Page, id: string, name: string) => screen(page, id).getByRole('heading', { name, level: 1 });

/** Every address kept by the service worker's caches, by cache. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () =>
    Object.fromEntries(
      await Promise.all((await caches.keys()).map(async (name) => [name, (await (await caches.open(name)).keys()).map((r) => r.url)] as const)),
    ),
  );

// An installed app keeps a profile of its own: Chromium offers nothing in a throw-away context, so
// this test opens a persistent one.
test('Chromium finds nothing that keeps the app from being installed', async ({ playwright, launchOptions, server }) => {
  const profile = mkdtempSync(join(tmpdir(), 'portal-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, viewport: PHONE, locale: 'zh-CN', serviceWorkers: 'allow' });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(() => { localStorage.setItem('guideShow', '1'); });
    const findings = await checkAccessibility(page);
    await page.goto(server.url);
    await expect(screen(page, 'frame-net-case-new')).toBeVisible();
    await offlineCopyMade(page);
    const cdp = await context.newCDPSession(page);
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
    expect(await (await page.request.get(`${server.url}manifest.webmanifest`)).json()).toMatchObject({
      name: '澜原市政务-公众版',
      short_name: '澜原政务',
      lang: 'zh-CN',
      display: 'standalone',
      start_url: './',
      scope: './',
    });
    expect(await findings()).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

// The connection lost as a person meets it: the phone offline, or the server down.
const LOSSES = [
  ['offline', ({ context }: { context: BrowserContext }) => context.setOffline(true)],
  ['with the server stopped', ({ server }: { server: ReferenceServer }) => server.stop()],
] as const;

for (const [loss, loseConnection] of LOSSES) {
  test(`after a visit the app starts ${loss}, opens every screen and shows what was read from the kept copy`, async ({ app, context, server }) => {
    await offlineCopyMade(app);
    // Started again while online, the home's lists pass the worker; then the person reads an article and a service guide.
    await app.reload();
    const home = screen(app, 'frame-net-case-new');
    const newsRow = home.locator('[data-test="news"]').first();
    const article = (await textOf(newsRow.locator('.two-line-row__first'))).trim();
    const [read] = await Promise.all([app.waitForRequest(/\/getContent\?/), newsRow.click()]);
    await expect(screen(app, 'info-publish/detail').getByRole('heading', { name: article })).toBeVisible();
    await app.goBack();
    await home.locator('[data-test="category"]', { hasText: '户籍办理' }).click();
    await app.locator('[data-window-id^="service-serv-list_"]').last().getByRole('button', { name: '户口迁入登记' }).click();
    await expect(screen(app, 'serv-detail-LY01001').getByRole('heading', { name: '户口迁入登记' })).toBeVisible();
    await app.goBack();
    await app.goBack();

    await loseConnection({ context, server });
    await app.reload();
    await expect(home.locator('[data-test="news"] .two-line-row__first').first()).toHaveText(article);
    for (const [tab, id] of [
      ['我要看', 'frame-info-publish'],
      ['我要办', 'frame-service-info'],
      ['我要问', 'frame-inter-hall'],
      ['我要评', 'frame-myappraise-main'],
      ['我要查', 'frame-net-case-new'],
    ]) {
      await app.getByRole('button', { name: tab }).click();
      await expect(title(app, id, tab)).toBeVisible();
    }

    // The article read online, from the kept copy: the worker marks it as such.
    await home.locator('[data-test="news"]').first().click();
    await expect(title(app, 'info-publish/detail', '详情信息')).toBeVisible();
    await expect(screen(app, 'info-publish/detail').getByRole('heading', { name: article })).toBeVisible();
    await expect(screen(app, 'info-publish/detail').getByRole('note')).toHaveText('当前为离线内容');
    const kept = await app.evaluate(async (address) => {
      const response = await fetch(address);
      return { kept: response.headers.get('X-Kept-Copy'), title: ((await response.json()) as { data: { title: string } }).data.title };
    }, read.url());
    expect(kept.kept).toBe('1');
    expect(kept.title).toContain(article);
    await app.goBack();

    await home.locator('[data-test="category"]', { hasText: '户籍办理' }).click();
    await app.locator('[data-window-id^="service-serv-list_"]').last().getByRole('button', { name: '户口迁入登记' }).click();
    await expect(title(app, 'serv-detail-LY01001', '事项明细')).toBeVisible();
    await expect(screen(app, 'serv-detail-LY01001').getByRole('row', { name: /办理部门/ })).toContainText('澜原市公安局');
    await app.goBack();
    await app.goBack();

    // A screen never opened before: its code is there all the same.
    await home.getByRole('button', { name: '个人中心' }).click();
    await expect(title(app, 'login', '登录')).toBeVisible();
  });
}

test('at the next start the worker sends the home’s published requests itself, and the page’s requests take their answers and keep them', async ({ app, context }) => {
  await offlineCopyMade(app);
  const home = screen(app, 'frame-net-case-new');
  await expect(home.locator('[data-test="news"]').first()).toBeVisible();
  // The start page told the worker what it asked for: the published addresses only, without their answers.
  const sentAhead = () => cachedAddresses(app).then((cached) => cached[START_REQUESTS_CACHE] ?? []);
  await expect.poll(async () => (await sentAhead()).map((address) => new URL(address).pathname.split('/').pop()).sort()).toEqual(['cdynamicsList', 'servCategorys']);
  const addresses = await sentAhead();
  const fromWorker: string[] = [];
  context.on('request', (request) => {
    if (request.serviceWorker()) fromWorker.push(request.url());
  });

  await app.reload();
  await expect(home.locator('[data-test="news"]').first()).toBeVisible();
  await expect(home.locator('[data-test="category"]').first()).toBeVisible();
  // Each once: the page's own request took the answer sent ahead instead of asking again.
  expect(addresses.map((address) => fromWorker.filter((url) => url === address).length)).toEqual([1, 1]);
  // And the answers it took are kept for a start offline.
  await expect.poll(async () => {
    const kept = (await cachedAddresses(app))[KEPT_ANSWERS_CACHE] ?? [];
    return addresses.filter((address) => kept.includes(address));
  }).toEqual(addresses);
});

test('a logged-in person’s own answers and the login are never kept; the consultation form opens offline', async ({ app, context }) => {
  await offlineCopyMade(app);
  await logIn(app, DEMO.person);
  const home = screen(app, 'frame-net-case-new');
  await expect(home.locator('[data-test="case"]').first()).toBeVisible();
  // The more-news list names its reader.
  await home.getByRole('button', { name: '查看更多' }).click();
  await expect(screen(app, 'info-publish/info-publish-more').locator('[data-test="item"]').first()).toBeVisible();
  await app.goBack();
  await app.getByRole('button', { name: '我要问' }).click();
  await screen(app, 'frame-inter-hall').getByRole('button', { name: '中心简介' }).click();
  await expect(screen(app, 'inter-hall/hall-center').locator('[data-test="title"]')).not.toBeEmpty();
  await app.goBack();

  const cached = await cachedAddresses(app);
  const interfaceAddresses = Object.values(cached).flat().filter((address) => address.includes('/xzspserver/services/interface/'));
  expect(interfaceAddresses.length).toBeGreaterThan(0);
  // Besides the kept answers, only the addresses the worker sends ahead at a start, with no answer.
  expect([...interfaceAddresses].sort()).toEqual([...cached[KEPT_ANSWERS_CACHE], ...(cached[START_REQUESTS_CACHE] ?? [])].sort());
  for (const address of interfaceAddresses) {
    const url = new URL(address);
    expect(KEPT_ENDPOINTS.has(url.pathname.slice(url.pathname.lastIndexOf('/') + 1)), address).toBe(true);
    expect(url.searchParams.get('account') ?? '', address).toBe('');
  }

  await context.setOffline(true);
  await app.reload();
  await app.getByRole('button', { name: '我要问' }).click();
  await screen(app, 'frame-inter-hall').getByRole('button', { name: '在线咨询' }).click();
  await expect(title(app, 'inter-hall/hall-feed', '咨询')).toBeVisible();
});

test('started offline, the parts that could not load load by themselves once the connection is back', async ({ app, context }) => {
  await offlineCopyMade(app);
  await logIn(app, DEMO.person);
  const home = screen(app, 'frame-net-case-new');
  await expect(home.locator('[data-test="case"]').first()).toBeVisible();

  await context.setOffline(true);
  await app.reload();
  await expect(app.getByRole('status').filter({ hasText: '网络未连接' })).toBeVisible();
  await expect(home.getByRole('button', { name: '重新加载' })).toHaveCount(2);
  await app.getByRole('button', { name: '我要评' }).click();
  await expect(screen(app, 'frame-myappraise-main').getByRole('button', { name: '重新加载' })).toBeVisible();

  await context.setOffline(false);
  await expect(screen(app, 'frame-myappraise-main').locator('[data-test="case"]').first()).toBeVisible();
  await app.getByRole('button', { name: '我要查' }).click();
  await expect(home.locator('[data-test="case"]').first()).toBeVisible();
  await expect(home.locator('[data-test="favourite"]').first()).toBeVisible();
  await expect(home.getByRole('button', { name: '重新加载' })).toHaveCount(0);
});
