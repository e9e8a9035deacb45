// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, PERSON, startApp, type TestApp } from '../../test/harness';
import { pullDown, pullUp } from '../../test/pull-gestures';
import type { UserRecord } from '../../common/session';
import { present } from '../../test/present';

const MORE = 'info-publish/info-publish-more';
const page = (n: number, count = 2) => ({
  valid: 1,
  data: Array.from({ length: count }, (_, i) => ({ id: n * 10 + i, title: `动态${String(n)}-${String(i)}`, updatetime: '2026-10-31 09:30:00' })),
});

/** The more-news screen opened from the home's "查看更多", its first request answered with `first` (left pending when null). */
async function moreNews(user: UserRecord | null = PERSON, first: unknown = page(1)): Promise<TestApp> {
  const app = await startApp({ user: user ?? undefined, before: ({ http }) => http.scriptOnce('cdynamicsList', { valid: 1, data: [] }) });
  await app.tapText('查看更多', 'frame-net-case-new');
  if (first !== null) {
    app.http.last('cdynamicsList').reply(first);
    await app.settle();
  }
  return app;
}
/** Each item's title and date, joined by a space. */
const items = (app: TestApp) =>
  [...app.windowEl(MORE).querySelectorAll('[data-test="item"]')].map((r) => [...r.children].map((c) => c.textContent).join(' '));
async function gesture(app: TestApp, pull: typeof pullUp, answer: unknown) {
  app.http.scriptOnce('cdynamicsList', answer);
  await pull(app, MORE);
  await app.advance(1500);
}

describe('more news', () => {
  it.each([
    ['a logged-in user', PERSON, 'zhangsan'],
    ['nobody', null, ''],
  ])('asks for page 1 at once with the account of %s, showing its indicator once the wait is noticed', async (_, user, account) => {
    const app = await moreNews(user, null);
    expect(app.http.last('cdynamicsList').rawQuery).toBe(`page=1&pagesize=10&account=${account}&orderby=id&sort=desc`);
    await app.advance(300);
    expect(app.windowEl(MORE).querySelector('[role="progressbar"]')).not.toBeNull();
    app.http.last('cdynamicsList').reply(page(1));
    await app.settle();
    expect(app.windowEl(MORE).querySelector('[role="progressbar"]')).toBeNull();
    expect(items(app)).toEqual(['动态1-0 2026-10-31', '动态1-1 2026-10-31']);
  });

  it('says so in place of the list when page 1 does not come; "重新加载" asks again', async () => {
    const app = await moreNews(PERSON, NO_ANSWER);
    expect(app.windowEl(MORE).querySelector('.load-state--failed')?.textContent).toContain('加载失败，请检查网络后重试');
    expect(app.dialogs.toasts).toEqual([]);
    await app.tapText('重新加载', MORE);
    expect(app.http.last('cdynamicsList').params.page).toBe('1');
    app.http.last('cdynamicsList').reply(page(1));
    await app.settle();
    expect(app.windowEl(MORE).querySelector('.load-state--failed')).toBeNull();
    expect(items(app)).toHaveLength(2);
  });

  it.each([
    ['a refusal', { valid: 0, message: '查询失败' }],
    ['an empty page', { valid: 1, data: [] }],
  ])('says "暂无数据" in place of the list when page 1 is %s, until a pull-down brings items', async (_, first) => {
    const app = await moreNews(PERSON, first);
    const notice = () => app.windowEl(MORE).querySelector('[data-test="empty-notice"]')?.textContent.trim();
    expect([items(app), notice()]).toEqual([[], '暂无数据']);
    await gesture(app, pullDown, page(1));
    expect([items(app).length, notice()]).toEqual([2, undefined]);
  });

  it('shows one page at a time: pull-up replaces it, past the end the last page stays with "没有更多数据了", pull-down brings page 1 back', async () => {
    const app = await moreNews();
    const finished = () => app.windowEl(MORE).querySelector('.van-list__finished-text')?.textContent ?? null;
    expect(items(app)).toEqual(['动态1-0 2026-10-31', '动态1-1 2026-10-31']);

    await gesture(app, pullUp, page(2, 1));
    expect([app.http.last('cdynamicsList').params.page, items(app)]).toEqual(['2', ['动态2-0 2026-10-31']]);
    await gesture(app, pullUp, { valid: 0 });
    expect(items(app)).toEqual(['动态2-0 2026-10-31']);
    // The page that failed is asked for again.
    await gesture(app, pullUp, { valid: 1, data: [] });
    expect([app.http.last('cdynamicsList').params.page, items(app), finished()]).toEqual(['3', ['动态2-0 2026-10-31'], '没有更多数据了']);
    const asked = app.http.to('cdynamicsList').length;
    await gesture(app, pullUp, page(4));
    expect(app.http.to('cdynamicsList')).toHaveLength(asked);

    await gesture(app, pullDown, page(1));
    expect([app.http.last('cdynamicsList').params.page, items(app).length, finished()]).toEqual(['1', 2, null]);
    await gesture(app, pullUp, page(2));
    expect(app.http.last('cdynamicsList').params.page).toBe('2');
  });

  it('keeps the page when an answer is lost, telling of it, and lets only the latest request replace it', async () => {
    const app = await moreNews();
    await gesture(app, pullUp, NO_ANSWER);
    expect([items(app).length, app.dialogs.toasts]).toEqual([2, ['网络连接失败，请稍后重试']]);
    await gesture(app, pullUp, page(2));
    expect(app.http.to('cdynamicsList').map((r) => r.params.page).slice(-2)).toEqual(['2', '2']);

    await pullUp(app, MORE);
    await app.advance(1500);
    const slow = app.http.last('cdynamicsList');
    await gesture(app, pullDown, page(5, 1));
    slow.reply(page(3));
    await app.settle();
    expect(items(app)).toEqual(['动态5-0 2026-10-31']);
  });

  it.each([
    ['pull-down', pullDown, { valid: 0, message: '系统维护中' }, '系统维护中'],
    ['pull-up', pullUp, { valid: 0 }, '加载失败！'],
  ])('tells of a refused %s, the page shown staying', async (_, pull, answer, told) => {
    const app = await moreNews();
    await gesture(app, pull, answer);
    expect([items(app).length, app.dialogs.toasts]).toEqual([2, [told]]);
  });

  it.each([
    ['the mouse wheel', (list: Element) => list.dispatchEvent(new WheelEvent('wheel', { deltaY: 100 }))],
    [
      'a finger pushing up',
      (list: Element) => {
        const touch = (type: string, y: number) =>
          list.dispatchEvent(Object.assign(new Event(type), { touches: [{ clientX: 100, clientY: y }], changedTouches: [] }));
        touch('touchstart', 400);
        touch('touchmove', 340);
      },
    ],
  ])('a page that ends inside the screen goes on to the next page with %s past its end', async (_, push) => {
    const app = await moreNews();
    app.http.scriptOnce('cdynamicsList', page(2));
    push(present(app.windowEl(MORE).querySelector('.pull-list')));
    await app.advance(1500);
    expect([app.http.last('cdynamicsList').params.page, items(app)[0]]).toEqual(['2', '动态2-0 2026-10-31']);
  });

  it('opens an item as a "动态" article and is not reloaded when the article goes back', async () => {
    const app = await moreNews();
    await app.tap('[data-test="item"]', MORE);
    const article = present(app.host.current());
    expect([article.path, article.params, article.opener?.path]).toEqual(['info-publish/detail', { itemID: 10, type: '动态' }, MORE]);
    const sent = app.http.to('cdynamicsList').length;
    await app.tapText('返回', 'info-publish/detail');
    await app.advance(3000);
    expect(app.http.to('cdynamicsList')).toHaveLength(sent);
  });
});
