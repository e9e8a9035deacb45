// The home drawn by the start page's own script from the home's first answers, while the start
// script is still on its way: on a phone link the texts show about half a second sooner. The
// markup is the app's own, taken from it (app/start-view.html, kept so by e2e/start-view.spec.ts)
// and put in the page by the build as a template. It is drawn beside #app, over it: the app
// starts underneath in pieces, none a long task, and takes the start view away once the home
// has drawn its first answers. It does nothing itself (inert): a tap goes through to the app
// below, where the same control is once the app has drawn it. It is drawn only where the app
// draws the same: the home opens, nobody is logged in (their own blocks are not in it), and
// both answers are lists from the server.
import { initialColour, initialOf } from './common/icon-initial';
import { iconSymbolId } from './common/icon-symbol';
import { applyFontSize, setTheme } from './common/look';
import { markupText } from './common/markup-text';
import { datePart, records, text } from './common/record';
import { parseEnvelope } from './common/request';
import { START_VIEW_CLASS } from './platform/browser/start-view-shown';
import type { HttpResponse, KeyValueStore } from './platform/ports';

export const START_VIEW_ID = 'start-view';


/** The home shows the first eight categories. */
const CATEGORIES_SHOWN = 8;

type Row = Record<string, unknown>;

/** The rows of a list answer, or null for any answer the home would not show as its list. */
function rowsOf({ status, body, kept }: HttpResponse): Row[] | null {
  const answer = status === 200 && !kept ? parseEnvelope(body) : null;
  return answer?.valid === 1 ? records(answer.data as Row[] | undefined) : null;
}

function setText(scope: Element, selector: string, value: string) {
  const element = scope.querySelector(selector);
  if (element) element.textContent = value;
}

/**
 * A category's entry, from the pattern with a picture when one ships for it (its symbol is in the
 * page's sprite), else from the one with its initial.
 */
function categoryEntry(page: Document, category: Row, pictured: Element, unpictured: Element): Element {
  const { ID: id, CATE_NAME: name } = category as { ID?: string | number | null; CATE_NAME?: string };
  const hasPicture = id !== undefined && id !== null && page.getElementById(iconSymbolId(id)) !== null;
  const entry = (hasPicture ? pictured : unpictured).cloneNode(true) as Element;
  setText(entry, '.home-categories__label', text(name));
  if (hasPicture) entry.querySelector('use')?.setAttribute('href', `#${iconSymbolId(id)}`);
  const initial = entry.querySelector<HTMLElement>('.app-icon--initial');
  if (initial) {
    initial.textContent = initialOf(name);
    initial.style.background = initialColour(id, name);
  }
  return entry;
}

/**
 * Draw the start view over the page's `#app` from the home's first answers. Nothing is drawn, and
 * false given, when the app has mounted already, the page holds no start view, or an answer is
 * not a list.
 */
export function drawStartView(page: Document, answers: { news: HttpResponse; categories: HttpResponse }, store: KeyValueStore): boolean {
  const root = page.getElementById('app');
  const template = page.getElementById(START_VIEW_ID);
  if (!root || root.firstElementChild || !(template instanceof HTMLTemplateElement)) return false;
  const news = rowsOf(answers.news);
  const categories = rowsOf(answers.categories);
  if (!news || !categories) return false;
  const view = template.content.cloneNode(true) as DocumentFragment;

  const [pictured, unpictured] = Array.from(view.querySelectorAll('[data-test="category"]')) as (Element | undefined)[];
  if (pictured && unpictured) {
    for (const category of categories.slice(0, CATEGORIES_SHOWN)) pictured.before(categoryEntry(page, category, pictured, unpictured));
    pictured.remove();
    unpictured.remove();
  }
  const newsPattern = view.querySelector('[data-test="news"]');
  if (newsPattern) {
    for (const record of news) {
      const row = newsPattern.cloneNode(true) as Element;
      setText(row, '.two-line-row__first', markupText(text(record.title)));
      setText(row, '.two-line-row__second', datePart(record.updatetime));
      newsPattern.before(row);
    }
    newsPattern.remove();
  }

  const theme = setTheme(store);
  for (const screenWindow of view.querySelectorAll('.theme-default')) screenWindow.classList.replace('theme-default', theme);
  applyFontSize(store, page.documentElement.clientWidth, page.documentElement);
  const shown = page.createElement('div');
  shown.className = START_VIEW_CLASS;
  shown.setAttribute('inert', '');
  shown.append(view);
  root.after(shown);
  return true;
}
