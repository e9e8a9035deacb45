// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, PERSON, startApp, type TestApp } from '../../test/harness';
import { pullDown, pullUp } from '../../test/pull-gestures';
import { present } from '../../test/present';

const HEADER = 'mynetorder_张三';
const LIST = 'menu/mynetcase-main';
const entry = (n: number) => ({
  id: n,
  servname: `事项${String(n)}`,
  netcaseno: `LY2026${String(n)}`,
  deptname: '澜原市公安局',
  netcasestatus: '审批中',
  CASENO: `LY2026${String(n)}`,
  CASEAPPLICANT: '张三',
  CASESTATUS: '审批中',
  CASEPROMISEDATE: '2026-11-10',
  SERVSIMPLENAME: `事项${String(n)}`,
  CASEAPPLICANTMOBILE: '13800138000',
  servno: 'LY01001',
  casepromisedays: '10',
  casestartdate: '2026-10-29 09:00:00',
});
/** Page `n` of a user with 25 cases. */
const page = (n: number) => ({ valid: 1, data: Array.from({ length: Math.max(0, Math.min(10, 25 - (n - 1) * 10)) }, (_, i) => entry((n - 1) * 10 + i + 1)) });

/** My cases opened from the home's "查看全部", the pull-down of opening waited for and answered with page 1. */
async function myCases(): Promise<TestApp> {
  const app = await startApp({ user: PERSON, before: ({ http }) => http.script('netCaseListByAccount', { valid: 1, data: [] }) });
  await app.tapText('查看全部', 'frame-net-case-new');
  app.http.scriptOnce('netCaseListByAccounts', page(1));
  await app.advance(1500);
  return app;
}
const shown = (app: TestApp) => app.windowEl(LIST).querySelectorAll('[data-test="case"]').length;
const askedPages = (app: TestApp) => app.http.to('netCaseListByAccounts').map((r) => r.params.page);
async function gesture(app: TestApp, pull: typeof pullUp, answer: unknown) {
  app.http.scriptOnce('netCaseListByAccounts', answer);
  await pull(app, LIST);
  await app.advance(1500);
}

describe('my cases', () => {
  it('opens under the user\'s name below the title "我的办件" and asks for page 1 after the pull-down\'s wait', async () => {
    const app = await startApp({ user: PERSON, before: ({ http }) => http.script('netCaseListByAccount', { valid: 1, data: [] }) });
    await app.tapText('查看全部', 'frame-net-case-new');
    expect(app.windowEl(HEADER).querySelector('h1')?.textContent).toBe('我的办件');
    expect(app.host.find(LIST)?.parent?.id).toBe(HEADER);
    await app.advance(1499);
    expect(app.http.to('netCaseListByAccounts')).toHaveLength(0);
    app.http.scriptOnce('netCaseListByAccounts', page(1));
    await app.advance(1);
    expect(app.http.last('netCaseListByAccounts').rawQuery).toBe('page=1&pagesize=10&account=zhangsan');
    const first = present(app.windowEl(LIST).querySelector('[data-test="case"]'));
    expect([...first.children].map((c) => c.textContent)).toEqual(['事项1', '办件编号：LY20261', '申请单位：澜原市公安局', '办件状态：审批中']);
  });

  it('pages 25 cases: 10, 20, 25; further pull-ups ask for higher pages; a pull-down shows page 1 alone', async () => {
    const app = await myCases();
    expect(shown(app)).toBe(10);
    await gesture(app, pullUp, page(2));
    await gesture(app, pullUp, page(3));
    expect(shown(app)).toBe(25);
    await gesture(app, pullUp, page(4));
    await gesture(app, pullUp, page(5));
    expect([shown(app), askedPages(app)]).toEqual([25, ['1', '2', '3', '4', '5']]);
    await gesture(app, pullDown, page(1));
    expect([shown(app), askedPages(app).at(-1)]).toEqual([10, '1']);
  });

  it.each([
    ['refused', { valid: 0 }],
    ['unanswered', NO_ANSWER],
  ])('rolls its page back when a pull-up is %s, so the next asks for that page again', async (_, failure) => {
    const app = await myCases();
    await gesture(app, pullUp, failure);
    expect(shown(app)).toBe(10);
    await gesture(app, pullUp, page(2));
    expect([shown(app), askedPages(app)]).toEqual([20, ['1', '2', '2']]);
  });

  it('opens a case\'s progress with its particulars and reloads from page 1 when it comes back', async () => {
    const app = await myCases();
    await gesture(app, pullUp, page(2));
    await app.tap('[data-test="case"]', LIST);
    const progress = present(app.host.current());
    expect([progress.path, progress.params]).toEqual([
      'net-case/case-process',
      {
        CASEID: '1',
        CASENO: 'LY20261',
        CASEAPPLICANT: '张三',
        CASESTATUS: '审批中',
        CASEPROMISEDATE: '2026-11-10',
        DEPTNAME: '澜原市公安局',
        SERVSIMPLENAME: '事项1',
        SERVNO: 'LY01001',
        CASEAPPLICANTMOBILE: '13800138000',
        CASEPROMISEDAYS: '10',
        CASESTARTDTE: '2026-10-29 09:00:00',
      },
    ]);
    app.http.script('searchBaseProcess', { valid: 0 });
    await app.tapText('返回', 'net-case/case-process');
    app.http.scriptOnce('netCaseListByAccounts', page(1));
    await app.advance(1500);
    expect([shown(app), askedPages(app).at(-1)]).toEqual([10, '1']);
  });

  it('says so in place of a list that cannot open; "重新加载" asks for page 1 at once', async () => {
    const app = await startApp({ user: PERSON, before: ({ http }) => http.script('netCaseListByAccount', { valid: 1, data: [] }) });
    await app.tapText('查看全部', 'frame-net-case-new');
    app.http.scriptOnce('netCaseListByAccounts', NO_ANSWER);
    await app.advance(1500);
    expect([app.windowEl(LIST).querySelector('.load-state--failed p')?.textContent, app.dialogs.toasts]).toEqual(['加载失败，请检查网络后重试', []]);
    app.http.scriptOnce('netCaseListByAccounts', page(1));
    await app.tapText('重新加载', LIST);
    expect([app.windowEl(LIST).querySelector('.load-state--failed'), shown(app), askedPages(app)]).toEqual([null, 10, ['1', '1']]);
  });

  it('a pull-down that gets no answer keeps the rows and tells of it', async () => {
    const app = await myCases();
    await gesture(app, pullDown, NO_ANSWER);
    expect([shown(app), app.dialogs.toasts]).toEqual([10, ['网络连接失败，请稍后重试']]);
  });

  it('shows "办件状态：" alone for an entry without a status', async () => {
    const app = await myCases();
    await gesture(app, pullDown, { valid: 1, data: [{ servname: '事项' }] });
    expect(app.windowEl(LIST).querySelector('[data-test="case"]')?.textContent).toBe('事项办件编号：申请单位：办件状态：');
  });
});
