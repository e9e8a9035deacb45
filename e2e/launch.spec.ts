import { expect, screen, test } from './fixtures';

test.use({ guideSeen: false });

test('a first run goes through the guide to the tab frame, and "显示引导页" brings the guide back at the next start', async ({ app }) => {
  const guide = screen(app, 'index-guide');
  await expect(guide.getByRole('heading', { name: '掌上办事' })).toBeVisible();
  const start = guide.getByRole('button', { name: '立即体验' });
  await expect(start).not.toBeInViewport();
  // Slide through the three pages with the mouse, as a finger would.
  for (const _ of [1, 2]) {
    await app.mouse.move(350, 400);
    await app.mouse.down();
    await app.mouse.move(200, 400, { steps: 5 });
    await app.mouse.move(60, 400, { steps: 5 });
    await app.mouse.up();
  }
  await expect(start).toBeInViewport();
  await start.click();
  await expect(screen(app, 'frame-net-case-new').getByRole('heading', { name: '我要查' })).toBeVisible();
  await expect(guide).toHaveCount(0);

  await app.reload();
  await expect(screen(app, 'frame-new-main')).toBeVisible();
  await expect(screen(app, 'index-guide')).toHaveCount(0);

  await app.getByRole('button', { name: '我要看' }).click();
  await screen(app, 'frame-info-publish').getByRole('button', { name: '菜单' }).click();
  await screen(app, 'menu').getByRole('button', { name: '我的设置' }).click();
  await screen(app, 'menu/settings').getByRole('button', { name: '显示引导页' }).click();
  const dialog = app.locator('.system-dialog');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog.getByText('设置成功，现在重启吗？')).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(screen(app, 'index-guide').getByRole('heading', { name: '掌上办事' })).toBeVisible();
});

test("the guide's look stays on the guide: a service guide opened after it keeps its own background", async ({ app }) => {
  const guide = screen(app, 'index-guide');
  // The button sits on the last page; sliding there is the test above.
  await guide.getByRole('button', { name: '立即体验' }).evaluate((button: HTMLElement) => { button.click(); });
  await expect(guide).toHaveCount(0);
  await app.getByRole('button', { name: '我要办' }).click();
  await screen(app, 'frame-service-info').getByRole('button', { name: '户籍办理' }).click();
  await screen(app, 'service-serv-list_00014a804a5938548cabba8679271ffa').getByRole('button', { name: '户口迁入登记' }).click();
  const detail = screen(app, 'serv-detail-LY01001');
  await expect(detail.getByRole('heading', { name: '户口迁入登记' })).toBeVisible();
  await expect(detail.locator('main')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
});
