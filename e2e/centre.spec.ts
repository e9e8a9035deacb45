import { DEMO, expect, logIn, screen, test } from './fixtures';

test('a user opens the personal centre, its settings, and logs out there', async ({ app }) => {
  await logIn(app, DEMO.person);
  const home = screen(app, 'frame-net-case-new');
  await expect(home.getByRole('heading', { name: '我的办件' })).toBeVisible();

  await home.getByRole('button', { name: '个人中心' }).click();
  const centre = screen(app, 'menu/mine');
  await expect(centre.getByRole('heading', { name: '张三' })).toBeVisible();
  await centre.getByRole('button', { name: '设置' }).click();

  const settings = screen(app, 'settings');
  await expect(settings.getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(settings.getByRole('button', { name: '首页定制 在线申报' })).toBeVisible();
  await settings.getByRole('button', { name: '版本更新' }).click();
  const dialog = app.locator('.system-dialog');
  await expect(dialog.getByText('当前版本已经最新！')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();

  await settings.getByRole('button', { name: '注销用户' }).click();
  await expect(dialog.getByText('确定注销用户吗？')).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(settings).toHaveCount(0);
  await expect(centre).toHaveCount(0);
  await expect(home.getByRole('heading', { name: '我的办件' })).toHaveCount(0);
  expect(await app.evaluate(() => localStorage.getItem('user'))).toBe('null');
});
