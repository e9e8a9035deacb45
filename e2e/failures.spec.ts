import type { Page } from '@playwright/test';
import { DEMO, expect, logIn, screen, test } from './fixtures';
import { pullDown } from './gestures';

const FAILED = '加载失败，请检查网络后重试';
const NETWORK_FAILURE = '网络连接失败，请稍后重试';
const SEND = '提\u00a0\u00a0\u00a0\u00a0交';

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

/** From the home to the guide of 户口迁入登记. */
async function openGuide(page: Page) {
  await screen(page, 'frame-net-case-new').locator('[data-test="category"]', { hasText: '户籍办理' }).click();
  await page.locator('[data-window-id^="service-serv-list_"]').last().getByRole('button', { name: '户口迁入登记' }).click();
  return screen(page, 'serv-detail-LY01001');
}

test('offline, a banner says so, a screen that cannot be fetched is told and opens once back, and a pull-down keeps its rows', async ({ app, context }) => {
  await app.getByRole('button', { name: '我要看' }).click();
  const news = screen(app, 'frame-info-publish');
  const rows = news.locator('[data-list="newsList"] [data-test="news-row"]');
  await expect(rows.first()).toBeVisible();
  const shown = await rows.count();
  // The search is not among the screens fetched ahead of their first opening.
  const searchBox = news.locator('[data-test="search-box"]');

  await context.setOffline(true);
  await expect(app.getByRole('status').filter({ hasText: '网络未连接' })).toBeVisible();
  await searchBox.click();
  await expect(toast(app, NETWORK_FAILURE)).toBeVisible();
  await expect(screen(app, 'info-publish/search')).toHaveCount(0);

  await pullDown(app, news.locator('[data-list="newsList"]'));
  await expect(toast(app, NETWORK_FAILURE).last()).toBeVisible();
  await expect(rows).toHaveCount(shown);

  await context.setOffline(false);
  await expect(app.getByText('网络未连接')).toBeHidden();
  await searchBox.click();
  await expect(screen(app, 'info-publish/search').getByRole('heading').first()).toBeVisible();
});

test('a screen whose code fails to load is told, and opens at the next tap', async ({ app }) => {
  // The search's code, missing as after an update replaced it; it is not fetched ahead of its first opening.
  const SEARCH_CODE = /\/assets\/search-[^/]*\.js$/;
  await app.route(SEARCH_CODE, (route) => route.fulfill({ status: 404, body: '' }));
  await app.getByRole('button', { name: '我要看' }).click();
  const searchBox = screen(app, 'frame-info-publish').locator('[data-test="search-box"]');
  await searchBox.click();
  await expect(toast(app, NETWORK_FAILURE)).toBeVisible();
  await expect(screen(app, 'info-publish/search')).toHaveCount(0);

  await app.unroute(SEARCH_CODE);
  await searchBox.click();
  await expect(screen(app, 'info-publish/search').getByRole('heading').first()).toBeVisible();
});

test('a detail that fails to load says so in its place, and "重新加载" shows it once the server answers', async ({ app }) => {
  await app.route(/\/serviceItemWithMatertial\?/, (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
  const guide = await openGuide(app);
  await expect(guide.getByText(FAILED)).toBeVisible();
  await expect(guide.getByRole('heading', { name: '户口迁入登记' })).toBeHidden();

  await app.unroute(/\/serviceItemWithMatertial\?/);
  await guide.getByRole('button', { name: '重新加载' }).click();
  await expect(guide.getByRole('heading', { name: '户口迁入登记' })).toBeVisible();
  await expect(guide.getByText(FAILED)).toBeHidden();
});

test('a slow list shows an announced waiting indicator until its rows arrive', async ({ page: app, server }) => {
  // The list's answer is held until the indicator has been seen.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await app.route(/\/lawList\?/, async (route) => {
    await released;
    await route.continue();
  });
  await app.goto(server.url);
  await app.getByRole('button', { name: '我要看' }).click();
  const news = screen(app, 'frame-info-publish');
  await news.getByRole('tab', { name: '法规' }).click();
  await expect(news.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  release();
  await expect(news.locator('[data-list="lawList"] [data-test="news-row"]').first()).toBeVisible();
  await expect(news.getByRole('progressbar')).toHaveCount(0);
});

test('with the server stopped, a complaint sent is told to have failed and keeps what was typed', async ({ app, server }) => {
  await logIn(app, DEMO.person);
  await expect(screen(app, 'login')).toHaveCount(0);
  await app.getByRole('button', { name: '我要问' }).click();
  await screen(app, 'frame-inter-hall').getByRole('button', { name: '在线投诉' }).click();
  const comp = screen(app, 'inter-hall/hall-comp');
  await comp.getByLabel('投诉部门').selectOption({ label: '澜原市公安局' });
  await comp.getByLabel('投诉标题').fill('窗口午休无人值守');
  await comp.getByLabel('投诉内容').fill('中午十二点到窗口办理业务，无人值守。');

  await server.stop();
  await comp.getByRole('button', { name: SEND }).click();
  await expect(toast(app, NETWORK_FAILURE)).toBeVisible();
  await expect(comp.getByLabel('投诉标题')).toHaveValue('窗口午休无人值守');
});
