// @vitest-environment jsdom
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ENTERPRISE, NO_ANSWER, PERSON, startApp, type TestApp } from '../../test/harness';
import { localFile } from '../../test/files';
import { getLoginUser, type UserRecord } from '../../common/session';
import { MAX_FILE_BYTES } from '../../common/material-picker';
import { emptyParticulars } from '../../common/applicant';
import type { LocalFile } from '../../platform/ports';
import { firstFault } from './net-case';
import { present } from '../../test/present';
import { PARTICULARS_LONGEST } from '../../../../contract/lengths';

const FORM = 'net-case';
const DRAFT = 'draft:zhangsan:net-case:LY01001';
const SERVICE = {
  servno: 'LY01001',
  servname: '户口迁入登记',
  mate: {
    matedata: [
      { mateno: '001', matename: '居民身份证' },
      { mateno: '002', matename: '户口迁入申请表' },
      { mateno: '003', matename: '住房证明' },
    ],
  },
};
const COURIERS = { valid: 1, datasize: 2, data: [{ classname: '顺丰速运' }, { classname: '中国邮政EMS' }] };

/** The form opened from a stand-in service detail, its service and couriers answered (the first request to `unanswered` not). */
interface FormOptions {
  user?: UserRecord;
  service?: unknown;
  couriers?: unknown;
  unanswered?: string;
  stored?: Record<string, string>;
}

async function openForm({ user = PERSON, service = { valid: 1, datasize: 1, data: SERVICE }, couriers = COURIERS, unanswered = '', stored = {} }: FormOptions = {}) {
  const app = await startApp({
    screen: 'service-info/serv-detail-stand-in',
    user,
    stored,
    before: ({ http }) => {
      http.script('serviceItemWithMatertial', service);
      http.script('selectKD', couriers);
      if (unanswered) http.scriptOnce(unanswered, NO_ANSWER);
    },
  });
  await app.open('service-info/net-case', { id: FORM, createNew: true, params: { servNo: 'LY01001' } });
  return app;
}

const el = (app: TestApp) => app.windowEl(FORM);
const CHOICES: Record<string, number> = { netcaseapplicanttype: 0, netcaseapplicantpapertype: 1 };
/** A field by its key; the two choices are the form's first two choice lists. */
const field = (app: TestApp, name: string) =>
  name in CHOICES ? el(app).querySelectorAll('select')[CHOICES[name]] : present(el(app).querySelector<HTMLInputElement>(`[name="${name}"]`));
const thumbs = (app: TestApp) => [...el(app).querySelectorAll('[data-test="thumb"]')].map((t) => t.getAttribute('aria-label'));

/** Tap a material's name and pick `choice` (1 photo, 2 video, 3 gallery) handing over `file`. */
async function attach(app: TestApp, material: string, file: LocalFile | null = localFile('photo.jpg'), choice = 3) {
  app.platform.media.nextFiles.push(file);
  app.dialogs.chosenAnswers.push(choice);
  await app.tapText(material, FORM);
}

async function submit(app: TestApp) {
  await app.tapText('提\u00a0\u00a0\u00a0\u00a0交', FORM);
}

/** The upload's `data` part, decoded as the server decodes it. */
const sentRecord = (app: TestApp) => JSON.parse(decodeURIComponent(app.platform.transfers.uploads[0].request.texts.data)) as Record<string, unknown>;

describe('application form: opening and attaching', () => {
  it.each([
    ['a person', PERSON, '个人'],
    ['an enterprise', ENTERPRISE, '企业'],
  ])('fills the particulars of %s and lists the materials', async (_, user: UserRecord, type) => {
    const app = await openForm({ user });
    expect(app.http.last('serviceItemWithMatertial').rawQuery).toBe('servNo=LY01001');
    expect(app.platform.runtime.orientation).toBe('portrait');
    expect(
      ['netcaseapplicant', 'netcaseapplicanttype', 'netcaseapplicantpapertype', 'netcaseapplicantpapercode', 'netcaseapplicantmobile', 'netcaseapplicantaddress', 'netcaseapplicantzipcode'].map(
        (name) => field(app, name).value,
      ),
    ).toEqual([user.username, type, '身份证', user.userIdCard, user.mobile, user.userAddress, '']);
    expect(el(app).querySelector('[name="netcaseapplicantphone"]')).toBeNull();
    expect([...el(app).querySelectorAll('[data-test="material"] button')].map((b) => b.textContent)).toEqual(['居民身份证', '户口迁入申请表', '住房证明']);
  });

  it.each([
    ['the service', 'serviceItemWithMatertial'],
    ['the couriers', 'selectKD'],
  ])('says so in place of the form when %s does not come, and shows the form once asked again', async (_, unanswered) => {
    const app = await openForm({ unanswered });
    expect(el(app).querySelector('.load-state--failed')?.textContent).toContain('加载失败，请检查网络后重试');
    expect(el(app).querySelector<HTMLElement>('.load-state__content')?.style.display).toBe('none');
    expect(app.dialogs.shown).toEqual([]);
    await app.tapText('重新加载', FORM);
    expect(el(app).querySelector('.load-state--failed')).toBeNull();
    expect(el(app).querySelectorAll('[data-test="material"]')).toHaveLength(3);
    await app.tap('[role="radio"]', FORM);
    expect(el(app).querySelector<HTMLSelectElement>('[data-test="courier-company"] select')?.value).toBe('顺丰速运');
  });

  it('attaches a file of exactly 50 MB and refuses one byte more', async () => {
    const app = await openForm();
    await attach(app, '居民身份证', localFile('big.jpg', MAX_FILE_BYTES + 1));
    expect(app.dialogs.alerts).toEqual(['文件不能大于50BM!']);
    expect(thumbs(app)).toEqual([]);
    await attach(app, '居民身份证', localFile('fits.jpg', MAX_FILE_BYTES));
    expect(thumbs(app)).toEqual(['居民身份证：fits.jpg']);
    expect(app.dialogs.shown.find((d) => d.kind === 'actionSheet')).toMatchObject({ title: '上传附件', buttons: ['取消', '拍照', '视频', '从相册中选取'] });
  });

  it.each([
    ['the sheet', 0, localFile('id.jpg')],
    ['the camera', 1, null],
    ['the gallery', 3, null],
  ])('attaches nothing when the user cancels %s', async (_, choice, file) => {
    const app = await openForm();
    await attach(app, '居民身份证', file, choice);
    expect([thumbs(app), app.dialogs.alerts]).toEqual([[], []]);
  });

  it('views a picture full-screen, deletes a thumbnail, and offers only deleting for a recorded video', async () => {
    const app = await openForm();
    await attach(app, '居民身份证', localFile('front.jpg'), 1);
    await attach(app, '住房证明', localFile('walk.mp4'), 2);
    app.dialogs.chosenAnswers.push(1);
    await app.tap('[data-test="thumb"]', FORM);
    expect(app.dialogs.shown.at(-1)).toMatchObject({ title: '操  作', buttons: ['取  消', '查  看', '删  除'] });
    expect(document.querySelector('.van-image-preview img')?.getAttribute('src')).toBe('blob:front.jpg');
    app.host.backKey();
    await app.settle();
    expect(document.querySelector('.van-image-preview img')).toBeNull();

    app.dialogs.chosenAnswers.push(1);
    await app.tap('[aria-label="住房证明：walk.mp4"]', FORM);
    expect(app.dialogs.shown.at(-1)?.buttons).toEqual(['取  消', '删  除']);
    expect(thumbs(app)).toEqual(['居民身份证：front.jpg']);
    expect(app.platform.media.released.map((f) => f.name)).toEqual(['walk.mp4']);
  });

  it('lets the courier choice show the companies: "是" picks the first, "是" again keeps the one picked, "否" hides and empties them', async () => {
    const app = await openForm();
    const company = () => el(app).querySelector<HTMLSelectElement>('[data-test="courier-company"] select');
    expect(company()).toBeNull();
    await app.tap('[role="radio"]', FORM);
    expect([company()?.value, [...present(company()).options].map((o) => o.value)]).toEqual(['顺丰速运', ['顺丰速运', '中国邮政EMS']]);
    present(company()).value = '中国邮政EMS';
    present(company()).dispatchEvent(new Event('change'));
    await app.tap('[role="radio"]', FORM);
    expect(company()?.value).toBe('中国邮政EMS');
    await app.tap('[role="radio"]:nth-child(2)', FORM);
    expect(company()).toBeNull();
    await app.tap('[role="radio"]', FORM);
    expect(company()?.value).toBe('顺丰速运');
  });
  it.each([{ valid: 0 }, { valid: 1, datasize: 0, data: [] }])('with no courier companies (%o) says so in the choice "是" shows, and sends none', async (couriers) => {
    const app = await openForm({ couriers });
    await app.tap('[role="radio"]', FORM);
    const company = present(el(app).querySelector<HTMLSelectElement>('[data-test="courier-company"] select'));
    expect([...company.options].map((o) => [o.value, o.text])).toEqual([['', '暂无数据']]);
    expect(company.value).toBe('');
  });
});

describe('application form: submitting', () => {
  const ok = { ...emptyParticulars(), netcaseapplicant: '张三', netcaseapplicantaddress: '中山路1号', netcaseapplicantemail: 'a@b.c', netcaseapplicantpapercode: '110', netcaseapplicantmobile: '13900000000' };
  it.each([
    [{ netcaseapplicant: ' ' }, 0, '申报人不能为空！'],
    [{ netcaseapplicant: '', netcaseapplicantaddress: '' }, 0, '申报人不能为空！'],
    [{ netcaseapplicantaddress: '', netcaseapplicantemail: '' }, 1, '地址不能为空！'],
    [{ netcaseapplicantemail: '', netcaseapplicantpapercode: '' }, 1, 'Email不能为空！'],
    [{ netcaseapplicantpapercode: '', netcaseapplicantmobile: '' }, 1, '证件号码不能为空！'],
    [{ netcaseapplicantmobile: '', netcaseapplicantemail: 'bad' }, 1, '手机号不能为空！'],
    [{ netcaseapplicantmobile: '1390000000', netcaseapplicantemail: 'bad' }, 1, '手机号码有误，请重填'],
    [{ netcaseapplicantemail: 'bad' }, 0, 'Email格式不正确！'],
    [{}, 0, '没有添加上传的材料！'],
    [{}, 1, null],
  ])('checks in order: %o with %i files gives %s', (change, files, alertText) => {
    expect(firstFault({ ...ok, ...change }, files)?.alert ?? null).toBe(alertText);
  });

  it('marks the checked fields required and, after a failed check, only the field it names invalid', async () => {
    const app = await openForm();
    const names = ['netcaseapplicant', 'netcaseapplicantaddress', 'netcaseapplicantemail', 'netcaseapplicantpapercode', 'netcaseapplicantmobile', 'netcaseapplicantzipcode'];
    const controls = () => names.map((name) => present(el(app).querySelector(`[name="${name}"]`)));
    expect(controls().map((c) => c.getAttribute('aria-required'))).toEqual(['true', 'true', 'true', 'true', 'true', null]);
    const invalid = () => controls().map((c) => c.getAttribute('aria-invalid') === 'true');
    expect(invalid()).toEqual([false, false, false, false, false, false]);
    await submit(app);
    expect([app.dialogs.alerts.at(-1), invalid()]).toEqual(['Email不能为空！', [false, false, true, false, false, false]]);
    await app.type('[name="netcaseapplicantemail"]', 'zs@example.cn', FORM);
    await submit(app);
    expect([app.dialogs.alerts.at(-1), invalid()]).toEqual(['没有添加上传的材料！', [false, false, false, false, false, false]]);
  });

  it('shows the first failing check of the screen and sends nothing; without files it says so', async () => {
    const app = await openForm();
    await app.type('[name="netcaseapplicantemail"]', 'zs@example.cn', FORM);
    await attach(app, '居民身份证');
    app.dialogs.chosenAnswers.push(2);
    await app.tap('[data-test="thumb"]', FORM);
    await submit(app);
    expect(app.dialogs.alerts).toEqual(['没有添加上传的材料！']);
    expect(app.platform.transfers.uploads).toHaveLength(0);
  });

  it('sends the record first, then one part per file; a material appears in mateList once, one without files not at all', async () => {
    const app = await openForm();
    await app.type('[name="netcaseapplicantemail"]', 'zs@example.cn', FORM);
    await app.type('[name="netcaseapplicantaddress"]', '中山路1号 & "东门"#2', FORM);
    await attach(app, '户口迁入申请表', localFile('form-1.jpg'));
    await attach(app, '居民身份证', localFile('id.jpg'));
    await attach(app, '户口迁入申请表', localFile('form-2.pdf'));
    await submit(app);

    const { request } = app.platform.transfers.uploads[0];
    expect(request.url).toMatch(/\/xzspserver\/services\/interface\/netCase$/);
    expect(request.filesFirst).toBeFalsy();
    expect(request.files.map((f) => [f.key.replace(/\d+$/, 'T'), f.file.name])).toEqual([
      ['002__T', 'form-1.jpg'],
      ['001__T', 'id.jpg'],
      ['002__T', 'form-2.pdf'],
    ]);
    expect(new Set(request.files.map((f) => f.key)).size).toBe(3);
    expect(request.texts.data).not.toMatch(/[{}" \u4e00-\u9fff]/);
    expect(request.texts.data).toContain('&');
    const record = sentRecord(app);
    expect(Object.keys(record)).toEqual([
      'netcaseapplicant', 'netcaseapplicanttype', 'netcaseapplicantpapertype', 'netcaseapplicantpapercode', 'netcaseapplicantphone',
      'netcaseapplicantmobile', 'netcaseapplicantaddress', 'netcaseapplicantzipcode', 'netcaseapplicantemail', 'loginName', 'servno',
      'ifpost', 'postcompany', 'mateList',
    ]);
    expect(record).toMatchObject({
      netcaseapplicantphone: PERSON.mobile,
      netcaseapplicantaddress: '中山路1号 & "东门"#2',
      loginName: 'zhangsan',
      servno: 'LY01001',
      ifpost: '',
      postcompany: '顺丰速运',
      mateList: [
        { mateno: '002', matename: '户口迁入申请表', casematetype: '上传' },
        { mateno: '001', matename: '居民身份证', casematetype: '上传' },
      ],
    });
  });

  it('stops each particular one types at the length the interface takes, an emoji counting one, and shows the count', async () => {
    const app = await openForm();
    // The telephone row is hidden on this form.
    const typed = (Object.keys(PARTICULARS_LONGEST) as (keyof typeof PARTICULARS_LONGEST)[]).filter((name) => name !== 'netcaseapplicantphone');
    // One past the limit; the post code field takes digits only.
    const tooLong = (name: keyof typeof PARTICULARS_LONGEST) =>
      name === 'netcaseapplicantzipcode' ? '1'.repeat(PARTICULARS_LONGEST[name] + 1) : `😀${'字'.repeat(PARTICULARS_LONGEST[name])}`;
    for (const name of typed) await app.type(`[name="${name}"]`, tooLong(name), FORM);
    const count = (name: string) => field(app, name).closest('.van-field')?.querySelector('.van-field__word-limit')?.textContent;
    expect(typed.map(count)).toEqual(typed.map((name) => `${String(PARTICULARS_LONGEST[name])}/${String(PARTICULARS_LONGEST[name])}`));
    expect(field(app, 'netcaseapplicantaddress').value).toBe(`😀${'字'.repeat(PARTICULARS_LONGEST.netcaseapplicantaddress - 1)}`);
  });

  /** A complete form with one file, submitted. */
  async function submitted(file = localFile('id.jpg')) {
    const app = await openForm();
    await app.type('[name="netcaseapplicantemail"]', 'zs@example.cn', FORM);
    await attach(app, '居民身份证', file);
    await submit(app);
    return app;
  }

  it.each([
    ['pictures', localFile('id.jpg'), 80, 80 * 67],
    ['a video', localFile('clip.mp4'), 400, 400 * 67],
  ])('climbs on the clock with %s: 90 after 67 ticks of %i ms, then 0.3 every 3 s up to 98', async (_, file, tick, at90) => {
    const app = await submitted(file);
    const values = app.dialogs.progressValues;
    expect(values).toEqual([0]);
    await app.advance(tick);
    expect(values).toEqual([0, 1]);
    await app.advance(at90 - tick - 1);
    expect(values.at(-1)).toBe(89);
    await app.advance(1);
    expect([values.length, values.at(-1)]).toEqual([68, 90]);
    await app.advance(tick + 3000);
    expect(values.at(-1)).toBeCloseTo(90.3);
    await app.advance(3000 * 40);
    expect(values.at(-1)).toBeCloseTo(98.1);
    // The bar has stopped; only the upload's time-out is left.
    expect(app.clock.pendingTimers).toBe(1);
  });

  it('blocks going back and a second sending while the upload runs: back control, back key, the dimmed screen', async () => {
    const app = await submitted();
    await submit(app);
    expect(app.platform.transfers.uploads).toHaveLength(1);
    const form = present(app.host.find(FORM));
    expect((form as unknown as { mask: { on: boolean } }).mask.on).toBe(true);
    // The bar is the one thing shown while the files travel.
    expect([app.dialogs.progressOpen, app.dialogs.waitingOpen]).toEqual([true, false]);
    await app.tapText('返回', FORM);
    app.host.backKey();
    await app.settle();
    expect(app.host.find(FORM)).not.toBeNull();
    app.platform.transfers.uploads[0].reply({ status: 200, body: '{"valid":1}' });
    await app.settle();
    expect(app.host.find(FORM)).toBeNull();
  });

  const dimmed = (app: TestApp) => (app.host.find(FORM) as unknown as { mask: { on: boolean } }).mask.on;

  it('on acceptance says "申报成功！", forgets the draft and closes, letting go of the files', async () => {
    const app = await submitted();
    expect(app.platform.store.get(DRAFT)).not.toBeNull();
    app.platform.transfers.uploads[0].reply({ status: 200, body: '{"valid":1,"data":{"caseno":"LY202612230001"}}' });
    await app.settle();
    expect(app.dialogs.progressValues.at(-1)).toBe(100);
    expect([app.dialogs.alerts, app.dialogs.progressOpen, app.dialogs.waitingOpen]).toEqual([['申报成功！'], false, false]);
    expect(app.host.find(FORM)).toBeNull();
    expect(app.host.current()?.path).toBe('service-info/serv-detail-stand-in');
    expect(app.platform.media.released.map((f) => f.name)).toEqual(['id.jpg']);
    expect(app.platform.store.get(DRAFT)).toBeNull();
    expect(app.clock.pendingTimers).toBe(0);
  });

  it.each<[string, (app: TestApp) => void, string]>([
    ["refused, with the server's message", (app) => { app.platform.transfers.uploads[0].reply({ status: 200, body: '{"valid":0,"message":"该事项不支持网上申报"}' }); }, '该事项不支持网上申报'],
    ['refused without a message', (app) => { app.platform.transfers.uploads[0].reply({ status: 200, body: '{"valid":0,"message":""}' }); }, '申报失败！'],
    ['not an envelope', (app) => { app.platform.transfers.uploads[0].reply({ status: 200, body: '<html>' }); }, '申报失败！'],
    ['an HTTP failure', (app) => { app.platform.transfers.uploads[0].reply({ status: 502, body: '' }); }, '申报失败！'],
    ['no answer', (app) => { app.platform.transfers.uploads[0].reply({ status: 0, body: '' }); }, '申报失败！'],
    ['no answer within its time-out', (app) => { app.clock.advance(app.platform.transfers.uploads[0].request.timeoutMs); }, '申报失败！'],
  ])('when %s, tells of it and keeps the form as it was, every field and file, to be sent again', async (_, fail, alertText) => {
    const app = await submitted();
    await app.type('[name="netcaseapplicantaddress"]', '中山路2号', FORM);
    fail(app);
    await app.settle();
    expect([app.dialogs.alerts, app.dialogs.progressOpen, app.dialogs.waitingOpen, dimmed(app)]).toEqual([[alertText], false, false, false]);
    expect(app.clock.pendingTimers).toBe(0);
    expect(['netcaseapplicantemail', 'netcaseapplicantaddress'].map((name) => field(app, name).value)).toEqual(['zs@example.cn', '中山路2号']);
    expect([thumbs(app), app.platform.media.released]).toEqual([['居民身份证：id.jpg'], []]);
    expect(app.platform.store.get(DRAFT)).not.toBeNull();

    await submit(app);
    expect(app.platform.transfers.uploads).toHaveLength(2);
    expect(app.platform.transfers.uploads[1].request.files.map((f) => f.file.name)).toEqual(['id.jpg']);
    app.platform.transfers.uploads[1].reply({ status: 200, body: '{"valid":1}' });
    await app.settle();
    expect(app.dialogs.alerts).toEqual([alertText, '申报成功！']);
    expect(app.host.find(FORM)).toBeNull();
  });

  it('when the server has ended the session, logs out with its one alert and keeps the form on screen as it was', async () => {
    const app = await submitted();
    app.platform.transfers.uploads[0].reply({ status: 200, body: '{"valid":0,"message":"请先登录"}' });
    await app.settle();
    expect([app.dialogs.alerts, getLoginUser(app.platform.store)]).toEqual([['登录已失效，请重新登录', '请先登录'], null]);
    expect([field(app, 'netcaseapplicantemail').value, thumbs(app)]).toEqual(['zs@example.cn', ['居民身份证：id.jpg']]);
  });

  it('when the upload itself throws, ends the upload all the same: nothing dimmed, going back free, "申报失败！"', async () => {
    const app = await openForm();
    await app.type('[name="netcaseapplicantemail"]', 'zs@example.cn', FORM);
    await attach(app, '居民身份证');
    onTestFinished(() => void vi.restoreAllMocks());
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(app.platform.transfers, 'upload').mockRejectedValueOnce(new Error('adapter fault'));
    await submit(app);
    expect(error).toHaveBeenCalledOnce();
    expect([app.dialogs.alerts, app.dialogs.progressOpen, app.dialogs.waitingOpen, dimmed(app)]).toEqual([['申报失败！'], false, false, false]);
    expect(thumbs(app)).toEqual(['居民身份证：photo.jpg']);
    app.host.backKey();
    await app.settle();
    expect(app.host.find(FORM)).toBeNull();
  });

  it.each([
    [{ valid: 1, datasize: 0, data: [] }, '暂无数据'],
    [{ valid: 0, message: '事项维护中' }, '事项维护中'],
  ])('without its service record (%o) says so in place of the materials, and the button tells it cannot be applied for', async (service, told) => {
    const app = await openForm({ service });
    expect(el(app).querySelectorAll('.application__material')).toHaveLength(1);
    expect(el(app).querySelector('[data-test="no-materials"]')?.textContent).toBe(told);
    await submit(app);
    expect([app.dialogs.alerts, app.platform.transfers.uploads]).toEqual([['该事项暂不能办理！'], []]);
  });
});

describe('application form: drafts', () => {
  it('keeps the e-mail and the post code as typed, per user and service; not the fields the account fills in, nor the files', async () => {
    const app = await openForm();
    await app.type('[name="netcaseapplicant"]', '张三丰', FORM);
    expect(app.platform.store.get(DRAFT)).toBeNull();
    await app.type('[name="netcaseapplicantemail"]', 'zs@example.cn', FORM);
    await app.type('[name="netcaseapplicantzipcode"]', '100000', FORM);
    await attach(app, '居民身份证');
    expect(JSON.parse(present(app.platform.store.get(DRAFT)))).toEqual({ netcaseapplicantzipcode: '100000', netcaseapplicantemail: 'zs@example.cn' });
    const kept = Object.fromEntries(app.platform.store.values);
    app.unmount();

    // After a restart, the same service's form starts with the draft, the account's fields from the account.
    const again = await openForm({ stored: kept });
    expect(['netcaseapplicant', 'netcaseapplicantemail', 'netcaseapplicantzipcode'].map((name) => field(again, name).value)).toEqual(['张三', 'zs@example.cn', '100000']);
    expect([again.dialogs.toasts, thumbs(again)]).toEqual([['已恢复上次未提交的内容'], []]);
    again.unmount();

    // Another user's form, on the same device, starts empty.
    const other = await openForm({ user: ENTERPRISE, stored: kept });
    expect([field(other, 'netcaseapplicantemail').value, other.dialogs.toasts]).toEqual(['', []]);
  });
});

