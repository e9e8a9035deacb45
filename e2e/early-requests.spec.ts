import { DEMO, expect, logIn, screen, test } from './fixtures';

/** The home's first requests, by the start of their address after the interface. */
const FIRST_REQUESTS = ['cdynamicsList?page=1&pagesize=4&', 'servCategorys?', 'netCaseListByAccount?page=1&pagesize=2&', 'getCollectionByAccount?page=1&pagesize=2&'];

test("the home's first requests leave before the start script runs, once each, and the home shows their answers", async ({ app }) => {
  await logIn(app, DEMO.person);
  await expect(screen(app, 'login')).toHaveCount(0);
  const asked: string[] = [];
  app.on('request', (request) => asked.push(request.url()));

  await app.reload();
  const home = screen(app, 'frame-net-case-new');
  for (const row of ['news', 'category', 'case', 'favourite']) await expect(home.locator(`[data-test="${row}"]`).first()).toBeVisible();
  expect(FIRST_REQUESTS.map((start) => asked.filter((url) => url.includes(`/services/interface/${start}`)).length)).toEqual([1, 1, 1, 1]);

  // The start script is a module: it runs once the page has been parsed.
  const [newsAsked, parsed] = await app.evaluate(() => [
    performance.getEntriesByType('resource').find((entry) => entry.name.includes('/cdynamicsList?page=1&pagesize=4&'))?.startTime,
    (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domInteractive,
  ]);
  expect(newsAsked).toBeLessThan(parsed);
});
