// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, PERSON, startApp, type TestApp } from '../../test/harness';
import { pullDown } from '../../test/pull-gestures';

// The user's own lists, as the personal centre opens them, with one row of each.
const LISTS = [
  // Favourites refused on a pull-down are all dropped, as the server no longer vouches for any.
  { row: '我的收藏', list: 'mycollection', endpoint: 'getCollectionByAccount', one: { ID: 1, TITLE: '收藏1', CDATE: '2026-11-30 08:00:00' }, emptiedByRefusal: true },
  { row: '我的办件', list: 'menu/mynetcase-main', endpoint: 'netCaseListByAccounts', one: { id: 1, servname: '事项1', netcasestatus: '审批中' } },
  { row: '我的咨询', list: 'menu/myfeedback-main', endpoint: 'myfeedback', one: { id: 1, title: '咨询1' } },
  { row: '我的投诉', list: 'menu/mycomplain-main', endpoint: 'myComplain', one: { id: 1, title: '投诉1' } },
  { row: '我的预约', list: 'menu/myyy-list', endpoint: 'bookingInformation', one: { id: 1, servName: '事项1', status: '已预约' } },
];

describe.each(LISTS)('$row', ({ row, list, endpoint, one, emptiedByRefusal = false }) => {
  /** The notice in place of the rows: its text, with a picture above it; null when none shows. */
  const notice = (app: TestApp) => {
    const shown = app.windowEl(list).querySelector('[data-test="empty-notice"]');
    return shown && { text: shown.textContent.trim(), picture: shown.querySelector('.empty-notice__picture') !== null };
  };
  async function answer(app: TestApp, reply: unknown) {
    app.http.last(endpoint).reply(reply);
    await app.settle();
  }

  it('says "暂无数据" below a picture once its first page has come empty, not while waiting or after a failure', async () => {
    const app = await startApp({ user: PERSON });
    await app.tapText('个人中心', 'frame-net-case-new');
    await app.tapText(row, 'menu/mine');
    // Lists that open as a pull-down does wait before they ask.
    await app.advance(1500);
    expect(notice(app)).toBeNull();
    await answer(app, NO_ANSWER);
    expect([app.windowEl(list).querySelector('.load-state--failed') !== null, notice(app)]).toEqual([true, null]);

    await app.tapText('重新加载', list);
    expect(notice(app)).toBeNull();
    await answer(app, { valid: 1, datasize: 0, data: [] });
    expect(notice(app)).toEqual({ text: '暂无数据', picture: true });

    app.http.scriptOnce(endpoint, { valid: 1, datasize: 1, data: [one] });
    await pullDown(app, list);
    await app.advance(1500);
    expect(notice(app)).toBeNull();
  });

  it("says the server's refusal of its first page in place of the rows, and tells a refused pull-down over rows it keeps", async () => {
    const app = await startApp({ user: PERSON });
    await app.tapText('个人中心', 'frame-net-case-new');
    await app.tapText(row, 'menu/mine');
    await app.advance(1500);
    await answer(app, { valid: 0, message: '系统维护中，请稍后再试' });
    expect(notice(app)).toEqual({ text: '系统维护中，请稍后再试', picture: true });

    app.http.scriptOnce(endpoint, { valid: 0 });
    await pullDown(app, list);
    await app.advance(1500);
    expect(notice(app)).toEqual({ text: '暂无数据', picture: true });

    app.http.scriptOnce(endpoint, { valid: 1, datasize: 1, data: [one] });
    await pullDown(app, list);
    await app.advance(1500);
    app.http.scriptOnce(endpoint, { valid: 0, message: '系统维护中，请稍后再试' });
    await pullDown(app, list);
    await app.advance(1500);
    const told = emptiedByRefusal ? [{ text: '系统维护中，请稍后再试', picture: true }, []] : [null, ['系统维护中，请稍后再试']];
    expect([notice(app), app.dialogs.toasts]).toEqual(told);
  });
});
