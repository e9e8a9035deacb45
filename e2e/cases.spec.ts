import type { Page } from '@playwright/test';
import { DEMO, expect, logIn, screen, test } from './fixtures';
import { boxOf } from './read';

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

test('a person applies online with a picture from the file chooser and finds the new case in both lists of cases', async ({ app }) => {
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
  await form.getByRole('button', { name: '提\u00a0\u00a0\u00a0\u00a0交' }).click();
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
  // Every choice is as tall as any other control a finger taps.
  const choices = await form.locator('select, [role="radio"]').all();
  expect(choices).toHaveLength(5);
  for (const choice of choices) expect((await boxOf(choice)).height).toBeGreaterThanOrEqual(44);
  const [upload] = await Promise.all([
    app.waitForResponse((r) => r.url().endsWith('/netCase') && r.request().method() === 'POST'),
    form.getByRole('button', { name: '提\u00a0\u00a0\u00a0\u00a0交' }).click(),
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
  await home.getByRole('button', { name: '查看全部' }).first().click();
  const mine = screen(app, 'menu/mynetcase-main');
  await expect(screen(app, 'mynetorder_张三').getByRole('heading', { name: '我的办件' })).toBeVisible();
  await expect(mine.locator('[data-test="case"]')).toHaveCount(10);
  const listed = mine.locator('[data-test="case"]').first();
  await expect(listed).toContainText('户口迁入登记');
  await expect(listed).toContainText('办件状态：待受理');
  await listed.click();
  const progress = screen(app, 'net-case/case-process');
  await expect(progress.getByRole('row', { name: /受理事项/ })).toContainText('户口迁入登记');
  // The steps come from the public lookup, which masks the applicant's name for everybody.
  await expect(progress.locator('[data-test="step"]')).toContainText(['张*——网上申报']);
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

test('a case that needs materials is supplemented: add a file, list it, delete it, add it again and hand the case in', async ({ app }) => {
  await logIn(app, DEMO.person);
  const home = screen(app, 'frame-net-case-new');
  await home.locator('[data-test="case"]', { hasText: '需补充材料' }).first().getByRole('button').first().click();
  const progress = screen(app, 'net-case/case-process');
  await progress.getByRole('button', { name: '需补充材料' }).click();

  const supplements = screen(app, 'net-case/case-supplems');
  await expect(supplements.getByRole('heading', { name: '补充材料' })).toBeVisible();
  await expect(supplements.getByLabel('申报人:')).toHaveValue('张三');
  const second = supplements.locator('[data-test="material"]').nth(1);
  await expect(second).not.toContainText('已上传');

  const addFile = async () => {
    await second.click();
    const material = screen(app, 'net-case/case-mateinfo');
    await material.getByRole('button', { name: '添加附件' }).click();
    const adding = screen(app, 'net-case/add-attachment');
    await adding.getByRole('button', { name: '点击此处添加附件' }).click();
    await expect(app.locator('.van-action-sheet')).toContainText('附件上传');
    await pickPicture(app, 'application-form.png');
    await adding.getByRole('button', { name: '上传该附件' }).click();
    await answer(app, '添加成功！');
    await expect(adding).toHaveCount(0);
    await expect(second).toContainText('已上传');
    return material;
  };

  const material = await addFile();
  await material.getByRole('button', { name: '查看附件' }).click();
  const files = screen(app, 'net-case/mate-attachment');
  await expect(files.locator('[data-test="file"]')).toHaveCount(1);
  await expect(files.locator('[data-test="file"]')).toContainText('application-form.png');
  const [viewer] = await Promise.all([app.waitForEvent('popup'), files.getByRole('button', { name: /^查看/ }).click()]);
  await viewer.close();
  await files.getByRole('button', { name: /^删除/ }).click();
  await answer(app, '确定要删除该附件吗？');
  await answer(app, '已删除附件！');
  await expect(files).toHaveCount(0);
  await expect(second).not.toContainText('已上传');

  await material.getByRole('button', { name: '返回' }).click();
  await addFile();
  await material.getByRole('button', { name: '返回' }).click();
  await supplements.getByRole('button', { name: '提交材料' }).click();
  await answer(app, '提交成功！');
  await expect(supplements).toHaveCount(0);
  await expect(progress.getByRole('row', { name: /办件状态/ })).toContainText('已提交');
  await expect(progress.locator('[data-test="step"]').last()).toContainText('申请人已补充材料');
});
