import type { Locator, Page } from '@playwright/test';
import { boxOf } from './read';

/** Drag a finger (the mouse, through the touch emulation) down from the top of an area. */
export async function pullDown(page: Page, area: Locator) {
  const box = await boxOf(area);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  for (let y = 20; y <= 160; y += 10) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}
