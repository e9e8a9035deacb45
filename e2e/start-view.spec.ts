import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DEMO, expect, logIn, screen, test } from './fixtures';
import { START_VIEW_FILE, takeStartView } from './start-view';

/** The start script, held until `release` is called. */
async function holdStartScript(page: Page) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The markup of the home and the tab bar in front: the start view's while it is shown. */
const drawnHome = (page: Page) =>
  page.evaluate(() =>
    ['[data-window-id="frame-net-case-new"]', '.tab-bar']
      .map((selector) => Array.from(document.querySelectorAll(selector)).at(-1)?.outerHTML ?? '')
      .join('\n'),
  );

/** The home's pictures in front that draw nothing: their symbol is not in the page's sprite. */
const undrawnPictures = (page: Page) =>
  page.evaluate(() => {
    const home = Array.from(document.querySelectorAll('[data-window-id="frame-net-case-new"]')).at(-1);
    return Array.from(home?.querySelectorAll('use') ?? [], (picture) => (picture.getBBox().width > 0 ? null : picture.getAttribute('href'))).filter((href) => href !== null);
  });

test("the start view is the app's own drawing of the home", async ({ page, server }) => {
  const taken = await takeStartView(page, server);
  // `npm run start-view` takes it anew after a change to what the home draws as it opens.
  if (process.env.UPDATE_START_VIEW) writeFileSync(START_VIEW_FILE, `${taken}\n`);
  expect(taken, 'app/start-view.html is not what the app draws: run `npm run start-view`').toBe(readFileSync(START_VIEW_FILE, 'utf8').trim());
});

test('the home shows its first answers before the start script has run, as the app then draws them, and the app takes over', async ({ page, server }) => {
  const release = await holdStartScript(page);
  await page.goto(server.url, { waitUntil: 'commit' });
  const home = screen(page, 'frame-net-case-new');
  await expect(home.locator('[data-test="news"]')).toHaveCount(4);
  await expect(home.locator('[data-test="category"]').first()).toHaveText('户籍办理');
  await expect(page.locator('#app')).toBeEmpty();
  await expect(page.locator('.start-view')).toHaveAttribute('inert');
  const drawnEarly = await drawnHome(page);
  expect(await undrawnPictures(page)).toEqual([]);

  release();
  await expect(page.locator('#app[data-v-app]')).toHaveCount(1);
  await expect(page.locator('.start-view')).toHaveCount(0);
  expect(await drawnHome(page)).toBe(drawnEarly);
  expect(await undrawnPictures(page)).toEqual([]);
  const title = await home.locator('[data-test="news"] .two-line-row__first').first().innerText();
  await home.locator('[data-test="news"]').first().click();
  await expect(screen(page, 'info-publish/detail').getByText(title).first()).toBeVisible();
});

test('a person logged in sees the home only once the app draws it, their own blocks with it', async ({ app }) => {
  await logIn(app, DEMO.person);
  await expect(screen(app, 'login')).toHaveCount(0);
  const release = await holdStartScript(app);
  const newsAnswered = app.waitForResponse(/\/cdynamicsList\?/);
  await app.reload({ waitUntil: 'commit' });
  await newsAnswered;
  await expect(app.locator('#app')).toBeEmpty();
  release();
  await expect(screen(app, 'frame-net-case-new').locator('[data-test="case"]').first()).toBeVisible();
});

test('a start script that cannot be fetched is told, and loading again starts the app', async ({ page, server }) => {
  await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort());
  await page.goto(server.url);
  const notice = page.getByRole('alert');
  await expect(notice).toContainText('网络连接失败，请稍后重试');
  await page.unrouteAll();
  await notice.getByRole('button', { name: '重新加载' }).click();
  await expect(screen(page, 'frame-net-case-new').locator('[data-test="news"]').first()).toBeVisible();
});
