// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from './platform/memory/devices';
import type { HttpResponse } from './platform/ports';
import { endStartView, startViewShown } from './platform/browser/start-view-shown';
import { drawStartView } from './start-view';

// The start view's patterns as app/start-view.html holds them, cut down to what is filled in.
const PATTERNS = `<div class="window-stack"><div class="screen-window theme-default">
<button data-test="category"><svg class="app-icon"><use href="#"></use></svg><span class="home-categories__label"></span></button>
<button data-test="category"><span class="app-icon app-icon--initial" aria-hidden="true"></span><span class="home-categories__label"></span></button>
<button data-test="more-categories"><svg class="app-icon"><use href="#icon-more"></use></svg><span class="home-categories__label">更多</span></button>
<button data-test="news"><span class="two-line-row__first"></span><span class="two-line-row__second"></span></button>
</div></div>`;

const list = (data: unknown[], extra: Partial<HttpResponse> = {}): HttpResponse => ({ status: 200, body: JSON.stringify({ valid: 1, data }), kept: false, ...extra });

const news = list([
  { id: 7, title: '<b>关于</b>“一网通办”<script>steal()</script>', updatetime: '2026-12-01 09:30:00' },
  { id: 6, title: '窗口评选', updatetime: '2026-11-30' },
]);
const categories = list([
  { ID: 'hj', CATE_NAME: '户籍办理' },
  { ID: 'unknown', CATE_NAME: '<i>出入境</i>' },
]);

const app = () => document.getElementById('app') as HTMLElement;
const drawn = () => document.querySelector('.start-view') as HTMLElement;
const texts = (selector: string) => Array.from(drawn().querySelectorAll(selector), (element) => element.textContent);

beforeEach(() => {
  document.documentElement.removeAttribute('style');
  Object.defineProperty(document.documentElement, 'clientWidth', { value: 412, configurable: true });
  document.body.innerHTML = `<svg><symbol id="icon-hj"></symbol><symbol id="icon-more"></symbol></svg><div id="app"></div><template id="start-view">${PATTERNS}</template>`;
});

describe('the start view', () => {
  it('draws over the app a row for each record from the patterns, the pictures from the sprite, the texts as text, doing nothing itself until the app takes it away', () => {
    expect(drawStartView(document, { news, categories }, new MemoryStore({ nightTheme: 'true', sfontSize: '大' }))).toBe(true);

    expect(texts('[data-test="category"] .home-categories__label')).toEqual(['户籍办理', '<i>出入境</i>']);
    expect(Array.from(drawn().querySelectorAll('use'), (use) => use.getAttribute('href'))).toEqual(['#icon-hj', '#icon-more']);
    const initial = drawn().querySelector<HTMLElement>('.app-icon--initial');
    expect([initial?.textContent, initial?.style.background]).toEqual(['<', 'rgb(43, 140, 224)']);
    expect(texts('.two-line-row__first')).toEqual(['关于“一网通办”', '窗口评选']);
    expect(texts('.two-line-row__second')).toEqual(['2026-12-01', '2026-11-30']);
    expect(drawn().querySelector('b, i, script')).toBeNull();

    expect(drawn().querySelector('.screen-window')?.className).toBe('screen-window theme-night');
    expect(drawn().hasAttribute('inert')).toBe(true);
    expect([app().childElementCount, app().nextElementSibling]).toEqual([0, drawn()]);
    // The text size the person chose, as the app sets it.
    expect(document.documentElement.style.fontSize).toBe('137.5%');

    expect(startViewShown()).toBe(true);
    endStartView();
    expect([startViewShown(), drawn()]).toEqual([false, null]);
  });

  it.each([
    ['news that failed', { news: list([], { status: 500 }), categories }],
    ['news the server refused', { news: { status: 200, body: JSON.stringify({ valid: 0, msg: '失败' }), kept: false }, categories }],
    ['categories that are not JSON', { news, categories: { status: 200, body: '<html>', kept: false } }],
    ['a copy kept for offline reading', { news: list([], { kept: true }), categories }],
  ])('draws nothing for %s: the app shows how it went', (_case, answers) => {
    expect(drawStartView(document, answers, new MemoryStore())).toBe(false);
    expect(startViewShown()).toBe(false);
  });

  it('draws nothing once the app has mounted, nor into a page without its template', () => {
    app().append(document.createElement('main'));
    expect(drawStartView(document, { news, categories }, new MemoryStore())).toBe(false);
    expect(startViewShown()).toBe(false);

    document.body.innerHTML = '<div id="app"></div>';
    expect(drawStartView(document, { news, categories }, new MemoryStore())).toBe(false);
  });
});
