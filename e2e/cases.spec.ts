import type { Page } from '@playwright/test';
import { DEMO, expect, logIn, screen, test } from './fixtures';

/** A tiny real PNG picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Wait for the dialog that says `text`, and tap one of its buttons. */
async function answer(page: Page, text: string, button = '确定') {
  const dialog = page.locator('.system-dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toBeHidden();
}

/** Choose "从相册中选取" in the open action sheet and hand the file chooser a picture. */
async function pickPicture(page: Page, name: string) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('.van-action-sheet').getByRole('button', { name: '从相册中选取' }).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test('a person applies online with a picture from the file chooser and finds the new case on the home', async ({ app }) => {
  await logIn(app, DEMO.person);
  const home = screen(app, 'frame-net-case-new');
  await expect(home.locator('[data-test="case"]')).toHaveCount(2);
  await home.locator('[data-test="category"]', { hasText: '户籍办理' }).click();
  const list = app.locator('[data-window-id^="service-serv-list_"]').last();
  await list.getByRole('button', { name: '户口迁入登记' }).click();
  const guide = screen(app, 'serv-detail-LY01001');
  await guide.getByRole('button', { name: '申请办理' }).click();

  const form = screen(app, 'net-case');
  await expect(form.getByRole('heading', { name: '在线申报' })).toBeVisible();
  await expect(form.getByLabel('申报人:')).toHaveValue('张三');
  await form.getByLabel('Email:').fill('zhangsan@example.cn');
  await form.getByRole('button', { name: '提交' }).click();
  await answer(app, '没有添加上传的材料！');

  const material = form.locator('[data-test="material"]').first();
  await material.getByRole('button').first().click();
  await expect(app.locator('.van-action-sheet')).toContainText('上传附件');
  await pickPicture(app, 'id-card.png');
  const thumb = material.locator('[data-test="thumb"]');
  await expect(thumb).toHaveCount(1);
  await expect(thumb.locator('img')).toHaveJSProperty('naturalWidth', 1);

  // The picture opens full-screen and closes again.
  await thumb.click();
  await app.locator('.van-action-sheet').getByRole('button', { name: '查  看' }).click();
  await expect(app.locator('.van-image-preview img')).toBeVisible();
  await form.getByRole('button', { name: '关闭' }).click();
  await expect(app.locator('.van-image-preview')).toBeHidden();

  await form.getByText('是', { exact: true }).click();
  await expect(form.getByLabel('选择快递')).toBeVisible();
  const [upload] = await Promise.all([
    app.waitForResponse((r) => r.url().endsWith('/netCase') && r.request().method() === 'POST'),
    form.getByRole('button', { name: '提交' }).click(),
  ]);
  expect(await upload.json()).toMatchObject({ valid: 1 });
  await answer(app, '申报成功！');
  await expect(form).toHaveCount(0);
  await expect(guide).toBeVisible();

  await guide.getByRole('button', { name: '返回' }).click();
  await list.getByRole('button', { name: '返回' }).click();
  const newest = home.locator('[data-test="case"]').first();
  await expect(newest).toContainText('户口迁入登记');
  await expect(newest).toContainText('待受理');
  await newest.getByRole('button').first().click();
  const progress = screen(app, 'net-case/case-process');
  await expect(progress.getByRole('row', { name: /受理事项/ })).toContainText('户口迁入登记');
  await expect(progress.locator('[data-test="step"]')).toContainText(['张三——网上申报']);
});

test('a finished case shows its steps and opens a licence attachment in the browser', async ({ app }) => {
  await logIn(app, DEMO.person);
  const home = screen(app, 'frame-net-case-new');
  const finished = home.locator('[data-test="case"]', { hasText: '已办结' }).first();
  await finished.getByRole('button').first().click();

  const progress = screen(app, 'net-case/case-process');
  await expect(progress.getByRole('heading', { name: '办件进度' })).toBeVisible();
  await expect(progress.getByRole('row', { name: /办件状态/ })).toContainText('已办结');
  await expect(progress.getByRole('heading', { name: '过程信息' })).toBeVisible();
  await expect(progress.locator('[data-test="step"]').last()).toContainText('已办结，证照已生成');

  await progress.getByRole('button', { name: '查看附件' }).click();
  const licences = screen(app, 'net-case/case-license-attchment');
  const first = licences.locator('[data-test="material"]').first();
  await first.getByRole('button').first().click();
  const [download, viewer] = await Promise.all([
    app.waitForResponse((r) => r.url().includes('/getCaseAttachmentFromFileServer?')),
    app.waitForEvent('popup'),
    first.locator('[data-test="file"]').first().click(),
  ]);
  expect(download.status()).toBe(200);
  await viewer.close();

  await licences.getByRole('button', { name: '返回' }).click();
  await progress.getByRole('button', { name: '返回' }).click();
  await expect(progress).toHaveCount(0);
  await expect(home.locator('[data-test="case"]')).toHaveCount(2);
});
