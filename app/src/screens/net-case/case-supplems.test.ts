// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, PERSON, startApp, type TestApp } from '../../test/harness';
import { present } from '../../test/present';

const SCREEN = 'net-case/case-supplems';
const PROGRESS = 'net-case/case-process';
const MATERIALS = {
  valid: 1,
  datasize: 3,
  data: [
    { MATETABLENAME: '居民身份证', MATENO: '001', ONLYMARK: 'm1', ISATTA: '1' },
    { MATETABLENAME: '户口迁入申请表', MATENO: '002', ONLYMARK: 'm2', ISATTA: '0' },
    { MATETABLENAME: '住房证明', MATENO: '003', ONLYMARK: 'm3' },
  ],
};
const PARTICULARS = {
  valid: 1,
  data: [
    {
      ID: 7,
      NETCASEAPPLICANT: '张三',
      NETCASEAPPLICANTTYPE: '个人',
      NETCASEAPPLICANTPAPERTYPE: '军官证',
      NETCASEAPPLICANTPAPERCODE: '110101199003071234',
      NETCASEAPPLICANTPHONE: '0123-5550101',
      NETCASEAPPLICANTMOBILE: '13800138000',
      NETCASEAPPLICANTADDRESS: '澜原市中山路1号',
      NETCASEAPPLICANTZIPCODE: '310000',
      NETCASEAPPLICANTEMAIL: 'zs@example.cn',
    },
  ],
};

/** The supplements opened from a case progress screen; answers given unless `hold` names the ones to keep pending. */
async function openSupplements(hold: string[] = []) {
  const app = await startApp({ user: PERSON, screen: 'stand-in-home' });
  app.http.script('searchBaseProcess', { valid: 1, datasize: 0, data: [] });
  await app.open(PROGRESS, { params: { CASENO: 'LY202610290001', CASESTATUS: '需补充材料', SERVNO: 'LY01001' } });
  if (!hold.includes('serviceItemss')) app.http.script('serviceItemss', MATERIALS);
  if (!hold.includes('casenoInfo')) app.http.script('casenoInfo', PARTICULARS);
  await app.tapText('需补充材料', PROGRESS);
  return app;
}
const el = (app: TestApp) => app.windowEl(SCREEN);
const materials = (app: TestApp) =>
  [...el(app).querySelectorAll('[data-test="material"]')].map((m) => [m.textContent, m.classList.contains('supplements__material--done')]);

describe('supplementary materials', () => {
  it('lists the materials, orange once they have files, and shows the particulars as the server holds them', async () => {
    const app = await openSupplements();
    expect(app.http.last('serviceItemss').rawQuery).toBe('servno=LY01001&caseno=LY202610290001');
    expect(app.http.last('casenoInfo').rawQuery).toBe('caseno=LY202610290001');
    expect(el(app).querySelector('h1')?.textContent).toBe('补充材料');
    expect(materials(app)).toEqual([
      ['居民身份证（已上传）', true],
      ['户口迁入申请表', false],
      ['住房证明', false],
    ]);
    const values = [...el(app).querySelectorAll<HTMLInputElement | HTMLSelectElement>('input, select')].map((f) => f.value);
    expect(values).toEqual(['张三', '个人', '', '110101199003071234', '0123-5550101', '13800138000', '澜原市中山路1号', '310000', 'zs@example.cn']);
    // Nothing typed here is sent, so no field counts its characters.
    expect(el(app).querySelector('.van-field__word-limit')).toBeNull();
  });

  it.each([
    [{ valid: 0 }, { valid: 0, message: '案件已归档' }, ['暂无数据', '案件已归档']],
    [{ valid: 1, datasize: 0, data: [] }, { valid: 1, data: [] }, ['暂无数据', '暂无数据']],
  ])('says so in place of particulars %o and materials %o that did not come, and still hands in', async (particulars, supplied, told) => {
    const app = await openSupplements(['serviceItemss', 'casenoInfo']);
    app.http.last('casenoInfo').reply(particulars);
    app.http.last('serviceItemss').reply(supplied);
    await app.settle();
    expect([...el(app).querySelectorAll('[data-test="empty-notice"]')].map((n) => n.textContent)).toEqual(told);
    expect(materials(app)).toEqual([]);
    await app.tapText('提交材料', SCREEN);
    expect(app.http.to('isExitFile')).toHaveLength(1);
  });

  it('hands a material on with the record number, empty before the particulars have come', async () => {
    const app = await openSupplements(['casenoInfo']);
    await app.tap('[data-test="material"]', SCREEN);
    const mateinfo = present(app.host.current());
    expect([mateinfo.path, mateinfo.params]).toEqual([
      'net-case/case-mateinfo',
      { caseNo: 'LY202610290001', mateNo: '001', mateName: '居民身份证', mateID: 'm1', isAtta: '1', caseID: '' },
    ]);
    app.http.last('casenoInfo').reply(PARTICULARS);
    await app.settle();
    app.host.back(mateinfo);
    await app.tap('[data-test="material"]:not(.supplements__material--done)', SCREEN);
    expect(app.host.current()?.params).toMatchObject({ mateNo: '002', isAtta: '0', caseID: '7' });
  });

  it('reloads itself completely on "reload", dropping an answer of the load before', async () => {
    const app = await openSupplements(['serviceItemss']);
    const stale = app.http.last('serviceItemss');
    app.host.fire(app.host.find(SCREEN), 'reload');
    await app.settle();
    expect([app.http.to('serviceItemss').length, app.http.to('casenoInfo').length]).toEqual([2, 2]);
    app.http.last('serviceItemss').reply({ valid: 1, datasize: 1, data: [{ MATETABLENAME: '居民身份证', MATENO: '001', ISATTA: '1' }] });
    stale.reply(MATERIALS);
    await app.settle();
    expect(materials(app)).toEqual([['居民身份证（已上传）', true]]);
  });

  it.each([
    ['the fixed text', { valid: 0 }, '当前申报事项无附件，请添加！！！'],
    ["the server's message", { valid: 0, message: '该办件不存在' }, '该办件不存在'],
  ])('refuses to hand in a case without files, told by %s, and never asks submitAtta', async (_, refusal, alertText) => {
    const app = await openSupplements();
    app.http.script('isExitFile', refusal);
    await app.tapText('提交材料', SCREEN);
    expect(app.http.last('isExitFile').rawQuery).toBe('caseno=LY202610290001');
    expect([app.dialogs.alerts, app.http.to('submitAtta')]).toEqual([[alertText], []]);
  });

  it('hands in: "提交成功！", the progress screen reads "已提交" and fetches its steps again, and it goes back to it', async () => {
    const app = await openSupplements();
    app.http.script('isExitFile', { valid: 1 });
    app.http.script('submitAtta', { valid: 1, message: '提交成功！' });
    await app.tapText('提交材料', SCREEN);
    expect(app.http.last('submitAtta').rawQuery).toBe('caseNo=LY202610290001');
    expect(app.dialogs.shown.find((d) => d.kind === 'waiting')?.message).toBe('正在提交');
    expect([app.dialogs.alerts, app.dialogs.waitingOpen, app.host.find(SCREEN)]).toEqual([['提交成功！'], false, null]);
    expect(app.windowEl(PROGRESS).textContent).toContain('已提交');
    expect(app.http.to('searchBaseProcess')).toHaveLength(2);
  });

  it.each([
    ["refused, told by the server's message", { valid: 1 }, { valid: 0, message: '该办件无需补充材料' }, ['该办件无需补充材料'], []],
    ['refused without a message, told by the fixed text', { valid: 1 }, { valid: 0 }, ['提交失败！'], []],
    ['unanswered, told by its toast alone', { valid: 1 }, NO_ANSWER, [], ['网络连接失败，请稍后重试']],
    ['unanswered at its check for files', NO_ANSWER, { valid: 1 }, [], ['网络连接失败，请稍后重试']],
  ])('stays as it was when the hand-in is %s', async (_, files, answer, alerts, toasts) => {
    const app = await openSupplements();
    app.http.script('isExitFile', files);
    app.http.script('submitAtta', answer);
    await app.tapText('提交材料', SCREEN);
    expect([app.dialogs.alerts, app.dialogs.toasts, app.dialogs.waitingOpen, app.host.current()?.path]).toEqual([alerts, toasts, false, SCREEN]);
  });

  it('waits visibly from the check for files on', async () => {
    const app = await openSupplements();
    await app.tapText('提交材料', SCREEN);
    expect(app.dialogs.waitingOpen).toBe(true);
    app.http.last('isExitFile').reply({ valid: 0 });
    await app.settle();
    expect([app.dialogs.waitingOpen, app.dialogs.alerts]).toEqual([false, ['当前申报事项无附件，请添加！！！']]);
  });

  it.each([
    ['the particulars', 'casenoInfo', 0],
    ['the materials', 'serviceItemss', 1],
  ])('says so in place of %s alone when they cannot come, and shows them once asked again', async (_, endpoint, place) => {
    const app = await openSupplements([endpoint]);
    app.http.last(endpoint).reply(NO_ANSWER);
    await app.settle();
    const failed = () => [...el(app).querySelectorAll('.load-state--failed, .load-state__content')].map((e) => e.classList.contains('load-state--failed'));
    expect(failed()).toEqual(place === 0 ? [true, false, false] : [false, true, false]);
    expect(app.dialogs.toasts).toEqual([]);
    app.http.script(endpoint, endpoint === 'casenoInfo' ? PARTICULARS : MATERIALS);
    await app.tapText('重新加载', SCREEN);
    expect(failed()).toEqual([false, false]);
    expect([materials(app).length, el(app).querySelector<HTMLInputElement>('input')?.value]).toEqual([3, '张三']);
  });
});
