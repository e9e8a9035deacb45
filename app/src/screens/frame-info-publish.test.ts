// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { afterListenersAttached, keptAnswer, NO_ANSWER, startApp, type TestApp } from '../test/harness';
import { pullDown, pullUp } from '../test/pull-gestures';
import { present } from '../test/present';

const TAB = 'frame-info-publish';
const ENDPOINTS = ['newsList', 'announceList', 'cdynamicsList', 'lawList'];
const page = (prefix: string, count: number, from = 1) => ({
  valid: 1,
  data: Array.from({ length: count }, (_, i) => ({ id: from + i, title: `${prefix}${String(from + i)}` })),
});

/** The news tab with its four first requests pending. */
async function newsTab(): Promise<TestApp> {
  return startApp({ screen: TAB });
}
/** The tab with each list's first page answered. */
async function filledTab(): Promise<TestApp> {
  const app = await newsTab();
  ENDPOINTS.forEach((endpoint, i) => { app.http.pending(endpoint)[0].reply(page('甲乙丙丁'[i], 2)); });
  await app.settle();
  return app;
}
const rows = (app: TestApp, endpoint: string) =>
  [...app.windowEl(TAB).querySelectorAll(`[data-list="${endpoint}"] [data-test="news-row"]`)].map((r) => r.textContent.trim());
const lastPageAsked = (app: TestApp, endpoint: string) => app.http.last(endpoint).params.page;
const answerLast = async (app: TestApp, endpoint: string, answer: unknown) => {
  app.http.last(endpoint).reply(answer);
  await app.settle();
};

describe('news tab', () => {
  it('asks for page 1 of the four lists at once, and each row carries its own list\'s type whatever the answer order', async () => {
    const app = await newsTab();
    expect(app.http.requests.map((r) => r.url.slice(r.url.lastIndexOf('/') + 1))).toEqual(
      ENDPOINTS.map((e) => `${e}?page=1&pagesize=15&orderby=id&sort=desc`),
    );
    for (const [i, endpoint] of [...ENDPOINTS.entries()].reverse()) app.http.pending(endpoint)[0].reply(page(`${endpoint}-`, 2, 10 * i));
    await app.settle();
    expect(rows(app, 'announceList')).toEqual(['announceList-10', 'announceList-11']);

    await app.tapText('公告', TAB);
    await app.tap('[data-list="announceList"] [data-test="news-row"]', TAB);
    const article = present(app.host.current());
    expect([article.path, article.id, article.params, article.opener?.id]).toEqual([
      'info-publish/detail',
      'info-publish/detail',
      { itemID: 10, type: '公告' },
      TAB,
    ]);
  });

  it.each([
    ['an invalid answer', { valid: 0 }],
    ['an empty page', { valid: 1, data: [] }],
  ])('says "暂无数据" in place of a list after %s, and only there', async (_, answer) => {
    const app = await newsTab();
    app.http.pending('newsList')[0].reply(answer);
    app.http.pending('lawList')[0].reply(page('法', 1));
    await app.settle();
    const notice = (endpoint: string) => app.windowEl(TAB).querySelector(`[data-list="${endpoint}"] [data-test="empty-notice"]`)?.textContent.trim();
    expect([rows(app, 'newsList'), notice('newsList')]).toEqual([[], '暂无数据']);
    expect([rows(app, 'lawList'), notice('lawList')]).toEqual([['法1'], undefined]);
    // Not while a list is still on its way.
    expect(notice('announceList')).toBeUndefined();
    expect(app.dialogs.shown).toEqual([]);
  });

  it('shows titles as sanitized rich text', async () => {
    const app = await newsTab();
    app.http.pending('newsList')[0].reply({
      valid: 1,
      data: [
        {
          id: 1,
          title: '<span style="color:#c00">【置顶】</span>公告<img src="x" onerror="alert(1)"><script>alert(2)</script><img src="data:image/png;base64,iVBORw0KGgo=">',
        },
      ],
    });
    await app.settle();
    const row = present(app.windowEl(TAB).querySelector('[data-test="news-row"]'));
    expect(row.querySelector('span[style]')?.textContent).toBe('【置顶】');
    expect(row.innerHTML).not.toMatch(/onerror|script/);
    expect([...row.querySelectorAll('img')].map((picture) => picture.getAttribute('src'))).toEqual(['x']);
  });

  it('pull-down waits 1000 ms, then reloads only the visible list, whose rows stay until the answer', async () => {
    const app = await filledTab();
    await app.tapText('动态', TAB);
    await pullDown(app, TAB, 2);
    await app.advance(999);
    expect(app.http.to('cdynamicsList')).toHaveLength(1);
    await app.advance(1);
    expect(app.http.last('cdynamicsList').rawQuery).toBe('page=1&pagesize=15&orderby=id&sort=desc');
    expect(rows(app, 'cdynamicsList')).toEqual(['丙1', '丙2']);
    expect(rows(app, 'newsList')).toEqual(['甲1', '甲2']);
    await answerLast(app, 'cdynamicsList', page('新', 1, 5));
    expect(rows(app, 'cdynamicsList')).toEqual(['新5']);
  });

  it.each([
    ['no answer', NO_ANSWER],
    ['a kept copy', keptAnswer(page('旧', 1, 2))],
  ])('a pull-down that gets %s keeps the rows, tells of it, and drops a pull-up answer that comes after it', async (_, failure) => {
    const app = await filledTab();
    await pullUp(app, TAB, 0);
    await app.advance(1000);
    const latePage = app.http.last('newsList');
    await pullDown(app, TAB, 0);
    await app.advance(1000);
    await answerLast(app, 'newsList', failure);
    latePage.reply(page('晚', 1, 3));
    await app.settle();
    expect(rows(app, 'newsList')).toEqual(['甲1', '甲2']);
    expect(app.dialogs.toasts).toEqual(['网络连接失败，请稍后重试']);
  });

  it('a list that cannot open says so in its place; "重新加载" asks again', async () => {
    const app = await newsTab();
    await answerLast(app, 'newsList', NO_ANSWER);
    const failed = app.windowEl(TAB).querySelectorAll('.load-state--failed');
    expect(failed).toHaveLength(1);
    expect(app.dialogs.toasts).toEqual([]);
    await app.tap('.load-state__retry', TAB);
    await answerLast(app, 'newsList', page('甲', 2));
    expect(app.windowEl(TAB).querySelector('.load-state--failed')).toBeNull();
    expect(rows(app, 'newsList')).toEqual(['甲1', '甲2']);
  });

  it('pull-up appends the page after the last one of the visible list, whatever the tab switches', async () => {
    const app = await filledTab();
    await pullUp(app, TAB, 0);
    await app.advance(999);
    expect(app.http.to('newsList')).toHaveLength(1);
    await app.advance(1);
    await answerLast(app, 'newsList', page('甲', 1, 3));
    await pullUp(app, TAB, 0);
    await app.advance(1000);
    await answerLast(app, 'newsList', { valid: 1, data: [] });
    expect([lastPageAsked(app, 'newsList'), rows(app, 'newsList')]).toEqual(['3', ['甲1', '甲2', '甲3']]);

    await app.tapText('公告', TAB);
    await pullUp(app, TAB, 1);
    await app.advance(1000);
    expect(lastPageAsked(app, 'announceList')).toBe('2');
    await app.tapText('党建', TAB);
    await pullUp(app, TAB, 0);
    await app.advance(1000);
    expect(lastPageAsked(app, 'newsList')).toBe('4');
  });

  // A slow answer is seen to be on its way: the list does not seem to have refreshed with nothing new.
  it.each([
    ['pull-down', pullDown, '.van-pull-refresh__head', '正在刷新...'],
    ['pull-up', pullUp, '.van-list__loading', '正在加载...'],
  ])('a %s asks after its wait and shows its indicator until the answer has come, however long', async (_, pull, indicator, label) => {
    const app = await filledTab();
    const shownIndicator = () => app.windowEl(TAB).querySelector(`[data-list="newsList"] ${indicator}`)?.textContent.trim() ?? '';
    await pull(app, TAB, 0);
    await app.advance(1000);
    await app.advance(12000);
    expect([app.http.pending('newsList').length, shownIndicator()]).toEqual([1, label]);
    await answerLast(app, 'newsList', page('甲', 1, 3));
    expect(shownIndicator()).toBe('');
  });

  it.each([
    ['lost', NO_ANSWER, '网络连接失败，请稍后重试'],
    ['refused with a message', { valid: 0, message: '系统维护中' }, '系统维护中'],
    ['refused without one', { valid: 0 }, '加载失败！'],
  ])('tells of a page %s, keeps the rows and asks again for it', async (_, answer, told) => {
    const app = await filledTab();
    await pullUp(app, TAB, 3);
    await app.advance(1000);
    await answerLast(app, 'lawList', answer);
    expect([rows(app, 'lawList'), app.dialogs.toasts]).toEqual([['丁1', '丁2'], [told]]);
    await pullUp(app, TAB, 3);
    await app.advance(1000);
    expect(app.http.to('lawList').map((r) => r.params.page)).toEqual(['1', '2', '2']);
  });

  it('does not open a row at the end of a drag across it, and opens it on a tap or from the keyboard', async () => {
    const app = await filledTab();
    const row = present(app.windowEl(TAB).querySelector<HTMLElement>('[data-test="news-row"]'));
    const touch = (type: string, x: number) =>
      row.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { touches: [{ clientX: x, clientY: 5 }], changedTouches: [] }));
    const click = (detail: number) => {
      afterListenersAttached();
      row.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));
    };
    touch('touchstart', 300);
    touch('touchmove', 200);
    click(1);
    await app.settle();
    expect(app.host.find('info-publish/detail')).toBeNull();
    touch('touchstart', 300);
    touch('touchmove', 200);
    click(0);
    await app.settle();
    expect(app.host.find('info-publish/detail')).not.toBeNull();
  });

  it('opens the search from its box, which takes no input here', async () => {
    const app = await filledTab();
    expect(app.windowEl(TAB).querySelector('input')).toBeNull();
    await app.tapText('文章检索', TAB);
    expect([app.host.current()?.path, app.host.current()?.opener?.id]).toEqual(['info-publish/search', TAB]);
  });
});

describe('back key on the news tab', () => {
  it.each([
    ['确认 quits', 0, 1],
    ['取消 stays', 1, 0],
  ])('asks to exit: %s', async (_, answer, quits) => {
    const app = await startApp();
    await app.tapText('我要看');
    app.dialogs.chosenAnswers.push(answer);
    app.host.backKey();
    await app.settle();
    expect(app.dialogs.shown).toEqual([
      { kind: 'confirm', message: '确定要退出应用程序吗？', title: '退出', buttons: ['确认', '取消'] },
    ]);
    expect(app.platform.runtime.quits).toBe(quits);
  });

  it('does not ask while another tab is in front', async () => {
    const app = await startApp();
    app.host.backKey();
    await app.settle();
    expect(app.dialogs.shown.filter((d) => d.kind === 'confirm')).toEqual([]);
  });
});
