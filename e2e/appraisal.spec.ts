import { DEMO, expect, logIn, screen, test } from './fixtures';
import { groupOf, textOf } from './read';

test('the appraisal tab asks for a login, then a person appraises a finished case and it leaves the list', async ({ app }) => {
  await app.getByRole('button', { name: '我要评' }).click();
  const tab = screen(app, 'frame-myappraise-main');
  await expect(tab.getByText('您需要登录后，才可以使用评价服务')).toBeVisible();

  // The login reloads the tab, which then lists the person's finished cases.
  await app.getByRole('button', { name: '我要查' }).click();
  await logIn(app, DEMO.person);
  await expect(screen(app, 'login')).toHaveCount(0);
  await app.getByRole('button', { name: '我要评' }).click();
  const first = tab.locator('[data-test="case"]').first();
  await expect(first).toContainText('办件状态：已办结');
  await expect(tab.getByText('您需要登录后，才可以使用评价服务')).toHaveCount(0);
  const caseNo = groupOf(await textOf(first), /办件编号：(\S+?)申请单位/);
  const service = await textOf(first.locator('span').first());
  await first.click();

  const form = screen(app, 'appraise/appraise');
  await expect(form.getByLabel('评议事项')).toHaveValue(service);
  await expect(form.getByLabel('评价结果')).toHaveValue('非常满意');
  await form.getByLabel('评价结果').selectOption('满意');
  await form.getByRole('button', { name: '提\u00a0\u00a0\u00a0\u00a0\u00a0交' }).click();
  const dialog = app.locator('.system-dialog').filter({ hasText: '评价成功！' });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(form).toHaveCount(0);
  await expect(tab.locator('[data-test="case"]').filter({ hasText: caseNo })).toHaveCount(0);
});
