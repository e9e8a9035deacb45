// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ENTERPRISE, NO_ANSWER, PERSON, startApp, type TestApp } from '../test/harness';
import type { UserRecord } from '../common/session';
import { SERVER_URL } from '../common/config';
import { homeFirstRequests } from '../common/home-requests';
import { endpointAddress } from '../common/request';
import { present } from '../test/present';
import { pullDown } from '../test/pull-gestures';

const HOME = 'frame-net-case-new';
const CATEGORIES = { valid: 1, data: [{ ID: 11, CATE_NAME: '户籍办理' }, { ID: 12, CATE_NAME: '社会保障' }] };
const NEWS = { valid: 1, data: [{ id: 7, title: '政务大厅延时服务', updatetime: '2026-12-01 09:30:00' }] };
const caseRow = (n: number, status = '办理中') => ({
  COUMN_ID: 'c1',
  SERVSIMPLENAME: `事项${String(n)}`,
  netcasestatus: status,
  netcaseno: `WS${String(n)}`,
  CASENO: `AJ${String(n)}`,
  servno: `S${String(n)}`,
  deptname: '公安局',
});
const cases = (count: number) => ({ valid: 1, data: Array.from({ length: count }, (_, i) => caseRow(i + 1)) });
const favourites = (count: number, datasize = count) => ({
  valid: 1,
  datasize,
  data: Array.from({ length: count }, (_, i) => ({
    TITLE: `收藏${String(i + 1)}`,
    CDATE: '2026-11-30 08:00:00',
    servid: 'xinwen',
    URL: 'info-publish/detail.html',
    PARAMS: `{"itemID":${String(i + 1)}}`,
  })),
});

/** The home with its blocks answered; the first request to `unanswered` gets no answer. */
async function home(user: UserRecord | null, answers: Record<string, unknown> = {}, unanswered = ''): Promise<TestApp> {
  return startApp({
    user: user ?? undefined,
    before: ({ http }) => {
      const all = { servCategorys: CATEGORIES, cdynamicsList: NEWS, netCaseListByAccount: cases(2), getCollectionByAccount: favourites(2), ...answers };
      for (const [endpoint, answer] of Object.entries(all)) http.script(endpoint, answer);
      if (unanswered) http.scriptOnce(unanswered, NO_ANSWER);
    },
  });
}
const el = (app: TestApp) => app.windowEl(HOME);
/** How many rows each block shows: categories, cases, favourites, news. */
const counts = (app: TestApp) => ['category', 'case', 'favourite', 'news'].map((test) => el(app).querySelectorAll(`[data-test="${test}"]`).length);
async function pullDownHome(app: TestApp) {
  await pullDown(app, HOME);
  await app.advance(1500);
}
const has = (app: TestApp, selector: string) => el(app).querySelector(selector) !== null;
const CASES_MORE = '[data-test="cases-block"] [data-test="more"]';
const FAVOURITES_MORE = '[data-test="favourites-block"] [data-test="more"]';
/** The visible lines of each row, joined by a space. */
const texts = (app: TestApp, test: string) =>
  [...el(app).querySelectorAll(`[data-test="${test}"]`)].map((row) =>
    [...row.querySelectorAll('.two-line-row__first, .two-line-row__second, .home-categories__label')].map((line) => line.textContent.trim()).join(' '),
  );

describe('online-application home', () => {
  it('shows categories for "个人", payments, more and the news to nobody, without user blocks', async () => {
    const app = await home(null);
    expect(app.http.last('servCategorys').rawQuery).toBe('type=%E4%B8%AA%E4%BA%BA&page=1&pagesize=8&orderby=ID&sort=asc');
    // The home asks first; the news tab, created once the home has painted, asks after it.
    expect(app.http.to('cdynamicsList')[0].params).toEqual({ page: '1', pagesize: '4', orderby: 'id', sort: 'desc' });
    expect(texts(app, 'category')).toEqual(['户籍办理', '社会保障']);
    expect([has(app, '[data-test="payments"]'), has(app, '[data-test="more-categories"]')]).toEqual([true, true]);
    expect(texts(app, 'news')).toEqual(['政务大厅延时服务 2026-12-01']);
    expect([has(app, '[data-test="cases-block"]'), has(app, '[data-test="favourites-block"]')]).toEqual([false, false]);
    expect(app.http.to('netCaseListByAccount')).toEqual([]);

    await app.tap('[data-test="news"]', HOME);
    // The identifier keeps its form, as the article's favourite parameters need.
    expect([app.host.current()?.path, app.host.current()?.params]).toEqual(['info-publish/detail', { itemID: 7, type: '动态' }]);
    app.host.backKey();

    await app.tap('[data-test="user"]', HOME);
    expect(app.host.current()?.id).toBe('login');
  });

  it('asks for an enterprise user\'s categories and cases as "企业" and opens the enterprise category list', async () => {
    const app = await home(ENTERPRISE);
    expect(app.http.last('servCategorys').params.type).toBe('企业');
    expect(app.http.last('netCaseListByAccount').params).toEqual({ page: '1', pagesize: '2', account: 'lanyuan_tech', usertype: '企业' });
    expect(app.http.last('getCollectionByAccount').params).toEqual({ page: '1', pagesize: '2', account: 'lanyuan_tech' });
    await app.tap('[data-test="more-categories"]', HOME);
    expect(app.host.current()?.path).toBe('service-info/service-more-qy');
  });

  it('grows the cases by two while the server fills the page; a lost answer is told, the rows kept', async () => {
    const app = await home(PERSON);
    expect(texts(app, 'case')).toHaveLength(2);
    expect(has(app, CASES_MORE)).toBe(true);
    app.http.scriptOnce('netCaseListByAccount', NO_ANSWER);
    await app.tap(CASES_MORE, HOME);
    expect([texts(app, 'case').length, app.dialogs.toasts]).toEqual([2, ['网络连接失败，请稍后重试']]);
    // The two that did not come are asked for again.
    app.http.scriptOnce('netCaseListByAccount', cases(3));
    await app.tap(CASES_MORE, HOME);
    expect(app.http.last('netCaseListByAccount').params.pagesize).toBe('4');
    expect(texts(app, 'case')).toHaveLength(3);
    expect(has(app, CASES_MORE)).toBe(false);
  });

  it('says "正在加载..." on "更多" while the cases are on their way, and a second tap asks nothing more', async () => {
    const app = await startApp({
      user: PERSON,
      before: ({ http }) => {
        http.script('servCategorys', CATEGORIES).script('cdynamicsList', NEWS).script('getCollectionByAccount', favourites(2));
        http.scriptOnce('netCaseListByAccount', cases(2));
      },
    });
    const more = () => el(app).querySelector(CASES_MORE)?.textContent.trim();
    await app.tap(CASES_MORE, HOME);
    expect(more()).toBe('正在加载...');
    await app.tap(CASES_MORE, HOME);
    expect(app.http.pending('netCaseListByAccount')).toHaveLength(1);
    app.http.last('netCaseListByAccount').reply(cases(4));
    await app.settle();
    expect([texts(app, 'case').length, more()]).toEqual([4, '更多 ⌄']);
  });

  it.each([
    ['an empty valid answer shows the heading alone', { valid: 1, data: [] }, false],
    ['an invalid answer shows "暂无办件"', { valid: 0 }, true],
  ])('cases: %s', async (_, answer, empty) => {
    const app = await home(PERSON, { netCaseListByAccount: answer });
    expect(has(app, '[data-test="cases-block"]')).toBe(true);
    expect(el(app).textContent.includes('暂无办件')).toBe(empty);
    expect(has(app, CASES_MORE)).toBe(false);
  });

  it('favourites: datasize 0 shows "暂无收藏" and no more; a refusal empties the block and says "暂无收藏" too', async () => {
    const empty = await home(PERSON, { getCollectionByAccount: favourites(2, 0) });
    expect(empty.windowEl(HOME).textContent).toContain('暂无收藏');
    expect(has(empty, FAVOURITES_MORE)).toBe(false);

    const app = await home(PERSON);
    expect(texts(app, 'favourite')).toEqual(['收藏1 2026-11-30', '收藏2 2026-11-30']);
    app.http.scriptOnce('getCollectionByAccount', { valid: 0 });
    await app.tap(FAVOURITES_MORE, HOME);
    expect(app.http.last('getCollectionByAccount').params.pagesize).toBe('4');
    expect([texts(app, 'favourite'), has(app, FAVOURITES_MORE)]).toEqual([[], false]);
    expect(el(app).querySelector('[data-test="favourites-block"]')?.textContent).toContain('暂无收藏');
  });

  it('opens the full list of cases as the personal centre does, under the user\'s name', async () => {
    const app = await home(PERSON);
    await app.tap('[data-test="cases-block"] .section-block__action', HOME);
    const opened = present(app.host.current());
    expect([opened.path, opened.id, opened.params]).toEqual(['menu/mynetcase-header', 'mynetorder_张三', { username: '张三', mobile: '13800138000' }]);
  });

  it('opens a favourite from its stored address and parameters under one shared identifier', async () => {
    const app = await home(PERSON);
    await app.tap('[data-test="favourite"]', HOME);
    const opened = present(app.host.current());
    expect([opened.path, opened.id, opened.params]).toEqual(['info-publish/detail', 'collection-detail', { itemID: 1 }]);
  });

  it('opens the appraisal of a finished case, naming its service and number as the appraisal tab does, without opening its progress', async () => {
    const app = await home(PERSON, { netCaseListByAccount: { valid: 1, data: [caseRow(1, '已办结'), { netcasestatus: '办理中' }] } });
    expect(el(app).querySelectorAll('[data-test="appraise"]')).toHaveLength(1);
    await app.tap('[data-test="appraise"]', HOME);
    expect([app.host.current()?.path, app.host.current()?.params]).toEqual(['appraise/appraise', { caseno: 'WS1', servsimplename: '事项1' }]);
    const form = app.windowEl('appraise/appraise');
    expect(['subject', 'case-no'].map((name) => form.querySelector<HTMLInputElement>(`[data-test="${name}"] input`)?.value)).toEqual(['事项1', 'WS1']);
    expect(app.host.find('net-case/case-process')).toBeNull();
  });

  it('opens a case progress with its particulars, a missing start date as empty text', async () => {
    const app = await home(PERSON);
    await app.tap('[data-test="case"] button', HOME);
    expect(app.host.current()?.params).toEqual({
      CASENO: 'AJ1', CASEAPPLICANT: '', CASESTATUS: '', CASEPROMISEDATE: '', DEPTNAME: '公安局', SERVSIMPLENAME: '事项1',
      SERVNO: 'S1', CASEAPPLICANTMOBILE: '', CASEPROMISEDAYS: '', CASESTARTDTE: '',
    });
  });

  it.each([
    [{ valid: 0 }, '暂无数据'],
    [{ valid: 0, message: '分类维护中' }, '分类维护中'],
  ])('says so in the category block, without its entries, when its answer is %o, and shows no "暂无动态" while the news are on their way', async (answer, told) => {
    const app = await startApp({ before: ({ http }) => http.script('servCategorys', answer) });
    expect([has(app, '[data-test="category"]'), has(app, '[data-test="payments"]'), has(app, '[data-test="more-categories"]')]).toEqual([false, false, false]);
    expect(el(app).querySelector('.home-categories [data-test="empty-notice"]')?.textContent).toBe(told);
    expect(el(app).querySelector('.home-categories .load-state--failed')).toBeNull();
    expect(texts(app, 'news')).toEqual([]);
    expect(el(app).textContent).not.toContain('暂无动态');
  });

  it.each([
    ['categories', 'servCategorys', '.home-categories', [0, 2, 2, 1]],
    ['cases', 'netCaseListByAccount', '[data-test="cases-block"]', [2, 0, 2, 1]],
    ['favourites', 'getCollectionByAccount', '[data-test="favourites-block"]', [2, 2, 0, 1]],
    ['news', 'cdynamicsList', '[data-test="news-block"]', [2, 2, 2, 0]],
  ])('says so in the %s block alone when it gets no answer, the others shown; "重新加载" brings it', async (_, endpoint, block, before) => {
    const app = await home(PERSON, {}, endpoint);
    const failed = [...el(app).querySelectorAll('.load-state--failed')];
    expect(failed).toHaveLength(1);
    expect(present(el(app).querySelector(block)).contains(failed[0])).toBe(true);
    expect([counts(app), app.dialogs.toasts]).toEqual([before, []]);
    await app.tapText('重新加载', HOME);
    expect(el(app).querySelector('.load-state--failed')).toBeNull();
    expect(counts(app)).toEqual([2, 2, 2, 1]);
  });

  it('a pull-down keeps the rows of the blocks whose answers do not come, told by one toast, and loads a block that had failed', async () => {
    const app = await home(PERSON, {}, 'cdynamicsList');
    app.http.scriptOnce('netCaseListByAccount', NO_ANSWER).scriptOnce('getCollectionByAccount', NO_ANSWER);
    await pullDownHome(app);
    expect([counts(app), app.dialogs.toasts]).toEqual([[2, 2, 2, 1], ['网络连接失败，请稍后重试']]);
    expect(el(app).querySelector('.load-state--failed')).toBeNull();
  });

  it('pull-down waits 1500 ms, then asks again for news, cases and favourites but not categories', async () => {
    const app = await home(PERSON);
    await app.tap(CASES_MORE, HOME);
    // The appraisal tab loads its own list after the same wait.
    const ofHome = () => app.http.requests.filter((r) => r.endpoint !== 'appriseNetCaseList');
    const before = ofHome().length;
    await pullDown(app, HOME);
    await app.advance(1499);
    expect(ofHome().length).toBe(before);
    await app.advance(1);
    expect(ofHome().slice(before).map((r) => r.endpoint)).toEqual(['cdynamicsList', 'netCaseListByAccount', 'getCollectionByAccount']);
    expect(app.http.last('netCaseListByAccount').params.pagesize).toBe('2');
  });

  it('reloads completely on refresh, showing the user blocks after a login elsewhere', async () => {
    const app = await home(null);
    app.platform.store.set('user', JSON.stringify(PERSON));
    app.host.fire(app.host.find(HOME), 'refresh');
    await app.settle();
    expect([has(app, '[data-test="cases-block"]'), has(app, '[data-test="favourites-block"]')]).toEqual([true, true]);
    expect(app.http.to('servCategorys')).toHaveLength(2);
  });

  it('alerts "暂未开通！" for payments, and offers its pull-down to other screens', async () => {
    const app = await home(null);
    await app.tap('[data-test="payments"]', HOME);
    expect(app.dialogs.alerts).toEqual(['暂未开通！']);
    expect(app.host.run(app.host.find(HOME), 'pulldownRefresh')).toBe(true);
  });
});

/** Where a person may log in from: each opens the login screen its own way. */
const LOGIN_PLACES: [string, (app: TestApp) => Promise<void>][] = [
  ['the home\'s user icon', (app) => app.tap('[data-test="user"]', HOME)],
  [
    'the news home\'s drawer',
    async (app) => {
      await app.tapText('我要看');
      await app.tapText('菜单', 'frame-info-publish');
      await app.tap('[data-test="login"]', 'menu');
    },
  ],
  [
    'the hall\'s login gate',
    async (app) => {
      await app.tapText('我要问');
      app.dialogs.chosenAnswers.push(0);
      await app.tapText('在线咨询', 'frame-inter-hall');
    },
  ],
];

describe('logging in and out anywhere', () => {
  it.each(LOGIN_PLACES)('a login from %s shows the user\'s blocks and categories on the home; a logout the personal ones', async (_, openLogin) => {
    const app = await home(null);
    await openLogin(app);
    expect(app.host.current()?.id).toBe('login');
    await app.type('[name="account"]', 'lanyuan_tech', 'login');
    await app.type('[name="password"]', 'pw', 'login');
    app.http.script('getUserFromWeb', { valid: 1, data: ENTERPRISE });
    await app.tap('[data-test="login"]', 'login');
    expect(app.http.last('servCategorys').params.type).toBe('企业');
    expect(app.http.last('netCaseListByAccount').params).toMatchObject({ account: 'lanyuan_tech', usertype: '企业' });
    expect([has(app, '[data-test="cases-block"]'), has(app, '[data-test="favourites-block"]')]).toEqual([true, true]);

    await app.tapText('我要看');
    await app.tapText('菜单', 'frame-info-publish');
    await app.tapText('注销登录', 'menu');
    expect(app.http.last('servCategorys').params.type).toBe('个人');
    expect([has(app, '[data-test="cases-block"]'), has(app, '[data-test="favourites-block"]')]).toEqual([false, false]);
  });
});

describe('the requests the start page sends early', () => {
  it.each([
    ['nobody', null],
    ['a person', PERSON],
    ['an enterprise', ENTERPRISE],
  ])('are the very first requests of the home for %s, address for address', async (_, user) => {
    // The home alone, without the tabs made beside it.
    const app = await startApp({ screen: HOME, user: user ?? undefined });
    const early = homeFirstRequests(user).map(({ endpoint, query }) => endpointAddress(endpoint, query, SERVER_URL));
    expect(app.http.to().map((request) => request.url).sort()).toEqual([...early].sort());
  });
});
