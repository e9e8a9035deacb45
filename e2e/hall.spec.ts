import type { Page } from '@playwright/test';
import { DEMO, expect, logIn, screen, test } from './fixtures';

/** Wait for the dialog that says `text`, and tap one of its buttons. */
async function answer(page: Page, text: string, button = '确定') {
  const dialog = page.locator('.system-dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toBeHidden();
}

const SEND = '提\u00a0\u00a0\u00a0\u00a0交';

test('the hall: the centre introduction for anybody, then a consultation and a complaint of a logged-in person', async ({ app }) => {
  await app.getByRole('button', { name: '我要问' }).click();
  const hall = screen(app, 'frame-inter-hall');
  await hall.getByRole('button', { name: '中心简介' }).click();
  const centre = screen(app, 'inter-hall/hall-center');
  await expect(centre.locator('[data-test="title"]')).not.toBeEmpty();
  await expect(centre.locator('img[src^="data:image/jpeg;base64,"]')).toBeVisible();
  await expect(centre.getByText(/^联系电话：/)).toBeVisible();
  await centre.getByRole('button', { name: '返回' }).click();

  await hall.getByRole('button', { name: '在线咨询' }).click();
  await answer(app, '您还未登录系统，现在登录系统吗？', '取消');
  await app.getByRole('button', { name: '我要查' }).click();
  await logIn(app, DEMO.person);
  await expect(screen(app, 'login')).toHaveCount(0);
  await app.getByRole('button', { name: '我要问' }).click();

  // A consultation: name and telephone come from the account.
  await hall.getByRole('button', { name: '在线咨询' }).click();
  const feed = screen(app, 'inter-hall/hall-feed');
  await expect(feed.getByLabel('姓名')).toHaveValue('张三');
  await feed.getByRole('button', { name: SEND }).click();
  await answer(app, '请选择咨询部门！');
  await feed.getByLabel('咨询部门').selectOption({ label: '澜原市公安局' });
  await feed.getByLabel('咨询标题').fill('居住证办理要多久？');
  await feed.getByLabel('咨询内容').fill('请问居住证从申请到领证需要几个工作日？');
  await feed.getByRole('button', { name: SEND }).click();
  await answer(app, '提交成功！！！');
  await expect(feed.getByLabel('咨询标题')).toHaveValue('');
  await expect(feed.getByLabel('姓名')).toHaveValue('张三');

  // The answered consultations, one opened in its detail.
  await feed.getByRole('tab', { name: '咨询回复' }).click();
  const reply = feed.locator('[data-test="reply"]').filter({ hasText: '户口迁入需要本人到场吗？' });
  await expect(reply).toContainText('状态：已回复');
  await expect(feed.locator('[data-test="reply"]').filter({ hasText: '居住证办理要多久？' })).toHaveCount(0);
  await reply.click();
  const feedDetail = app.locator('[data-window-id^="feed-detail-"]');
  await expect(feedDetail.locator('[data-test="answer"]')).toContainText('父母一方携带相关材料到场即可');
  await feedDetail.getByRole('button', { name: '返回' }).click();
  await feed.getByRole('button', { name: '返回' }).click();

  // A complaint under a changed name.
  await hall.getByRole('button', { name: '在线投诉' }).click();
  const comp = screen(app, 'inter-hall/hall-comp');
  await expect(comp.getByLabel('手机号码')).toHaveValue('13800138000');
  await comp.getByLabel('姓名').fill('张三丰');
  await comp.getByLabel('投诉部门').selectOption({ label: '澜原市公安局' });
  await comp.getByLabel('投诉标题').fill('窗口午休无人值守');
  await comp.getByLabel('投诉内容').fill('中午十二点到窗口办理业务，无人值守。');
  await comp.getByRole('button', { name: SEND }).click();
  await answer(app, '提交成功！');
  await expect(comp.getByLabel('姓名')).toHaveValue('张三');

  await comp.getByRole('tab', { name: '投诉回复' }).click();
  const handled = comp.locator('[data-test="reply"]').filter({ hasText: '公积金窗口排队时间过长' });
  await expect(handled).toContainText('状态：已处理');
  await expect(comp.locator('[data-test="reply"]').filter({ hasText: '窗口午休无人值守' })).toHaveCount(0);
  await handled.click();
  const compDetail = app.locator('[data-window-id^="comp-detail-"]');
  await expect(compDetail.locator('[data-test="answer"]')).toContainText('中心已增设两个公积金综合窗口');
});
