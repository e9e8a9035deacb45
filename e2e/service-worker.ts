import type { Page } from '@playwright/test';

/** Wait until the service worker has copied the client and serves the page (tests that allow it). */
export async function offlineCopyMade(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}
