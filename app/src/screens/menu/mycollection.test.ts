// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { afterListenersAttached, NO_ANSWER, PERSON, startApp, type TestApp } from '../../test/harness';
import { pullDown, pullUp } from '../../test/pull-gestures';
import { present } from '../../test/present';

const LIST = 'mycollection';
const favourites = (count: number, from = 1) => ({
  valid: 1,
  datasize: count,
  data: Array.from({ length: count }, (_, i) => ({
    ID: 100 + from + i,
    TITLE: `<b>收藏${String(from + i)}</b>`,
    TYPE: '党建',
    CDATE: '2026-11-30 08:00:00',
    URL: 'info-publish/detail.html',
    PARAMS: `{"itemID":${String(from + i)},"type":"党建"}`,
  })),
});

/** The favourites host opened from the personal centre, the first page answered with `first`. */
async function opened(first: unknown = favourites(3)): Promise<TestApp> {
  const app = await startApp({ user: PERSON });
  await app.tapText('个人中心', 'frame-net-case-new');
  await app.tapText('我的收藏', 'menu/mine');
  app.http.last('getCollectionByAccount').reply(first);
  await app.settle();
  return app;
}
const rows = (app: TestApp) => [...app.windowEl(LIST).querySelectorAll('[data-test="favourite"]')];
const titles = (app: TestApp) => rows(app).map((r) => present(r.querySelector('.two-line-row__first')).textContent);
// The home asks for its own two favourites; the list asks ten at a time.
const listRequests = (app: TestApp) => app.http.to('getCollectionByAccount').filter((r) => r.params.pagesize === '10');
const queries = (app: TestApp) => listRequests(app).map((r) => r.rawQuery);

describe('my favourites', () => {
  it('sits below the "我的收藏" bar and shows page 1 at once, then page 2 by itself', async () => {
    const app = await opened(favourites(10));
    const list = present(app.host.find(LIST));
    expect([list.path, list.parent?.id, (list as { geometry?: unknown }).geometry]).toEqual([
      'menu/mycollection',
      'maincollection',
      { top: 48, bottom: 0 },
    ]);
    expect(present(app.windowEl('maincollection').querySelector('h1')).textContent).toBe('我的收藏');
    expect(titles(app)).toHaveLength(10);
    expect(present(rows(app)[0].querySelector('.two-line-row__second')).textContent).toBe('类型:党建\u00a0\u00a0\u00a0日期:2026-11-30 08:00:00');

    await app.advance(1000);
    app.http.scriptOnce('getCollectionByAccount', favourites(5, 11));
    await app.advance(1500);
    expect(queries(app)).toEqual([
      'account=zhangsan&page=1&pagesize=10&orderby=CDATE&sort=DESC',
      'user_account=zhangsan&pagesize=10&orderby=CDATE&sort=DESC&page=2',
    ]);
    expect(titles(app)).toEqual(Array.from({ length: 15 }, (_, i) => `收藏${String(i + 1)}`));
  });

  it('with three favourites the automatic page 2 appends nothing', async () => {
    const app = await opened();
    app.http.scriptOnce('getCollectionByAccount', { valid: 1, datasize: 0, data: [] });
    await app.advance(2500);
    expect(titles(app)).toEqual(['收藏1', '收藏2', '收藏3']);
  });

  it('a pull-down asks for page 1 under user_account; its answer replaces the rows, a refusal empties them', async () => {
    const app = await opened();
    await app.advance(2500);
    app.http.pending('getCollectionByAccount')[0]?.reply({ valid: 1, data: [] });
    await pullDown(app, LIST);
    await app.advance(1500);
    expect(queries(app).at(-1)).toBe('user_account=zhangsan&page=1&pagesize=10&orderby=CDATE&sort=DESC');
    expect(titles(app)).toEqual(['收藏1', '收藏2', '收藏3']);
    app.http.last('getCollectionByAccount').reply(favourites(2));
    await app.settle();
    expect(titles(app)).toEqual(['收藏1', '收藏2']);

    await pullDown(app, LIST);
    await app.advance(1500);
    app.http.last('getCollectionByAccount').reply({ valid: 0 });
    await app.settle();
    expect(titles(app)).toEqual([]);
  });

  it('says so in place when it cannot open, asks for no page 2 then, and opens on "重新加载"', async () => {
    const app = await opened(NO_ANSWER);
    expect(app.windowEl(LIST).querySelector('.load-state--failed')).not.toBeNull();
    await app.advance(2500);
    expect(listRequests(app)).toHaveLength(1);
    app.http.scriptOnce('getCollectionByAccount', favourites(2));
    await app.tapText('重新加载', LIST);
    expect(titles(app)).toEqual(['收藏1', '收藏2']);
  });

  it('asks again for a page that failed', async () => {
    const app = await opened();
    app.http.scriptOnce('getCollectionByAccount', NO_ANSWER);
    await app.advance(2500);
    await pullUp(app, LIST);
    await app.advance(1500);
    expect(listRequests(app).map((r) => r.params.page)).toEqual(['1', '2', '2']);
  });

  it('reopens a favourite under the one favourite identifier with its stored parameters', async () => {
    const app = await opened();
    await app.tap('[data-test="favourite"] button', LIST);
    const front = present(app.host.current());
    expect([front.path, front.id, front.params]).toEqual(['info-publish/detail', 'collection-detail', { itemID: 1, type: '党建' }]);
  });

  it.each([
    ['removed there by its star', { valid: 0, message: '未收藏' }, ['收藏2', '收藏3']],
    ['still kept', { valid: 1, data: { id: 101 } }, ['收藏1', '收藏2', '收藏3']],
    ['not checked, without an answer', NO_ANSWER, ['收藏1', '收藏2', '收藏3']],
  ])('a reopened favourite coming back %s is checked as its star checks it, the other rows kept', async (_, check, shown) => {
    const app = await opened();
    app.http.scriptOnce('getCollectionByAccount', { valid: 1, data: [] });
    await app.advance(2500);
    await app.tap('[data-test="favourite"] button', LIST);
    await app.settle();
    const asked = app.http.to('isAlreadyCollection').length;
    app.http.scriptOnce('isAlreadyCollection', check);
    await app.tapText('返回', 'collection-detail');
    await app.settle();
    expect([app.http.to('isAlreadyCollection').slice(asked).map((r) => r.params), titles(app), app.dialogs.toasts]).toEqual([
      [{ user_account: 'zhangsan', url: 'info-publish/detail.html', params: '{"itemID":1,"type":"党建"}' }],
      shown,
      [],
    ]);
  });

  it('deletes on a long press only after "删除信息" and a valid answer, a refusal told; the tap ending the press opens nothing', async () => {
    const app = await opened();
    const press = (row: Element) => row.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: 5, clientY: 5 }], changedTouches: [] }));
    // Whether lifting the finger lets the browser go on to a click.
    const lift = (row: Element) => !row.dispatchEvent(new Event('touchend', { cancelable: true }));

    press(rows(app)[1]);
    await app.advance(100);
    expect(lift(rows(app)[1])).toBe(false);
    press(rows(app)[1]);
    await app.advance(600);
    expect(app.dialogs.openQuestion).toMatchObject({ kind: 'actionSheet', buttons: ['取消', '删除信息'] });
    expect(app.dialogs.destructiveButtons.at(-1)).toEqual(['删除信息']);
    // The finger lifts over the sheet's mask: no click may reach it and cancel the sheet.
    expect(lift(rows(app)[1])).toBe(true);
    afterListenersAttached();
    (rows(app)[1].querySelector('button') as HTMLElement).click();
    await app.settle();
    expect(app.host.current()?.id).toBe('maincollection');
    present(app.dialogs.openQuestion).answer(0);
    await app.settle();
    expect(app.http.to('deleteCollectionById')).toEqual([]);

    app.http.scriptOnce('deleteCollectionById', { valid: 0, message: '该收藏不存在或已删除' });
    rows(app)[1].dispatchEvent(new Event('contextmenu', { cancelable: true }));
    await app.settle();
    present(app.dialogs.openQuestion).answer(1);
    await app.settle();
    expect([app.http.last('deleteCollectionById').params, titles(app)]).toEqual([{ id: '102' }, ['收藏1', '收藏2', '收藏3']]);
    expect(app.dialogs.toasts).toEqual(['该收藏不存在或已删除']);

    app.http.scriptOnce('deleteCollectionById', { valid: 1, message: '删除成功' });
    rows(app)[1].dispatchEvent(new Event('contextmenu', { cancelable: true }));
    await app.settle();
    present(app.dialogs.openQuestion).answer(1);
    await app.settle();
    expect(titles(app)).toEqual(['收藏1', '收藏3']);
    expect(app.dialogs.toasts).toEqual(['该收藏不存在或已删除']);
  });

  it('a long press while a deletion awaits its answer offers and sends nothing more', async () => {
    const app = await opened();
    const longPress = async (row: Element) => {
      row.dispatchEvent(new Event('contextmenu', { cancelable: true }));
      await app.settle();
    };
    await longPress(rows(app)[0]);
    present(app.dialogs.openQuestion).answer(1);
    await app.settle();
    await longPress(rows(app)[1]);
    expect(app.dialogs.openQuestion).toBeUndefined();
    app.http.last('deleteCollectionById').reply({ valid: 1 });
    await app.settle();
    expect([app.http.to('deleteCollectionById').map((r) => r.params), titles(app)]).toEqual([[{ id: '101' }], ['收藏2', '收藏3']]);

    // Once the answer has come, a long press offers the deletion again.
    await longPress(rows(app)[0]);
    expect(app.dialogs.openQuestion).toMatchObject({ kind: 'actionSheet' });
  });
});
