// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, PERSON, startApp, type TestApp } from '../../test/harness';
import { present } from '../../test/present';

const CASE = {
  CASENO: 'LY202610290001',
  CASEAPPLICANT: '张三',
  SERVSIMPLENAME: '户口迁入登记',
  DEPTNAME: '澜原市公安局',
  CASESTATUS: '需补充材料',
  CASESTARTDTE: '2026-10-29 09:00:00',
  CASEPROMISEDAYS: '10',
  CASEAPPLICANTMOBILE: '13800138000',
  CASEAPPLICANTPHONE: '0123-5550101',
  SERVNO: 'LY01001',
  CASEID: '7',
};
const step = (n: number) => ({ USERNAME: `经办人${String(n)}`, TACHENAME: `环节${String(n)}`, TACHENOTE: `意见${String(n)}`, TACHESTARTDATE: `2026-10-2${String(n)}` });
const STEPS = { valid: 1, datasize: 2, data: [step(1), step(2), step(3)] };

/** A progress screen opened from a stand-in opener that counts its `refresh` events. */
async function openProgress(path: string, params: Record<string, string> = CASE, steps: unknown = STEPS) {
  const app = await startApp({ screen: 'stand-in-opener', user: PERSON });
  let refreshes = 0;
  app.host.listen(present(app.host.current()), 'refresh', () => refreshes++);
  app.http.scriptOnce(path === 'net-case/case-process' ? 'searchBaseProcess' : 'searchBaseProcessbjgc', steps);
  await app.open(path, { params });
  return { app, refreshes: () => refreshes };
}
const rows = (app: TestApp, id: string) =>
  [...app.windowEl(id).querySelectorAll('tr')].map((r) => `${present(r.querySelector('th')).textContent}=${present(r.querySelector('td')).textContent.trim()}`);
const steps = (app: TestApp, id: string) => [...app.windowEl(id).querySelectorAll('[data-test="step"]')].map((s) => s.textContent);
const OWN = 'net-case/case-process';
const FOUND = 'net-case/case-processnet';

describe('case progress of an own case', () => {
  it('shows the particulars and only the first datasize steps', async () => {
    const { app } = await openProgress(OWN);
    expect(app.http.last('searchBaseProcess').rawQuery).toBe('caseno=LY202610290001');
    expect(rows(app, OWN)).toEqual([
      '办件编号=LY202610290001',
      '申报用户=张三',
      '受理事项=户口迁入登记',
      '受理部门=澜原市公安局',
      '办件状态=需补充材料',
      '办件时间=2026-10-29 09:00:00',
      '承诺时限=10天',
      '手机号码=13800138000',
      '证照附件：=查看附件',
    ]);
    expect(app.windowEl(OWN).querySelector('h2')?.textContent).toBe('过程信息');
    expect(steps(app, OWN)).toEqual(['经办人1——环节1审批意见：意见12026-10-21', '经办人2——环节2审批意见：意见22026-10-22']);
  });

  it.each([
    ['需补充材料', true],
    ['需补充材料 ', false],
    ['审批中', false],
  ])('state %j leads to the supplements: %s', async (status, tappable) => {
    const { app } = await openProgress(OWN, { ...CASE, CASESTATUS: status });
    const state = app.windowEl(OWN).querySelectorAll('tr')[4].querySelector('button');
    expect(!!state).toBe(tappable);
    if (!state) return;
    state.click();
    await app.settle();
    expect([app.host.current()?.path, app.host.current()?.params]).toEqual(['net-case/case-supplems', { caseNo: CASE.CASENO, servNo: 'LY01001' }]);
  });

  it('after the hand-in reads "已提交", no longer leads anywhere, and fetches its steps again', async () => {
    const { app } = await openProgress(OWN);
    app.http.scriptOnce('searchBaseProcess', { valid: 1, datasize: 3, data: [step(1), step(2), step(3)] });
    expect(app.host.run(app.host.find(OWN), 'updateStatus')).toBe(true);
    await app.settle();
    expect(rows(app, OWN)[4]).toBe('办件状态=已提交');
    expect(app.windowEl(OWN).querySelectorAll('tr')[4].querySelector('button')).toBeNull();
    expect([app.http.to('searchBaseProcess').length, steps(app, OWN).length]).toEqual([2, 3]);
  });

  it('opens the licence attachments with its case, service and record number', async () => {
    const { app } = await openProgress(OWN);
    await app.tapText('查看附件', OWN);
    expect([app.host.current()?.path, app.host.current()?.params]).toEqual([
      'net-case/case-license-attchment',
      { caseNo: CASE.CASENO, servNo: 'LY01001', caseid: '7' },
    ]);
  });

  it.each([
    [{ valid: 0 }, '暂无数据'],
    [{ valid: 0, message: '办件过程暂不公开' }, '办件过程暂不公开'],
    [{ valid: 1, datasize: 0, data: [] }, '暂无数据'],
  ])('keeps its particulars and says so in place of the steps after %o', async (answer, told) => {
    const { app } = await openProgress(OWN, CASE, answer);
    const notice = app.windowEl(OWN).querySelector('[data-test="empty-notice"]')?.textContent;
    expect([steps(app, OWN), rows(app, OWN).length, notice]).toEqual([[], 9, told]);
  });

  it.each([OWN, FOUND])('%s shows its particulars and says so in place of the steps when they cannot come; "重新加载" asks again', async (path) => {
    const { app } = await openProgress(path, CASE, NO_ANSWER);
    const el = app.windowEl(path);
    expect([el.querySelector('.load-state--failed p')?.textContent, rows(app, path).length > 4, app.dialogs.toasts]).toEqual(['加载失败，请检查网络后重试', true, []]);
    app.http.scriptOnce(path === OWN ? 'searchBaseProcess' : 'searchBaseProcessbjgc', STEPS);
    await app.tapText('重新加载', path);
    expect([el.querySelector('.load-state--failed'), steps(app, path).length]).toEqual([null, path === OWN ? 2 : 3]);
  });

  it.each<[string, (app: TestApp) => Promise<void> | void]>([
    ['the back control', (app: TestApp) => app.tapText('返回', OWN)],
    ['the event "back"', (app: TestApp) => { app.host.fire(app.host.find(OWN), 'back'); }],
  ])('goes back on %s and has its opener refresh', async (_, goBack) => {
    const { app, refreshes } = await openProgress(OWN);
    await goBack(app);
    await app.settle();
    expect([app.host.find(OWN), refreshes()]).toEqual([null, 1]);
  });
});

describe('case progress of a case found by its number', () => {
  it('shows every step, the state as text, and both numbers when present', async () => {
    const { app, refreshes } = await openProgress(FOUND);
    expect(app.http.last('searchBaseProcessbjgc').rawQuery).toBe('caseno=LY202610290001');
    expect(rows(app, FOUND).slice(4)).toEqual(['办件状态=需补充材料', '办件时间=2026-10-29 09:00:00', '承诺时限=10天', '申请者手机=13800138000', '联系人手机=0123-5550101']);
    expect(app.windowEl(FOUND).querySelector('tr button')).toBeNull();
    expect([app.windowEl(FOUND).querySelector('h2')?.textContent, steps(app, FOUND).length]).toEqual(['办件过程', 3]);
    await app.tapText('返回', FOUND);
    expect(refreshes()).toBe(1);
  });

  it.each([
    [{ CASEAPPLICANTMOBILE: '' }, ['申报用户', '联系人手机']],
    [{ CASEAPPLICANTPHONE: '' }, ['申报用户', '申请者手机']],
  ])('hides an empty number: %o', async (change, kept) => {
    const { app } = await openProgress(FOUND, { ...CASE, ...change, CASEPROMISEDAYS: '' });
    const labels = rows(app, FOUND).map((r) => r.split('=')[0]);
    expect(labels.filter((l) => kept.includes(l) || l.endsWith('手机'))).toEqual(kept);
    expect(rows(app, FOUND)).toContain('承诺时限=天');
  });
});
