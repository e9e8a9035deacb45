// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, PERSON, startApp, type StartOptions } from '../../test/harness';
import { pullDown, pullUp } from '../../test/pull-gestures';
import { logOut, storeUser } from '../../common/session';
import { present } from '../../test/present';

const MAIN = 'frame-myappraise-main';
const FORM = 'appraise/appraise';
const row = (n: number) => ({ SERVSIMPLENAME: `事项${String(n)}`, CASENO: `LY2026000${String(n)}`, DEPTNAME: '澜原市公安局', CASESTATUS: '已办结' });
const cases = (...ns: number[]) => ({ valid: 1, data: ns.map(row) });

/** The appraisal tab of the main frame, shown. */
async function openTab(options: StartOptions = {}) {
  const app = await startApp(options);
  await app.tapText('我要评');
  const el = () => app.windowEl(MAIN);
  const rows = () => [...el().querySelectorAll('[data-test="case"]')].map((r) => [...r.children].map((c) => c.textContent));
  const shown = (notice: string) => el().querySelector(`[data-test="${notice}"]`) !== null;
  return { app, el, rows, notices: () => ({ noCases: shown('no-cases'), notLoggedIn: shown('not-logged-in') }) };
}

describe('appraisal tab', () => {
  it('covers the tab with the list, titled "我要评"; nobody logged in sees the notice and nothing is asked', async () => {
    const { app, el, notices } = await openTab();
    expect(app.host.find(MAIN)?.parent?.id).toBe('frame-myappraise-header');
    expect(el().querySelector('h1')?.textContent).toBe('我要评');
    expect(el().textContent).toContain('您需要登录后，才可以使用评价服务');
    await app.advance(1500);
    expect(notices()).toEqual({ noCases: false, notLoggedIn: true });
    expect(app.http.to('appriseNetCaseList')).toEqual([]);
  });

  it("loads the user's first page after 1500 ms and shows each case", async () => {
    const { app, rows } = await openTab({ user: PERSON, before: (p) => p.http.script('appriseNetCaseList', cases(1, 2)) });
    await app.advance(1500);
    expect([...app.http.last('appriseNetCaseList').query.entries()]).toEqual([['page', '1'], ['pagesize', '10'], ['account', 'zhangsan']]);
    expect(rows()).toEqual([
      ['事项1', '办件编号：LY20260001', '申请单位：澜原市公安局', '办件状态：已办结'],
      ['事项2', '办件编号：LY20260002', '申请单位：澜原市公安局', '办件状态：已办结'],
    ]);
  });

  it('on valid 0 empties the list with the no-cases notice; any other value shows it and keeps the list', async () => {
    const { app, rows, notices } = await openTab({ user: PERSON, before: (p) => p.http.scriptOnce('appriseNetCaseList', cases(1)) });
    await app.advance(1500);
    app.http.scriptOnce('appriseNetCaseList', { valid: 2 });
    await pullDown(app, MAIN);
    await app.advance(1500);
    expect([rows().length, notices()]).toEqual([1, { noCases: true, notLoggedIn: false }]);
    app.http.scriptOnce('appriseNetCaseList', cases(3));
    await pullDown(app, MAIN);
    await app.advance(1500);
    expect([rows().length, notices()]).toEqual([1, { noCases: false, notLoggedIn: false }]);
    app.http.scriptOnce('appriseNetCaseList', { valid: 0, message: '抱歉，您暂无可评价的办件' });
    await pullDown(app, MAIN);
    await app.advance(1500);
    expect([rows().length, notices()]).toEqual([0, { noCases: true, notLoggedIn: false }]);
  });

  it('waits visibly from the start of its opening wait; a list that cannot open says so in its place and "重新加载" asks at once', async () => {
    const { app, el, rows, notices } = await openTab({ user: PERSON, before: (p) => p.http.scriptOnce('appriseNetCaseList', NO_ANSWER) });
    await app.advance(300);
    expect(el().querySelector('[role="progressbar"]')).not.toBeNull();
    await app.advance(1200);
    expect(el().querySelector('.load-state--failed p')?.textContent).toBe('加载失败，请检查网络后重试');
    expect([app.dialogs.toasts, notices()]).toEqual([[], { noCases: false, notLoggedIn: false }]);
    app.http.scriptOnce('appriseNetCaseList', cases(1));
    await app.tapText('重新加载', MAIN);
    expect(el().querySelector('.load-state--failed')).toBeNull();
    expect([app.http.to('appriseNetCaseList').length, rows().length]).toEqual([2, 1]);
  });

  it('a pull-down that gets no answer keeps the rows and the notices, and tells of it', async () => {
    const { app, rows, notices } = await openTab({ user: PERSON, before: (p) => p.http.scriptOnce('appriseNetCaseList', cases(1, 2)) });
    await app.advance(1500);
    app.http.scriptOnce('appriseNetCaseList', NO_ANSWER);
    await pullDown(app, MAIN);
    await app.advance(1500);
    expect([rows().length, notices(), app.dialogs.toasts]).toEqual([2, { noCases: false, notLoggedIn: false }, ['网络连接失败，请稍后重试']]);
  });

  it('pulled down while nobody is logged in, asks without account; valid 0 swaps the notices', async () => {
    const { app, notices } = await openTab({ before: (p) => p.http.script('appriseNetCaseList', { valid: 0 }) });
    await pullDown(app, MAIN);
    await app.advance(1500);
    expect(app.http.last('appriseNetCaseList').params).toEqual({ page: '1', pagesize: '10' });
    expect(notices()).toEqual({ noCases: true, notLoggedIn: false });
  });

  it('appends the next page on a pull-up, and asks again for one that failed', async () => {
    const { app, rows } = await openTab({ user: PERSON, before: (p) => p.http.scriptOnce('appriseNetCaseList', cases(1)) });
    await app.advance(1500);
    app.http.scriptOnce('appriseNetCaseList', NO_ANSWER).scriptOnce('appriseNetCaseList', cases(2));
    for (let i = 0; i < 2; i++) {
      await pullUp(app, MAIN);
      await app.advance(1500);
    }
    expect(app.http.to('appriseNetCaseList').map((r) => r.params.page)).toEqual(['1', '2', '2']);
    expect(rows().map((r) => r[0])).toEqual(['事项1', '事项2']);
  });

  it('reloads on a login and on a logout, reading the login state again', async () => {
    const { app, rows, notices } = await openTab({ before: (p) => p.http.script('appriseNetCaseList', cases(1)) });
    storeUser(app.platform.store, PERSON);
    app.host.fire(app.host.find(MAIN), 'reload');
    await app.advance(1500);
    expect(app.http.last('appriseNetCaseList').params.account).toBe('zhangsan');
    expect([rows().length, notices()]).toEqual([1, { noCases: false, notLoggedIn: false }]);

    logOut(app.platform.store);
    app.host.fire(app.host.find(MAIN), 'reload');
    await app.advance(1500);
    expect([rows().length, notices()]).toEqual([0, { noCases: false, notLoggedIn: true }]);
    expect(app.http.to('appriseNetCaseList')).toHaveLength(1);
  });

  it('drops an answer for the user of before a reload', async () => {
    const { app, rows, notices } = await openTab({ user: PERSON });
    await app.advance(1500);
    logOut(app.platform.store);
    app.host.fire(app.host.find(MAIN), 'reload');
    app.http.pending('appriseNetCaseList')[0].reply(cases(1));
    await app.settle();
    expect([rows().length, notices()]).toEqual([0, { noCases: false, notLoggedIn: true }]);
  });
});

describe('appraisal form', () => {
  it("appraises the tapped (third) row's case, with an empty reason; on success the list reloads and the form goes back", async () => {
    const { app, rows } = await openTab({
      user: PERSON,
      before: (p) => {
        p.http.scriptOnce('appriseNetCaseList', cases(1, 2, 3));
        p.http.script('appraiseResult', { valid: 1 });
      },
    });
    await app.advance(1500);
    const third = app.windowEl(MAIN).querySelectorAll<HTMLElement>('[data-test="case"]')[2];
    third.click();
    await app.settle();
    const form = present(app.host.current());
    expect([form.id, form.params, form.opener?.id]).toEqual([FORM, { caseno: 'LY20260003', servsimplename: '事项3' }, MAIN]);
    const el = app.windowEl(FORM);
    expect(el.querySelector('h1')?.textContent).toBe('办件评价');
    expect(['subject', 'case-no'].map((name) => present(el.querySelector<HTMLInputElement>(`[data-test="${name}"] input`)).value)).toEqual(['事项3', 'LY20260003']);
    const grade = present(el.querySelector<HTMLSelectElement>('select'));
    expect([...grade.options].map((o) => o.value)).toEqual(['非常满意', '满意', '基本满意', '不满意', '非常不满意']);
    expect(grade.value).toBe('非常满意');
    grade.value = '非常不满意';
    grade.dispatchEvent(new Event('change'));
    let refreshes = 0;
    app.host.listen(present(app.host.find(MAIN)), 'refresh', () => refreshes++);

    app.http.script('appriseNetCaseList', cases(1, 2));
    await app.tap('[data-test="submit"]', FORM);
    expect([...app.http.last('appraiseResult').query.entries()]).toEqual([
      ['caseNo', 'LY20260003'],
      ['loginName', 'zhangsan'],
      ['apprResult', '非常不满意'],
      ['reason', ''],
    ]);
    expect(app.dialogs.alerts).toEqual(['评价成功！']);
    expect(app.host.find(FORM)).toBeNull();
    expect([refreshes, app.platform.store.get('draft:zhangsan:appraise:LY20260003')]).toEqual([1, null]);
    await app.advance(1500);
    expect(app.http.to('appriseNetCaseList')).toHaveLength(2);
    expect(rows()).toHaveLength(2);
  });

  it.each([
    ["a refusal is told by the server's message", { valid: 0, message: '该办件已评价' }, ['该办件已评价'], []],
    ['a refusal without a message by the fixed text', { valid: 0, message: ' ' }, ['评价失败！'], []],
    ['a lost answer is told by its toast alone', NO_ANSWER, [], ['网络连接失败，请稍后重试']],
  ])('%s, and the form stays with the grade chosen', async (_, answer, alerts, toasts) => {
    const app = await startApp({ screen: 'frame-a', user: PERSON, before: (p) => p.http.script('appraiseResult', answer) });
    let refreshes = 0;
    app.host.listen(present(app.host.current()), 'refresh', () => refreshes++);
    await app.open(FORM, { params: { caseno: 'LY20260009', servsimplename: '事项9' } });
    const grade = present(app.windowEl(FORM).querySelector<HTMLSelectElement>('select'));
    grade.value = '不满意';
    grade.dispatchEvent(new Event('change'));
    await app.tap('[data-test="submit"]', FORM);
    expect(app.http.last('appraiseResult').params).toMatchObject({ caseNo: 'LY20260009', apprResult: '不满意', reason: '' });
    expect([app.dialogs.alerts, app.dialogs.toasts, app.dialogs.waitingOpen]).toEqual([alerts, toasts, false]);
    expect([app.host.find(FORM) !== null, grade.value]).toEqual([true, '不满意']);
    app.host.backKey();
    expect(refreshes).toBe(1);

    // Opened again for the same case, the grade chosen is back; another case starts on the first grade.
    await app.open(FORM, { params: { caseno: 'LY20260009', servsimplename: '事项9' } });
    const kept = () => present(app.windowEl(FORM).querySelector<HTMLSelectElement>('select')).value;
    expect([kept(), app.dialogs.toasts.slice(toasts.length)]).toEqual(['不满意', ['已恢复上次未提交的内容']]);
    app.host.backKey();
    await app.open(FORM, { params: { caseno: 'LY20260010' } });
    expect([kept(), app.dialogs.toasts.slice(toasts.length)]).toEqual(['非常满意', ['已恢复上次未提交的内容']]);
  });

  it.each([
    ['the preselected grade', '非常满意', null],
    ['a grade put back on the first', '满意,非常满意', null],
    ['another grade', '基本满意', '{"grade":"基本满意"}'],
  ])('%s leaves the draft %j', async (_, choices, kept) => {
    const app = await startApp({ screen: 'frame-a', user: PERSON });
    await app.open(FORM, { params: { caseno: 'LY20260009' } });
    const grade = present(app.windowEl(FORM).querySelector<HTMLSelectElement>('select'));
    for (const choice of choices.split(',')) {
      grade.value = choice;
      grade.dispatchEvent(new Event('change'));
    }
    expect(app.platform.store.get('draft:zhangsan:appraise:LY20260009')).toBe(kept);
  });

  it('offers the first grade for a kept grade it does not know, and says nothing was restored', async () => {
    const app = await startApp({ screen: 'frame-a', user: PERSON, stored: { 'draft:zhangsan:appraise:LY20260009': '{"grade":"还行"}' } });
    await app.open(FORM, { params: { caseno: 'LY20260009' } });
    expect(present(app.windowEl(FORM).querySelector<HTMLSelectElement>('select')).value).toBe('非常满意');
    expect(app.dialogs.toasts).not.toContain('已恢复上次未提交的内容');
  });

  it('waits visibly while the appraisal is on its way', async () => {
    const app = await startApp({ screen: 'frame-a', user: PERSON });
    await app.open(FORM, { params: { caseno: 'LY20260009' } });
    await app.tap('[data-test="submit"]', FORM);
    expect(app.dialogs.waitingOpen).toBe(true);
    app.http.last('appraiseResult').reply({ valid: 1 });
    await app.settle();
    expect([app.dialogs.waitingOpen, app.dialogs.alerts]).toEqual([false, ['评价成功！']]);
  });
});
