import type { Page } from '@playwright/test';
import { DEMO, expect, screen, signIn, test } from './fixtures';

const SEARCH = '查\u00a0\u00a0\u00a0\u00a0询';

/** Wait for the dialog that says `text`, and tap one of its buttons. */
async function answer(page: Page, text: string, button: string) {
  const dialog = page.locator('.system-dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toBeHidden();
}

test('each label of a service guide sits on the line of its value, the telephone rows included', async ({ app }) => {
  await screen(app, 'frame-net-case-new').locator('[data-test="category"]', { hasText: '户籍办理' }).click();
  await app.locator('[data-window-id^="service-serv-list_"]').last().getByRole('button', { name: '户口迁入登记' }).click();
  const rows = screen(app, 'serv-detail-LY01001').locator('.guide__table tr');
  await expect(rows.first()).toBeVisible();
  // The baseline of a cell's first line: where an empty inline box placed at its start ends.
  const baselines = await rows.evaluateAll((all) =>
    all.map((row) => {
      const [label, value] = [...row.children].map((cell) => {
        const probe = cell.insertBefore(document.createElement('span'), cell.firstChild);
        probe.style.cssText = 'display: inline-block; width: 0; height: 0';
        const bottom = probe.getBoundingClientRect().bottom;
        probe.remove();
        return bottom;
      });
      return { row: row.textContent, apart: Math.abs(label - value) < 0.5 ? 0 : value - label };
    }),
  );
  expect(baselines.length).toBeGreaterThan(5);
  expect(baselines.filter((b) => b.apart !== 0)).toEqual([]);
});

test('from the home to a service guide: its form, the star, and the apply gate for nobody and for an ineligible user', async ({ app }) => {
  const home = screen(app, 'frame-net-case-new');
  await home.locator('[data-test="category"]', { hasText: '户籍办理' }).click();
  const list = app.locator('[data-window-id^="service-serv-list_"]').last();
  await expect(list.getByRole('heading', { name: '户籍办理' })).toBeVisible();
  await list.getByRole('button', { name: '户口迁入登记' }).click();

  const guide = screen(app, 'serv-detail-LY01001');
  await expect(guide.getByRole('heading', { name: '户口迁入登记' })).toBeVisible();
  await expect(guide.getByRole('row', { name: /办理部门/ })).toContainText('澜原市公安局');
  await expect(guide.getByRole('row', { name: /法定时限/ })).toContainText('个工作日');
  await expect(guide.getByRole('link', { name: '0123-81230101' })).toHaveAttribute('href', 'tel:012381230101');

  // The form file is fetched from the server and handed to the browser's viewer.
  await guide.getByRole('button', { name: '申报材料' }).click();
  const [form, viewer] = await Promise.all([
    app.waitForResponse((r) => r.url().includes('/getTable?')),
    app.waitForEvent('popup'),
    guide.locator('[data-test="form"]').first().click(),
  ]);
  expect(form.status()).toBe(200);
  await viewer.close();

  // The process chart opens full-screen and closes again.
  await guide.getByRole('button', { name: '权利运行流程图' }).click();
  await expect.poll(() => guide.locator('[data-test="chart"] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await guide.getByRole('button', { name: '查看流程图大图' }).click();
  await expect(guide.locator('.van-image-preview img')).toBeVisible();
  await guide.getByRole('button', { name: '关闭' }).click();
  await expect(guide.locator('.van-image-preview')).toBeHidden();

  // Nobody is logged in: the star and the apply button both ask to log in first.
  await guide.getByRole('button', { name: '收藏', exact: true }).click();
  await answer(app, '您还未登陆系统，现在登陆系统吗？', '取消');
  await guide.getByRole('button', { name: '申请办理' }).click();
  await answer(app, '您还未登陆系统，现在登陆系统吗？', '确认');

  // An enterprise logs in and comes back to the guide of a service for persons.
  await signIn(app, DEMO.enterprise);
  await expect(screen(app, 'login')).toHaveCount(0);
  await guide.getByRole('button', { name: '申请办理' }).click();
  await expect(app.locator('.van-toast').filter({ hasText: '您是企业类型,不符合申报条件' })).toBeVisible();
  await expect(screen(app, 'net-case')).toHaveCount(0);

  await guide.getByRole('button', { name: '收藏', exact: true }).click();
  await answer(app, '您需要收藏本页面吗？', '确定');
  await expect(guide.getByRole('button', { name: '取消收藏' })).toHaveAttribute('aria-pressed', 'true');

  // Back on the home, the kept service is among the enterprise's favourites.
  await guide.getByRole('button', { name: '返回' }).click();
  await list.getByRole('button', { name: '返回' }).click();
  await expect(home.locator('[data-test="favourite"]', { hasText: '户口迁入登记' })).toBeVisible();
});

test('the service tab and the full category list lead to department and category services', async ({ app }) => {
  await app.getByRole('button', { name: '我要办' }).click();
  const tab = screen(app, 'frame-service-info');
  await expect(tab.getByRole('button', { name: '户籍办理' })).toBeVisible();
  await tab.getByRole('tab', { name: '部门服务' }).click();
  await tab.getByRole('button', { name: '澜原市人力资源和', exact: true }).click();
  const list = app.locator('[data-window-id^="service-serv-list_"]').last();
  await expect(list.getByRole('heading', { name: '澜原市人力资源和' })).toBeVisible();
  await expect(list.locator('[data-test="dept-block"]')).toContainText('服务单位：澜原市人力资源和');
  await expect(list.locator('[data-test="service"]').first()).toBeVisible();
  await list.getByRole('button', { name: '返回' }).click();

  await app.getByRole('button', { name: '我要查' }).click();
  await screen(app, 'frame-net-case-new').getByRole('button', { name: '更多', exact: true }).click();
  const more = screen(app, 'service-info/service-more-gr');
  await expect(more.getByRole('heading', { name: '个人办事' })).toBeVisible();
  await more.getByRole('button', { name: '社会保障' }).click();
  await expect(app.locator('[data-window-id^="service-serv-list_"]').last().locator('[data-test="service"]').first()).toBeVisible();
});

test('anybody looks up a case by its number and opens its progress', async ({ app, server }) => {
  // The number of one of zhangsan's cases, read in his own session.
  const login = await fetch(`${server.interface}getUserFromWeb?userAccount=${DEMO.person}&password=${DEMO.password}`);
  const cookie = login.headers.getSetCookie()[0].split(';')[0];
  const cases = (await (await fetch(`${server.interface}netCaseListByAccount?usertype=%E4%B8%AA%E4%BA%BA&page=1&pagesize=1`, { headers: { cookie } })).json()) as { data: { CASENO: string }[] };
  const caseno = cases.data[0].CASENO;

  await screen(app, 'frame-net-case-new').getByRole('button', { name: '办件查询' }).click();
  const lookup = screen(app, 'service-info/scan-code');
  await lookup.getByLabel('办件编号').fill('   ');
  await lookup.getByRole('button', { name: SEARCH }).click();
  await answer(app, '请输入办件编号！', '确定');

  await lookup.getByLabel('办件编号').fill(caseno);
  await lookup.getByRole('button', { name: SEARCH }).click();
  const row = lookup.locator('[data-test="case"]');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(`办件编号：${caseno}`);

  await lookup.getByLabel('办件编号').fill('LY-NO-SUCH-CASE');
  await lookup.getByRole('button', { name: SEARCH }).click();
  await answer(app, '暂无该办件信息！', '确定');
  await expect(row).toHaveCount(1);

  await row.click();
  await expect(screen(app, 'net-case/case-processnet')).toBeVisible();
});
