// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, startApp } from '../../test/harness';
import { present } from '../../test/present';

const CASE = {
  SERVSIMPLENAME: '户口迁入登记',
  CASENO: 'LY202612230001',
  DEPTNAME: '澜原市公安局',
  CASESTATUS: '已受理',
  CASEAPPLICANT: '张三',
  SERVNO: 'LY01001',
  CASEAPPLICANTMOBILE: '13800138000',
  CASEAPPLICANTPHONE: '0123-5550001',
  casepromisedays: 10,
  casestartdate: '2026-12-20 09:30:00',
};
const ID = 'service-info/scan-code';

async function openLookup() {
  const app = await startApp({ screen: 'frame-a' });
  let refreshes = 0;
  app.host.listen(present(app.host.current()), 'refresh', () => refreshes++);
  await app.open(ID, { createNew: true });
  const rows = () =>
    [...app.windowEl(ID).querySelectorAll('[data-test="case"]')].map((r) =>
      [...r.querySelectorAll('span')].map((s) => s.textContent),
    );
  const lookUp = async (typed: string) => {
    await app.type('input[name="caseno"]', typed, ID);
    await app.tap('[data-test="search"]', ID);
  };
  return { app, rows, lookUp, refreshes: () => refreshes };
}

describe('case lookup', () => {
  it('labels its field and search button as the user sees them', async () => {
    const { app } = await openLookup();
    const el = app.windowEl(ID);
    expect(el.querySelector('h1')?.textContent).toBe('办件查询');
    expect(el.querySelector('input')?.getAttribute('placeholder')).toBe('请输入您的办件编号/手机号码');
    expect(el.querySelector('label[for="lookup-caseno"]')?.textContent).toBe('办件编号');
    expect(el.querySelector('input')?.getAttribute('aria-required')).toBe('true');
    expect(el.querySelector('input')?.getAttribute('aria-invalid')).toBeNull();
    expect(el.querySelector('[data-test="search"]')?.textContent).toBe('查\u00a0\u00a0\u00a0\u00a0询');
  });

  it.each([[''], ['   '], ['\u3000\t']])('refuses %j with an alert and sends nothing', async (typed) => {
    const { app, lookUp } = await openLookup();
    await lookUp(typed);
    expect(app.dialogs.alerts).toEqual(['请输入办件编号！']);
    expect(app.http.requests).toEqual([]);
    expect(app.windowEl(ID).querySelector('input')?.getAttribute('aria-invalid')).toBe('true');
    // The mark lasts until the next lookup.
    app.http.scriptOnce('searchBaseInfo', { valid: 1, data: [CASE] });
    await lookUp('LY2026');
    expect(app.windowEl(ID).querySelector('input')?.getAttribute('aria-invalid')).toBeNull();
  });

  it('lists the cases found, and keeps them after a lookup that finds nothing or gets no answer, which is told', async () => {
    const { app, rows, lookUp } = await openLookup();
    app.http.scriptOnce('searchBaseInfo', { valid: 1, data: [CASE] });
    await lookUp('LY2026 & #1');
    expect(app.http.last('searchBaseInfo').params).toEqual({ caseno: 'LY2026 & #1' });
    const found = [['户口迁入登记', '办件编号：LY202612230001', '申请单位：澜原市公安局', '办件状态：已受理']];
    expect(rows()).toEqual(found);

    // Refused, or answered without a case: either finds nothing.
    const nothings = [{ valid: 0, message: '无数据' }, { valid: 1, data: [] }, { valid: 1 }];
    for (const [index, nothing] of nothings.entries()) {
      app.http.scriptOnce('searchBaseInfo', nothing);
      await lookUp('nothing');
      expect(app.dialogs.alerts).toEqual(Array<string>(index + 1).fill('暂无该办件信息！'));
      expect(rows()).toEqual(found);
    }

    app.http.scriptOnce('searchBaseInfo', NO_ANSWER);
    await lookUp('again');
    expect([app.dialogs.alerts.length, app.dialogs.toasts, app.dialogs.waitingOpen]).toEqual([nothings.length, ['网络连接失败，请稍后重试'], false]);
    expect(rows()).toEqual(found);
  });

  it('waits visibly for the answer to a lookup', async () => {
    const { app, lookUp } = await openLookup();
    await lookUp('LY2026');
    expect(app.dialogs.waitingOpen).toBe(true);
    app.http.last('searchBaseInfo').reply({ valid: 1, data: [CASE] });
    await app.settle();
    expect(app.dialogs.waitingOpen).toBe(false);
  });

  it('opens the progress of a case with its ten values under the names that screen reads', async () => {
    const { app, lookUp } = await openLookup();
    app.http.scriptOnce('searchBaseInfo', { valid: 1, data: [CASE, { CASENO: 'X2' }] });
    await lookUp('LY');
    await app.tap('[data-test="case"]', ID);
    const progress = present(app.host.find('net-case/case-processnet'));
    expect(progress.params).toEqual({
      SERVSIMPLENAME: '户口迁入登记',
      CASENO: 'LY202612230001',
      DEPTNAME: '澜原市公安局',
      CASESTATUS: '已受理',
      CASEAPPLICANT: '张三',
      SERVNO: 'LY01001',
      CASEAPPLICANTMOBILE: '13800138000',
      CASEAPPLICANTPHONE: '0123-5550001',
      CASEPROMISEDAYS: '10',
      CASESTARTDTE: '2026-12-20 09:30:00',
    });

    // An open progress screen is shown again rather than a second one.
    app.host.open(ID, { id: ID });
    await app.settle();
    await app.tap('[data-test="case"]', ID);
    expect(app.host.windows.filter((w) => w.id === 'net-case/case-processnet')).toHaveLength(1);
  });

  it('clears its field with the clear control, and refreshes its opener on going back', async () => {
    const { app, refreshes } = await openLookup();
    await app.type('input[name="caseno"]', 'LY', ID);
    await app.tapText('清除', ID);
    expect(app.windowEl(ID).querySelector('input')?.value).toBe('');
    await app.tapText('返回', ID);
    expect(refreshes()).toBe(1);
  });
});
