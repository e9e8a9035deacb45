import type { Page } from '@playwright/test';
import { DEMO, expect, logIn, screen, test } from './fixtures';
import { groupOf, textOf } from './read';

const SEND = '提\u00a0\u00a0\u00a0\u00a0交';
const RESTORED = '已恢复上次未提交的内容';

/** A tiny real PNG picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

/** Wait for the dialog that says `text`, and tap one of its buttons. */
async function answer(page: Page, text: string, button = '确定') {
  const dialog = page.locator('.system-dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toBeHidden();
}

/** The consultation form, from the hall tab. */
async function openConsultation(page: Page) {
  await page.getByRole('button', { name: '我要问' }).click();
  await screen(page, 'frame-inter-hall').getByRole('button', { name: '在线咨询' }).click();
  return screen(page, 'inter-hall/hall-feed');
}

test('an application whose upload fails keeps every field and file, and is sent again', async ({ app }) => {
  await logIn(app, DEMO.person);
  await expect(screen(app, 'login')).toHaveCount(0);
  await screen(app, 'frame-net-case-new').locator('[data-test="category"]', { hasText: '户籍办理' }).click();
  await app.locator('[data-window-id^="service-serv-list_"]').last().getByRole('button', { name: '户口迁入登记' }).click();
  await screen(app, 'serv-detail-LY01001').getByRole('button', { name: '申请办理' }).click();

  const form = screen(app, 'net-case');
  await form.getByLabel('Email:').fill('zhangsan@example.cn');
  await form.getByLabel('地址:').fill('澜原市中山路2号');
  await form.locator('[data-test="material"]').first().getByRole('button').first().click();
  const [chooser] = await Promise.all([
    app.waitForEvent('filechooser'),
    app.locator('.van-action-sheet').getByRole('button', { name: '从相册中选取' }).click(),
  ]);
  await chooser.setFiles({ name: 'id-card.png', mimeType: 'image/png', buffer: PNG });
  const thumb = form.locator('[data-test="thumb"]');
  await expect(thumb).toHaveCount(1);

  // The connection drops, then the server fails: each time the form comes back as it was. The
  // first upload is held until its one progress surface, the bar, has been seen.
  const UPLOAD = /\/netCase$/;
  for (const fail of ['abort', 'status 500'] as const) {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await app.route(UPLOAD, async (route) => {
      await released;
      await (fail === 'abort' ? route.abort('connectionreset') : route.fulfill({ status: 500, body: 'Internal Server Error' }));
    });
    await form.getByRole('button', { name: SEND }).click();
    await expect(app.locator('.system-progress')).toBeVisible();
    await expect(app.locator('.van-toast--loading')).toBeHidden();
    release();
    await answer(app, '申报失败！');
    await app.unroute(UPLOAD);
    await expect(app.locator('.system-progress')).toBeHidden();
    await expect(form.getByLabel('Email:')).toHaveValue('zhangsan@example.cn');
    await expect(form.getByLabel('地址:')).toHaveValue('澜原市中山路2号');
    await expect(thumb).toHaveCount(1);
  }

  const [upload] = await Promise.all([
    app.waitForResponse((r) => UPLOAD.test(r.url()) && r.request().method() === 'POST'),
    form.getByRole('button', { name: SEND }).click(),
  ]);
  expect(await upload.json()).toMatchObject({ valid: 1 });
  await answer(app, '申报成功！');
  await expect(form).toHaveCount(0);
});

test('a consultation typed before a restart is offered again, and gone once sent', async ({ app }) => {
  await logIn(app, DEMO.person);
  await expect(screen(app, 'login')).toHaveCount(0);
  let feed = await openConsultation(app);
  await feed.getByLabel('咨询标题').fill('居住证办理要多久？');
  await feed.getByLabel('咨询内容').fill('请问居住证从申请到领证需要几个工作日？');

  await app.reload();
  feed = await openConsultation(app);
  await expect(toast(app, RESTORED)).toBeVisible();
  await expect(feed.getByLabel('咨询标题')).toHaveValue('居住证办理要多久？');
  await expect(feed.getByLabel('咨询内容')).toHaveValue('请问居住证从申请到领证需要几个工作日？');
  await expect(feed.getByLabel('姓名')).toHaveValue('张三');
  await feed.getByLabel('咨询部门').selectOption({ label: '澜原市公安局' });
  await feed.getByRole('button', { name: SEND }).click();
  await answer(app, '提交成功！！！');
  await expect(feed.getByLabel('咨询标题')).toHaveValue('');

  await app.reload();
  feed = await openConsultation(app);
  await expect(feed.getByLabel('咨询部门')).toBeVisible();
  await expect(feed.getByLabel('咨询标题')).toHaveValue('');
  await expect(toast(app, RESTORED)).toHaveCount(0);
});

test("an appraisal of a case appraised meanwhile is told by the server's message; the home's 评价 names the case", async ({ app, server }) => {
  await logIn(app, DEMO.person);
  const finished = screen(app, 'frame-net-case-new').locator('[data-test="case"]', { hasText: '已办结' }).first();
  const caseNo = groupOf(await textOf(finished), /办件编号：(\w+)/);
  const service = (await textOf(finished.locator('.two-line-row__first'))).trim();
  await finished.getByRole('button', { name: '评价' }).click();

  const form = screen(app, 'appraise/appraise');
  await expect(form.getByLabel('评议事项')).toHaveValue(service);
  await expect(form.getByLabel('办件编号')).toHaveValue(caseNo);
  // The case is appraised from elsewhere (a computer, say) while the form is open.
  await app.request.get(`${server.interface}appraiseResult`, { params: { caseNo, loginName: DEMO.person, apprResult: '满意', reason: '' } });
  await form.getByRole('button', { name: '提\u00a0\u00a0\u00a0\u00a0\u00a0交' }).click();
  await answer(app, '该办件已评价');
  await expect(form).toBeVisible();
});

test('cancelling an appointment asks first: "取消" keeps it, "确定" cancels it', async ({ app }) => {
  await logIn(app, DEMO.person);
  await expect(screen(app, 'login')).toHaveCount(0);
  await screen(app, 'frame-net-case-new').getByRole('button', { name: '个人中心' }).click();
  await screen(app, 'menu/mine').getByRole('button', { name: '我的预约' }).click();
  const row = screen(app, 'menu/myyy-list').locator('[data-test="appointment"]').filter({ hasText: '状态：已预约' }).first();
  const service = (await textOf(row.locator('.appointments__service')));
  await row.click();

  const cancellations: string[] = [];
  app.on('request', (request) => request.url().includes('/deleteBook?') && cancellations.push(request.url()));
  const detail = app.locator('.screen-window').filter({ has: app.getByRole('button', { name: '取消预约' }) });
  await expect(detail).toContainText(`事项:${service}`);
  await detail.getByRole('button', { name: '取消预约' }).click();
  await answer(app, '确定要取消该预约吗？', '取消');
  await expect(detail).toBeVisible();
  expect(cancellations).toEqual([]);

  await detail.getByRole('button', { name: '取消预约' }).click();
  await answer(app, '确定要取消该预约吗？');
  await answer(app, '取消预约成功！');
  await expect(detail).toHaveCount(0);
  expect(cancellations).toHaveLength(1);
});
