import type { CDPSession } from '@playwright/test';
import { expect, screen, test } from './fixtures';

// Real touch input, as a finger on a phone.
test.use({ hasTouch: true });

/** One finger drag sideways across the screen at height `y`, by `length` px (to the left when negative). */
async function swipe(cdp: CDPSession, from: number, length: number, y = 400) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 15; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + (length * step) / 15, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('any right swipe on the first news list opens the side drawer, and a left one slides to the next list', async ({ app }) => {
  await app.getByRole('button', { name: '我要看' }).click();
  const news = screen(app, 'frame-info-publish');
  await expect(news.locator('[data-list="newsList"] [data-test="news-row"]').first()).toBeVisible();
  const menuButton = news.locator('[data-test="menu"]');
  const cdp = await app.context().newCDPSession(app);

  // Long swipes once went to the browser as its back gesture, which closed the drawer again.
  for (const length of [120, 240, 360]) {
    await swipe(cdp, 30, length);
    await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
    await expect(screen(app, 'menu')).toBeInViewport();
    await app.goBack();
    await expect(menuButton).toHaveAttribute('aria-expanded', 'false');
  }

  await swipe(cdp, 380, -300);
  await expect(news.getByRole('tab', { name: '公告' })).toHaveAttribute('aria-selected', 'true');
  await expect(menuButton).toHaveAttribute('aria-expanded', 'false');
});
