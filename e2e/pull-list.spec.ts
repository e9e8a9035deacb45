import type { CDPSession, Locator } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { boxOf } from './read';

// Real touch input: Chromium scrolls the list itself, as under a finger on a phone.
test.use({ hasTouch: true });

const PAGE_SIZE = 15;

/** One finger drag up over an area, from near its bottom to near its top. */
async function dragUp(cdp: CDPSession, area: Locator) {
  const box = await boxOf(area);
  const x = box.x + box.width / 2;
  const from = box.y + box.height - 20;
  const to = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * step) / 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('one drag to the end of a news list loads exactly one next page', async ({ page, server }) => {
  // Full pages, however many are asked for, so a second page asked for by mistake would show.
  const pagesAsked: number[] = [];
  await page.route('**/services/interface/newsList?*', (route) => {
    const number = Number(new URL(route.request().url()).searchParams.get('page'));
    pagesAsked.push(number);
    const data = Array.from({ length: PAGE_SIZE }, (_, i) => ({ id: 1000 - number * PAGE_SIZE - i, title: `第${String(number)}页第${String(i + 1)}条` }));
    return route.fulfill({ json: { valid: 1, data } });
  });
  await page.goto(server.url);
  await page.getByRole('button', { name: '我要看' }).click();
  const list = screen(page, 'frame-info-publish').locator('[data-list="newsList"]');
  const rows = list.locator('[data-test="news-row"]');
  await expect(rows).toHaveCount(PAGE_SIZE);
  await expect(rows.first()).toBeInViewport();

  // The list's waits run on a paused clock that the test moves, so nothing here waits for real time.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  const cdp = await page.context().newCDPSession(page);
  const atEnd = () => list.evaluate((el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 60);

  await dragUp(cdp, list);
  await expect.poll(atEnd).toBe(true);
  await page.clock.runFor(1000);
  await expect(rows).toHaveCount(2 * PAGE_SIZE);
  await page.clock.runFor(5000);
  await expect(rows).toHaveCount(2 * PAGE_SIZE);
  expect(pagesAsked).toEqual([1, 2]);

  // Scrolled most of the way down without a finger, which loads nothing; then one drag to the end.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 200));
  await page.clock.runFor(6000);
  expect(pagesAsked).toEqual([1, 2]);
  await dragUp(cdp, list);
  await expect.poll(atEnd).toBe(true);
  await page.clock.runFor(6000);
  await expect(rows).toHaveCount(3 * PAGE_SIZE);
  expect(pagesAsked).toEqual([1, 2, 3]);
  await expect(rows.last()).toHaveText('第3页第15条');
});
