// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ENTERPRISE, NO_ANSWER, PERSON, startApp, type StartOptions } from '../../test/harness';
import { SERVER_URL } from '../../common/config';
import emptyPicture from '../../assets/pictures/placeholder-empty.svg';
import type { UserRecord } from '../../common/session';
import { OUTSIDE_APPLICATION, OUTSIDE_BOOKING, type ServiceRecord } from './serv-detail';
import { present } from '../../test/present';

const SERVICE: ServiceRecord = {
  servname: '户口迁入登记',
  servno: 'LY01001',
  deptname: '澜原市公安局',
  servtype: '承诺件',
  servdaybylaw: '20',
  servpromiseday: 10,
  linkphone: '0123-81230101',
  servsuperphone: '0123-12345',
  servhandleplace: '澜原市民中心一楼01号窗口',
  servifnetapp: '是',
  servfeelawcondition: '不收费',
  bylaw: '<p onclick="steal()">《户口登记条例》第十条。</p><script>steal()</script>',
  servcondition: '<p>符合<b>户口迁入</b>条件。</p><a href="javascript:steal()">链接</a>',
  yuyuecontroller: '是',
  servapplicanttype: '个人',
  mate: {
    matedata: [
      { mateno: '001', matename: '居民身份证' },
      { mateno: '002', matename: '户口迁入申请表' },
    ],
  },
  matetemplate: {
    matetemplate: [
      { ONLYMARK: 'f2', MATENO: '002', MATETABLENAME: '户口迁入申请表（样表）', MODELTABLENAME: '' },
      { ONLYMARK: 'f1', MATENO: '002', MATETABLENAME: '户口迁入申请表', MODELTABLENAME: '申请表模板' },
    ],
  },
};
const FOUND = (record: object = SERVICE) => ({ valid: 1, datasize: 1, data: record });
const ID = 'serv-detail-LY01001';

interface OpenDetail {
  user?: UserRecord;
  /** What the server sends as the record. */
  record?: object;
  answer?: unknown;
  params?: Record<string, string>;
  before?: StartOptions['before'];
}

/** The detail opened from a stand-in opener, its record answered; the favourite check answers "not kept". */
async function openDetail({ user, record, answer, params = { servNo: 'LY01001', servid: 'aa01' }, before }: OpenDetail = {}) {
  const app = await startApp({
    screen: 'frame-a',
    user,
    before: (p) => {
      p.http.script('serviceItemWithMatertial', answer ?? FOUND(record));
      p.http.script('isAlreadyCollection', { valid: 0 });
      before?.(p);
    },
  });
  let refreshes = 0;
  app.host.listen(present(app.host.current()), 'refresh', () => refreshes++);
  await app.open('service-info/serv-detail', { id: ID, params });
  const el = () => app.windowEl(ID);
  const cells = () => [...el().querySelectorAll('.guide__table tr')].map((r) => [r.querySelector('th')?.textContent, r.querySelector('td')?.textContent.trim()]);
  return { app, el, cells, refreshes: () => refreshes };
}

describe('service detail: the guide', () => {
  it('fills the heading and the ten rows, telephone numbers as call links', async () => {
    const { app, el, cells } = await openDetail();
    expect(app.http.last('serviceItemWithMatertial').rawQuery).toBe('servNo=LY01001');
    expect(el().querySelector('h1')?.textContent).toBe('事项明细');
    expect(el().querySelector('[data-test="heading"]')?.textContent).toBe('户口迁入登记');
    expect(cells()).toEqual([
      ['事项编号', 'LY01001'],
      ['办理部门', '澜原市公安局'],
      ['办件类型', '承诺件'],
      ['法定时限', '20 个工作日'],
      ['承诺时限', '10 个工作日'],
      ['联系电话', '0123-81230101'],
      ['监督电话', '0123-12345'],
      ['办理地点', '澜原市民中心一楼01号窗口'],
      ['网上申报', '允许'],
      ['收费标准', '不收费'],
    ]);
    expect([...el().querySelectorAll('a.guide__tel')].map((a) => a.getAttribute('href'))).toEqual(['tel:012381230101', 'tel:012312345']);
    expect(el().querySelector('[data-test="apply"]')).not.toBeNull();
    expect(el().querySelector('[data-test="book"]')).not.toBeNull();
  });

  it.each([
    ['valid with datasize 0', { valid: 1, datasize: 0, data: SERVICE }, '暂无数据'],
    ['valid without datasize', { valid: 1, data: SERVICE }, '暂无数据'],
    ['not valid', { valid: 0, datasize: 1, data: SERVICE }, '暂无数据'],
    ['refused with a message', { valid: 0, message: '该事项已停止办理' }, '该事项已停止办理'],
  ])('says so above the empty page, both actions hidden and no favourite check, when the record is %s', async (_case, answer, told) => {
    const { app, el, cells } = await openDetail({ user: PERSON, answer });
    expect(el().querySelector('[data-test="empty-notice"]')?.textContent).toBe(told);
    expect(el().querySelector('[data-test="heading"]')?.textContent).toBe('');
    expect(cells().every(([, value]) => value === '')).toBe(true);
    expect(cells()).toHaveLength(10);
    expect(el().querySelector('[data-test="apply"]')).toBeNull();
    expect(el().querySelector('[data-test="book"]')).toBeNull();
    expect(app.http.to('isAlreadyCollection')).toEqual([]);
    expect(app.dialogs.shown).toEqual([]);
  });

  it('says so in place of the guide when it cannot be loaded, and shows it once asked again', async () => {
    const { app, el } = await openDetail({ user: PERSON, answer: NO_ANSWER });
    expect(el().querySelector('.load-state--failed')?.textContent).toContain('加载失败，请检查网络后重试');
    expect(el().querySelector<HTMLElement>('.load-state__content')?.style.display).toBe('none');
    expect(app.dialogs.toasts).toEqual([]);
    app.http.scriptOnce('serviceItemWithMatertial', FOUND());
    await app.tapText('重新加载', ID);
    expect(el().querySelector('.load-state--failed')).toBeNull();
    expect(el().querySelector('[data-test="heading"]')?.textContent).toBe('户口迁入登记');
    expect(el().querySelector('[data-test="apply"]')).not.toBeNull();
  });

  it('offers neither action when the service is not applied for online nor booked', async () => {
    const { el, cells } = await openDetail({ record: { ...SERVICE, servifnetapp: '否', yuyuecontroller: '否' } });
    expect(cells()[8]).toEqual(['网上申报', '不允许']);
    expect(el().querySelector('[data-test="apply"]')).toBeNull();
    expect(el().querySelector('[data-test="book"]')).toBeNull();
  });

  it('opens and closes each section on its heading, showing the server markup sanitized', async () => {
    const { app, el } = await openDetail();
    const body = (index: number) => el().querySelectorAll<HTMLElement>('.guide__section-body')[index];
    expect([0, 1, 2, 3].map((i) => body(i).style.display)).toEqual(['none', 'none', 'none', 'none']);
    await app.tap('[data-test="section-0"]', ID);
    expect(body(0).style.display).toBe('');
    expect(el().querySelector('[data-test="section-0"]')?.getAttribute('aria-expanded')).toBe('true');
    await app.tap('[data-test="section-0"]', ID);
    expect(body(0).style.display).toBe('none');

    expect(body(0).innerHTML).toContain('<p>《户口登记条例》第十条。</p>');
    expect(body(0).innerHTML).not.toMatch(/script|onclick/);
    expect(body(1).innerHTML).toContain('<b>户口迁入</b>');
    expect(body(1).innerHTML).not.toContain('javascript:');
  });

  it('lists the materials with only the forms that have a model, each opening its form file', async () => {
    const { app, el } = await openDetail();
    const materials = [...el().querySelectorAll('[data-test="material"]')];
    expect(materials.map((m) => m.querySelector('.guide__material-name')?.textContent)).toEqual(['1. 居民身份证', '2. 户口迁入申请表']);
    expect(materials.map((m) => [...m.querySelectorAll('[data-test="form"]')].map((f) => f.textContent))).toEqual([[], ['户口迁入申请表']]);
    expect(materials[1].querySelector('.guide__form')?.textContent).toBe('表格：户口迁入申请表');

    await app.tap('[data-test="form"]', ID);
    expect(app.dialogs.shown.at(-1)).toMatchObject({ kind: 'waiting', message: '正在打开文件...' });
    expect(app.platform.transfers.downloads.map((d) => d.url)).toEqual([`${SERVER_URL}getTable?onlymark=f1&type=1`]);
  });

  it('opens a form in the embedded viewer on iOS, titled "查看附件"', async () => {
    const { app } = await openDetail({ before: (p) => (p.runtime.osName = 'ios') });
    await app.tap('[data-test="form"]', ID);
    expect(app.host.find('menu/embed')?.params).toEqual({ url: `${SERVER_URL}getTable?onlymark=f1&type=1`, name: '查看附件' });
  });

  it('shows the materials there are when the record has no forms or no materials', async () => {
    const { el } = await openDetail({ record: { ...SERVICE, matetemplate: undefined } });
    expect(el().querySelectorAll('[data-test="material"]')).toHaveLength(2);
    expect(el().querySelectorAll('[data-test="form"]')).toHaveLength(0);
    const { el: bare } = await openDetail({ record: { ...SERVICE, mate: {} } });
    expect(bare().querySelectorAll('[data-test="material"]')).toHaveLength(0);
  });

  it('loads the process chart at once, even without a record, and opens it full-screen once loaded', async () => {
    const chart = `${SERVER_URL}getServRunImg?servNo=LY01001`;
    const { app, el } = await openDetail({ answer: { valid: 0 } });
    expect(app.platform.imageCache.asked).toEqual([chart]);
    expect(el().querySelector('[data-test="chart"] img')?.getAttribute('src')).toBe(`local:${chart}`);

    await app.tap('[data-test="section-3"]', ID);
    await app.tap('[data-test="chart"]', ID);
    const preview = el().querySelector('.van-image-preview');
    expect(preview?.querySelector('img')?.getAttribute('src')).toBe(`local:${chart}`);
    app.host.backKey();
    await app.settle();
    expect(app.host.find(ID)).not.toBeNull();
    expect(el().querySelector<HTMLElement>('.van-image-preview')?.style.display).toBe('none');

    await app.tap('[data-test="chart"]', ID);
    await app.tapText('关闭', ID);
    expect(el().querySelector<HTMLElement>('.van-image-preview')?.style.display).toBe('none');
    app.host.backKey();
    expect(app.host.find(ID)).toBeNull();
  });

  it('shows an empty picture for a chart that cannot be fetched or shown, and does not open it', async () => {
    const chart = `${SERVER_URL}getServRunImg?servNo=LY01001`;
    const picture = (el: () => HTMLElement) => present(el().querySelector<HTMLImageElement>('[data-test="chart"] img'));
    const { app, el } = await openDetail({ before: (p) => p.imageCache.failing.add(chart) });
    expect(picture(el).getAttribute('src')).toBe(emptyPicture);
    await app.tap('[data-test="section-3"]', ID);
    await app.tap('[data-test="chart"]', ID);
    expect(el().querySelector<HTMLElement>('.van-image-preview')?.style.display ?? 'none').toBe('none');

    const { app: shown, el: shownEl } = await openDetail();
    picture(shownEl).dispatchEvent(new Event('error'));
    await shown.settle();
    expect(picture(shownEl).getAttribute('src')).toBe(emptyPicture);
  });

  it('refreshes its opener when the user goes back', async () => {
    const { app, refreshes } = await openDetail();
    await app.tapText('返回', ID);
    expect(refreshes()).toBe(1);
  });
});

describe('service detail: the star', () => {
  it('checks for the user who was logged in at opening and keeps the service with its own values', async () => {
    const { app, el } = await openDetail({ user: PERSON });
    expect(app.http.last('isAlreadyCollection').params).toEqual({
      user_account: 'zhangsan',
      url: 'service-info/serv-detail.html',
      params: '{"servNo":"LY01001"}',
    });
    app.dialogs.chosenAnswers.push(0);
    app.http.scriptOnce('saveCollection', { valid: 1, data: { id: 7 }, message: '收藏成功' });
    await app.tap('[data-test="star"]', ID);
    expect(app.http.last('saveCollection').params).toEqual({
      user_account: 'zhangsan',
      title: '户口迁入登记',
      type: '事项',
      url: 'service-info/serv-detail.html',
      servid: 'aa01',
      params: '{"servNo":"LY01001"}',
    });
    expect(el().querySelector('[data-test="star"]')?.getAttribute('aria-pressed')).toBe('true');
  });

  it('opened from a favourite (servNo only) shows the star filled and saves again with an empty servid', async () => {
    const { app, el } = await openDetail({
      user: PERSON,
      params: { servNo: 'LY01001' },
      before: (p) => p.http.scriptOnce('isAlreadyCollection', { valid: 1, data: { id: 3 } }),
    });
    expect(el().querySelector('[data-test="star"]')?.getAttribute('aria-pressed')).toBe('true');
    app.dialogs.chosenAnswers.push(0, 0);
    app.http.scriptOnce('deleteCollectionById', { valid: 1, message: '已取消收藏' });
    app.http.scriptOnce('saveCollection', { valid: 1, data: { id: 4 }, message: '收藏成功' });
    await app.tap('[data-test="star"]', ID);
    expect(app.http.last('deleteCollectionById').params).toEqual({ id: '3' });
    await app.tap('[data-test="star"]', ID);
    expect(app.http.last('saveCollection').params.servid).toBe('');
    expect(app.dialogs.toasts).toEqual(['已取消收藏', '收藏成功']);
  });

  it('makes no check for nobody, and asks to log in on a tap', async () => {
    const { app } = await openDetail();
    expect(app.http.to('isAlreadyCollection')).toEqual([]);
    app.dialogs.chosenAnswers.push(1);
    await app.tap('[data-test="star"]', ID);
    expect(app.dialogs.shown.at(-1)).toMatchObject({ message: '您还未登陆系统，现在登陆系统吗？', title: '提示', buttons: ['确认', '取消'] });
  });
});

describe('service detail: apply', () => {
  it('asks nobody to log in, opens the login screen on "确认", and stops there', async () => {
    const { app } = await openDetail();
    app.dialogs.chosenAnswers.push(0);
    await app.tap('[data-test="apply"]', ID);
    expect(app.dialogs.shown.at(-1)).toMatchObject({ kind: 'confirm', message: '您还未登陆系统，现在登陆系统吗？', title: '提示', buttons: ['确认', '取消'] });
    expect(app.host.find('login')?.opener?.id).toBe(ID);
    expect(app.http.to('declareappointment')).toEqual([]);
  });

  it.each([
    ['个人', 'a person', PERSON, null],
    ['个人', 'an enterprise', ENTERPRISE, '您是企业类型,不符合申报条件'],
    ['企业', 'a person', PERSON, '您是个人类型,不符合申报条件'],
    ['企业', 'a person typed "3"', { ...PERSON, userType: '3' }, '您是个人类型,不符合申报条件'],
    ['个人,企业', 'an enterprise', ENTERPRISE, null],
    ['个人,企业', 'a person', PERSON, null],
    ['个人企业', 'a person', PERSON, '您是个人类型,不符合申报条件'],
  ])('servapplicanttype "%s" and %s: toast %s', async (applicantType, _who, user, toast) => {
    const { app } = await openDetail({
      user,
      record: { ...SERVICE, servapplicanttype: applicantType },
      before: (p) => p.http.script('declareappointment', { valid: 1, data: [{ online_reporting_link: '', LINK: '' }] }),
    });
    await app.tap('[data-test="apply"]', ID);
    expect(app.http.last('declareappointment').rawQuery).toBe('servno=LY01001');
    if (toast) {
      expect(app.dialogs.toasts).toEqual([toast]);
      expect(app.host.find('net-case')).toBeNull();
    } else {
      expect(app.dialogs.toasts).toEqual([]);
      const form = present(app.host.find('net-case'));
      expect(form.path).toBe('service-info/net-case');
      expect(form.params).toEqual({ servNo: 'LY01001' });
    }
  });

  it('creates a new form window on every allowed tap', async () => {
    const { app } = await openDetail({ user: PERSON, before: (p) => p.http.script('declareappointment', { valid: 1, data: [] }) });
    await app.tap('[data-test="apply"]', ID);
    app.host.open(ID, { id: ID });
    await app.settle();
    await app.tap('[data-test="apply"]', ID);
    expect(app.host.windows.filter((w) => w.id === 'net-case')).toHaveLength(2);
  });

  it.each([
    ['an eligible user', PERSON],
    ['a user who may not apply', ENTERPRISE],
  ])('shows the outside application address to %s and never opens the form', async (_case, user) => {
    const { app } = await openDetail({
      user,
      before: (p) => p.http.script('declareappointment', { valid: 1, data: [{ online_reporting_link: 'https://zwfw.example/apply/1', LINK: '' }] }),
    });
    await app.tap('[data-test="apply"]', ID);
    expect(app.dialogs.alerts).toEqual([`${OUTSIDE_APPLICATION}https://zwfw.example/apply/1`]);
    expect(app.dialogs.toasts).toEqual([]);
    expect(app.host.find('net-case')).toBeNull();
  });

  it.each([
    ['refused, with the server\'s message', { valid: 0, message: '该事项不存在' }, [], ['该事项不存在']],
    ['refused without a message', { valid: 0, data: [] }, [], ['该事项暂不能办理！']],
    ['unanswered', NO_ANSWER, ['网络连接失败，请稍后重试'], []],
  ])('opens no form when the declaration settings are %s, and says so', async (_case, answer, toasts, alerts) => {
    const { app } = await openDetail({ user: PERSON, before: (p) => p.http.script('declareappointment', answer) });
    await app.tap('[data-test="apply"]', ID);
    expect([app.dialogs.toasts, app.dialogs.alerts]).toEqual([toasts, alerts]);
    expect(app.host.find('net-case')).toBeNull();
  });
  it.each([
    ['comes', { valid: 1, data: [] }, true],
    ['cannot come', NO_ANSWER, false],
  ])('shows "正在查询..." while the declaration settings are on their way, closed once they %s', async (_case, answer, opened) => {
    const { app } = await openDetail({ user: PERSON });
    await app.tap('[data-test="apply"]', ID);
    expect([app.dialogs.shown.at(-1), app.dialogs.waitingOpen]).toEqual([{ kind: 'waiting', message: '正在查询...' }, true]);
    app.http.last('declareappointment').reply(answer);
    await app.settle();
    expect([app.dialogs.waitingOpen, app.host.find('net-case') !== null]).toEqual([false, opened]);
  });
});

describe('service detail: appointment', () => {
  it('opens the booking with the number, name and department as shown, unless booked outside', async () => {
    const { app } = await openDetail({ user: ENTERPRISE, before: (p) => p.http.script('declareappointment', { valid: 1, data: [] }) });
    await app.tap('[data-test="book"]', ID);
    const booking = present(app.host.find('net-case/yyonline-add'));
    expect(booking.params).toEqual({ servNo: 'LY01001', servName: '户口迁入登记', deptName: '澜原市公安局' });
  });

  it('shows the outside booking address instead', async () => {
    const { app } = await openDetail({
      user: PERSON,
      before: (p) => p.http.script('declareappointment', { valid: 1, data: [{ online_reporting_link: 'x', LINK: 'https://zwfw.example/book/1' }] }),
    });
    await app.tap('[data-test="book"]', ID);
    expect(app.dialogs.alerts).toEqual([`${OUTSIDE_BOOKING}https://zwfw.example/book/1`]);
    expect(app.host.find('net-case/yyonline-add')).toBeNull();
  });

  it('lets a user who logged in from its prompt book at once', async () => {
    const { app } = await openDetail({ before: (p) => p.http.script('declareappointment', { valid: 1, data: [{}] }) });
    app.dialogs.chosenAnswers.push(0);
    await app.tap('[data-test="book"]', ID);
    expect(app.host.find('login')).not.toBeNull();
    app.platform.store.set('user', JSON.stringify(PERSON));
    app.host.close(present(app.host.find('login')));
    await app.settle();
    await app.tap('[data-test="book"]', ID);
    expect(app.host.find('net-case/yyonline-add')).not.toBeNull();
  });
});
