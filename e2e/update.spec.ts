import { expect, test } from './fixtures';

// The server publishes a newer version than the client's 1.9.4: numerically newer, though
// smaller as text.
test.use({ publishedVersion: '1.10.0' });

test('a newer version is offered at start, and installed only while its signature verifies', async ({ app }) => {
  const dialog = app.locator('.system-dialog');
  await expect(dialog.getByText('检测到新的版本 1.10.0，是否升级？')).toBeVisible();
  await dialog.getByRole('button', { name: '是' }).click();
  await expect(dialog.getByText('应用资源更新完成！')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();

  // The app restarts on the client the server now serves, which offers the same version again.
  await expect(dialog.getByText('检测到新的版本 1.10.0，是否升级？')).toBeVisible();
  await app.route('**/OnlineDown/LanYuan_GZ.wgt.sig', (route) =>
    route.fulfill({ body: Buffer.alloc(64, 7).toString('base64'), contentType: 'text/plain' }),
  );
  await dialog.getByRole('button', { name: '是' }).click();
  await expect(dialog.getByText('安装失败')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
});

test('"否" downloads nothing', async ({ app }) => {
  const downloads: string[] = [];
  app.on('request', (request) => request.url().includes('OnlineDown') && downloads.push(request.url()));
  const dialog = app.locator('.system-dialog');
  await dialog.getByRole('button', { name: '否' }).click();
  await expect(dialog).toBeHidden();
  expect(downloads).toEqual([]);
});
