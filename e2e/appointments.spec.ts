import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, logIn, screen, test } from './fixtures';

/** Wait for the dialog that says `text`, and dismiss it. */
async function dismiss(page: Page, text: string | RegExp) {
  const dialog = page.locator('.system-dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
}

/** The local date `days` after today, as the booking writes it. */
function dayAhead(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${String(d.getFullYear())}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Type `date` into a date control from the keyboard, its parts in the order the browser's control
 * shows them, then leave it. The order is found by stepping the first part up by one.
 */
async function typeDate(control: Locator, date: string) {
  const before = await control.inputValue();
  await control.focus();
  await control.press('ArrowUp');
  const stepped = await control.inputValue();
  const [year, month, day] = date.split('-');
  const first = [0, 1, 2].find((at) => before.split('-')[at] !== stepped.split('-')[at]);
  const parts = first === 0 ? [year, month, day] : first === 1 ? [month, day, year] : [day, month, year];
  await control.pressSequentially(parts.join(''));
  await control.blur();
}

test('a person books a free half-day from a service guide, finds it under "我的预约" and cancels it', async ({ app }) => {
  await logIn(app, DEMO.empty);
  await expect(screen(app, 'login')).toHaveCount(0);

  // The guide of the service whose half-days hold one place each.
  const home = screen(app, 'frame-net-case-new');
  await home.locator('[data-test="category"]', { hasText: '户籍办理' }).click();
  const list = app.locator('[data-window-id^="service-serv-list_"]').last();
  await list.getByRole('button', { name: '户口迁入登记' }).click();
  const guide = screen(app, 'serv-detail-LY01001');
  await guide.getByRole('button', { name: '预约办理' }).click();

  const booking = screen(app, 'net-case/yyonline-add');
  await expect(booking.getByLabel('事项：')).toHaveValue('户口迁入登记');
  await expect(booking.getByLabel('日期：')).toHaveValue(dayAhead(0));
  // The date shows as the app writes dates, whatever the browser's own format, on a row as tall as the others.
  const shownDate = booking.locator('[data-test="date-shown"]');
  await expect(shownDate).toHaveText(dayAhead(0));
  const rowHeights = await booking.locator('form .van-cell').evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
  expect(rowHeights.every((height) => height === 44)).toBe(true);

  // The hall is closed ten days ahead (a holiday may hold that day too): refused, and the date goes back to today.
  await booking.getByLabel('日期：').fill(dayAhead(10));
  await dismiss(app, `${dayAhead(10)}属于`);
  await expect(booking.getByLabel('日期：')).toHaveValue(dayAhead(0));

  // Two days ahead the morning is booked out; the afternoon has its one place. The day is typed
  // from the keyboard: the dates the control passes through on the way are not checked, only
  // the one there when the typing ends.
  await typeDate(booking.getByLabel('日期：'), dayAhead(2));
  await expect(shownDate).toHaveText(dayAhead(2));
  await expect(app.getByRole('dialog')).toHaveCount(0);
  await expect(booking.getByLabel('预约时间：')).toHaveValue('am');
  await expect(booking.getByLabel('剩余预约数：')).toHaveValue('0');
  await booking.getByLabel('预约时间：').selectOption('pm');
  await expect(booking.getByLabel('剩余预约数：')).toHaveValue('1');
  await booking.getByLabel('电话：').fill('13600136000');
  await booking.getByLabel('材料齐全：').selectOption('是');
  await booking.getByRole('button', { name: '提\u00a0\u00a0\u00a0\u00a0交' }).click();
  await dismiss(app, '预约成功！');
  await expect(booking).toHaveCount(0);
  await guide.getByRole('button', { name: '返回' }).click();
  await list.getByRole('button', { name: '返回' }).click();

  // My appointments, from the personal centre.
  await home.getByRole('button', { name: '个人中心' }).click();
  await screen(app, 'menu/mine').getByRole('button', { name: '我的预约' }).click();
  const mine = screen(app, 'menu/myyy-list');
  const row = mine.locator('[data-test="appointment"]').filter({ hasText: '户口迁入登记' });
  await expect(row).toContainText(`预约时间：${dayAhead(2)} 下午`);
  await expect(row).toContainText('状态：已预约');
  await row.click();

  const detail = app.locator('.screen-window').filter({ has: app.getByRole('button', { name: '取消预约' }) });
  await expect(detail).toContainText('预约人：李四');
  await expect(detail).toContainText(`日期:${dayAhead(2)}`);
  await detail.getByRole('button', { name: '取消预约' }).click();
  await dismiss(app, '确定要取消该预约吗？');
  await dismiss(app, '取消预约成功！');
  await expect(detail).toHaveCount(0);
  await expect(row).toContainText('状态：已取消');
});
