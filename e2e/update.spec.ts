// How a browser takes a new client: through its service worker, at the next start. The signed
// package of the native shells is offered nowhere in a browser (its install is covered by
// self-update.test.ts with a native runtime).
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { offlineCopyMade } from './service-worker.ts';

// The server publishes a package of a newer version than the client's 1.9.4.
test.use({ publishedVersion: '1.10.0' });

/** Tap "版本更新" in the settings, reached from the news home's drawer, and acknowledge what it says. */
async function checkVersion(page: Page, says: string) {
  await page.getByRole('button', { name: '我要看' }).click();
  await screen(page, 'frame-info-publish').getByRole('button', { name: '菜单' }).click();
  await screen(page, 'menu').getByRole('button', { name: '我的设置' }).click();
  await screen(page, 'menu/settings').getByRole('button', { name: '版本更新' }).click();
  const dialog = page.locator('.system-dialog');
  await expect(dialog.getByText(says)).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  await screen(page, 'menu/settings').getByRole('button', { name: '返回' }).click();
}

test('a browser is offered no package: nothing is asked at start, and "版本更新" says the client is the newest', async ({ app }) => {
  const asked: string[] = [];
  app.on('request', (request) => /checkUpdate|OnlineDown/.test(request.url()) && asked.push(request.url()));
  await checkVersion(app, '当前已是最新版本');
  await app.reload();
  await expect(screen(app, 'frame-net-case-new').getByRole('heading', { name: '我要查' })).toBeVisible();
  await checkVersion(app, '当前已是最新版本');
  expect(asked).toEqual([]);
});

test.describe('with the service worker', () => {
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern: it needs none
  test.use({ serviceWorkers: 'allow', clientDir: async ({}, use) => {
    // A copy of the build that the test changes into the next version while the app runs.
    const dir = mkdtempSync(join(tmpdir(), 'portal-client-'));
    cpSync(join(import.meta.dirname, '../dist'), dir, { recursive: true });
    await use(dir);
    rmSync(dir, { recursive: true, force: true });
  } });

  test('a new client is fetched beside the running one and taken at the next start, never within a session', async ({ app, server, clientDir }) => {
    await offlineCopyMade(app);
    await checkVersion(app, '当前已是最新版本');

    publishNextVersion(clientDir);
    // Started again, the app finds the new version on its way and says when it will be used.
    await app.reload();
    await expect(app.locator('.van-toast').filter({ hasText: '新版本已准备好，下次启动时使用' })).toBeVisible();
    await checkVersion(app, '新版本已准备好，下次启动时使用');
    // A reload is the same session: the running version stays, every screen's code with it.
    await app.reload();
    await expect(app.locator('meta[name="build"]')).toHaveCount(0);
    await screen(app, 'frame-net-case-new').getByRole('button', { name: '个人中心' }).click();
    await expect(screen(app, 'login').getByRole('heading', { name: '登录' })).toBeVisible();

    // Leaving the app and opening it again starts the new version.
    await app.goto('about:blank');
    await app.goto(server.url);
    await expect(app.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
    await checkVersion(app, '当前已是最新版本');
  });

  test('a new client whose files could not all be copied is not said to be ready, and the running one stays', async ({ app, clientDir }) => {
    await offlineCopyMade(app);
    publishNextVersion(clientDir, { listing: 'assets/gone-in-transit.js' });
    await checkVersion(app, '检测更新失败，请检查网络后再试');
    await app.reload();
    await expect(screen(app, 'frame-net-case-new').getByRole('heading', { name: '我要查' })).toBeVisible();
    await checkVersion(app, '检测更新失败，请检查网络后再试');
    await expect(app.locator('.van-toast').filter({ hasText: '新版本已准备好，下次启动时使用' })).toHaveCount(0);
    await expect(app.locator('meta[name="build"]')).toHaveCount(0);
  });
});

/** Change the served build into a next version: its start page is marked, and its worker lists the new page and, when given, a file the server does not have. */
function publishNextVersion(dir: string, { listing }: { listing?: string } = {}) {
  const page = join(dir, 'index.html');
  rewrite(page, readFileSync(page, 'utf8').replace('<head>', '<head><meta name="build" content="next">'));
  const worker = join(dir, 'service-worker.js');
  const listed = readFileSync(worker, 'utf8').replace(/"revision":"[0-9a-f]+","url":"index.html"/, '"revision":"next","url":"index.html"');
  if (!listed.includes('"revision":"next"')) throw new Error('the worker lists no index.html');
  rewrite(worker, listing ? listed.replace('"url":"index.html"', `"url":"index.html"},{"revision":null,"url":"${listing}"`) : listed);
}

/** Write a file of the build, and drop its compressed copies, which the server would send in its place. */
function rewrite(file: string, text: string) {
  writeFileSync(file, text);
  for (const copy of ['.br', '.gz']) rmSync(file + copy, { force: true });
}
