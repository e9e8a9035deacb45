// The start view (app/start-view.html): the markup the app draws when it opens on the home, taken
// from the app itself, with each row kept once as a pattern and the texts and pictures of the
// rows left out. The start page's own script fills it from the home's first answers
// (app/src/start-view.ts) and shows it until the app has started.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { ReferenceServer } from './fixtures';

export const START_VIEW_FILE = join(import.meta.dirname, '../app/start-view.html');

/** A category without a shipped picture, so the pattern of the drawn initial is taken too. */
const UNPICTURED = 'start-view-no-picture';

type Answer = { data: Record<string, unknown>[] } & Record<string, unknown>;

/** The home's first answers cut down to the rows the patterns are taken from. */
async function patternAnswers(page: Page, server: ReferenceServer) {
  const read = async (query: string) => (await (await page.request.get(`${server.interface}${query}`)).json()) as Answer;
  const categories = await read(`servCategorys?type=${encodeURIComponent('个人')}&page=1&pagesize=8&orderby=ID&sort=asc`);
  const news = await read('cdynamicsList?page=1&pagesize=4&orderby=id&sort=desc');
  const [category] = categories.data;
  return {
    categories: { ...categories, data: [category, { ...category, ID: UNPICTURED }] },
    news: { ...news, data: news.data.slice(0, 1) },
  };
}

/**
 * The markup of the app's home as it opens, as the start view keeps it: the tab frame and the
 * home only, a pattern of each kind of row (a category with a picture, one with an initial, a
 * news row) without its texts, and pictures named by their symbol only.
 */
export async function takeStartView(page: Page, server: ReferenceServer): Promise<string> {
  const answers = await patternAnswers(page, server);
  await page.route('**/services/interface/servCategorys?*', (route) => route.fulfill({ json: answers.categories }));
  await page.route('**/services/interface/cdynamicsList?*', (route) => route.fulfill({ json: answers.news }));
  await page.goto(server.url);
  await page.locator('#app[data-v-app] [data-window-id="frame-net-case-new"] [data-test="news"]').waitFor();
  return page.evaluate(() => {
    const drawn = document.getElementById('app')?.cloneNode(true) as HTMLElement;
    for (const screenWindow of drawn.querySelectorAll('[data-window-id]')) {
      if (!['frame-new-main', 'frame-net-case-new'].includes(screenWindow.getAttribute('data-window-id') ?? '')) screenWindow.remove();
    }
    const blank = (selector: string) => { for (const element of drawn.querySelectorAll(selector)) element.textContent = ''; };
    blank('[data-test="category"] .home-categories__label');
    blank('[data-test="category"] .app-icon--initial');
    blank('[data-test="news"] .two-line-row__first');
    blank('[data-test="news"] .two-line-row__second');
    for (const initial of drawn.querySelectorAll<HTMLElement>('[data-test="category"] .app-icon--initial')) initial.removeAttribute('style');
    for (const picture of drawn.querySelectorAll('use')) {
      const address = picture.getAttribute('href') ?? '';
      picture.setAttribute('href', address.slice(address.indexOf('#')));
    }
    for (const picture of drawn.querySelectorAll('[data-test="category"] use')) picture.setAttribute('href', '#');
    return drawn.innerHTML;
  });
}
