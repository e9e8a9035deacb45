// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, PERSON, startApp, type TestApp } from '../../test/harness';
import { daysBetween } from '../../common/local-date';
import type { RecordedRequest } from '../../platform/memory';
import { EXPIRED, NO_PLACES, OUT_OF_RANGE, bookingFailure, dateRefusal, holidayAlert, placesLeft, type BookingForm } from './yyonline-add';
import type { Choice } from '../../common/components/props';
import { present } from '../../test/present';

const TODAY = '2026-12-23';
const ID = 'net-case/yyonline-add';
const HALF_DAYS = { valid: 1, datasize: 1, data: [{ mortime: '上午 9:00-12:00', aftertime: '下午 13:30-17:00' }] };
const HOLIDAYS = { valid: 1, data: [{ HOLISTARTDATE: '2026-12-31', HOLIENDDATE: '2027-01-02', HOLINAME: '元旦', HOLIREMARK: '法定节假日' }] };

describe('booking rules', () => {
  it.each([
    ['2026-12-22', EXPIRED],
    ['', EXPIRED],
    [TODAY, null],
    ['2027-01-22', null],
    ['2027-01-23', OUT_OF_RANGE],
    // Across the spring daylight-saving change the window still counts calendar days.
    ['2027-03-29', null],
  ])('refuses %j with %j', (date, refusal) => {
    expect(dateRefusal(date, date === '2027-03-29' ? '2027-02-27' : TODAY)).toBe(refusal);
  });

  it('counts days between local midnights whatever the offsets in between', () => {
    expect([daysBetween('2027-03-14', '2027-04-13'), daysBetween('2027-10-20', '2027-11-19'), daysBetween(TODAY, TODAY)]).toEqual([30, 30, 0]);
  });

  it('refuses the first and last day of a holiday with its alert, and accepts the day after', () => {
    const holidays = [{ HOLISTARTDATE: '2027-01-01', HOLIENDDATE: '2027-01-03', HOLINAME: '元旦', HOLIREMARK: '法定节假日' }];
    const alertText = '2027-01-01属于\u201d元旦\u201c期间不能选择！\n原因：\n          法定节假日!';
    expect(holidayAlert('2027-01-01', holidays)).toBe(alertText);
    expect(holidayAlert('2027-01-03', holidays)).toBe(alertText.replace('2027-01-01', '2027-01-03'));
    expect([holidayAlert('2027-01-04', holidays), holidayAlert('2026-12-31', holidays), holidayAlert('2027-01-02', [])]).toEqual([null, null, null]);
  });

  it.each([
    [{ mortimelimit: '', aftertimelimit: '10' }, 'am', 3, 22],
    [{ mortimelimit: '', aftertimelimit: '10' }, 'am', 25, 0],
    [{ mortimelimit: '20', aftertimelimit: '10' }, 'pm', 4, 6],
    [{ mortimelimit: 20, aftertimelimit: '' }, 'pm', '30', 0],
    [{ mortimelimit: '5', aftertimelimit: '5' }, 'am', 9, 0],
  ])('places of %j on %s with %j booked: %i', (limits, code, booked, left) => {
    expect(placesLeft(limits, code, booked)).toBe(left);
  });

  it('checks a submission in order', () => {
    const halves: Choice<BookingForm['half']>[] = [{ value: '', label: '请选择' }, { value: 'am', label: '上午' }];
    const ok: BookingForm = { phone: '13800138000', date: TODAY, materialSafe: '是', half: 'am' };
    expect(
      [
        bookingFailure({ ...ok, phone: '', date: '' }, halves, 0),
        bookingFailure({ ...ok, phone: '12800138000', date: '' }, halves, 0),
        bookingFailure({ ...ok, date: '', materialSafe: '' }, halves, 0),
        bookingFailure({ ...ok, materialSafe: '', half: '' }, halves, 0),
        bookingFailure({ ...ok, half: '' }, halves, 0),
        bookingFailure(ok, [], 0),
        bookingFailure(ok, halves, 0),
        bookingFailure(ok, halves, null),
        bookingFailure(ok, halves, 1),
      ],
    ).toEqual([
      { alert: '电话不能为空！', field: 'phone' },
      { alert: '手机号码有误，请重填', field: 'phone' },
      { alert: '日期不能为空！', field: 'date' },
      { alert: '材料齐全不能为空！', field: 'materialSafe' },
      { alert: '预约时间不能为空！', field: 'half' },
      { alert: '预约时间不能为空！', field: 'half' },
      { alert: NO_PLACES },
      null,
      null,
    ]);
  });
});

async function openBooking(before?: (p: TestApp['platform']) => void, stored: Record<string, string> = {}) {
  const app = await startApp({
    screen: 'frame-a',
    user: PERSON,
    stored,
    before: (p) => {
      // Ten in the morning, local time, on the day the tests call today.
      p.clock.advance(new Date(2026, 11, 23, 10).getTime() - p.clock.now());
      p.http.script('getyyTime', HALF_DAYS);
      before?.(p);
    },
  });
  const openAgain = () => app.open(ID, { params: { servNo: 'LY01001', servName: '户口迁入登记', deptName: '澜原市公安局' } });
  await openAgain();
  const el = () => app.windowEl(ID);
  const field = (name: string) => present(el().querySelector<HTMLInputElement>(`[name="${name}"]`));
  const select = (test: string) => present(el().querySelector<HTMLSelectElement>(`[data-test="${test}"] select`));
  const choose = async (test: string, value: string) => {
    select(test).value = value;
    select(test).dispatchEvent(new Event('change'));
    await app.settle();
  };
  const pickDate = (date: string) => app.type('[name="date"]', date, ID);
  const count = () => present(el().querySelector<HTMLInputElement>('[data-test="count"] input')).value;
  const fillValid = async () => {
    await app.type('[name="phone"]', '13800138000', ID);
    await choose('materials', '是');
  };
  const submit = () => app.tap('[data-test="submit"]', ID);
  return { app, el, field, select, choose, pickDate, count, fillValid, submit, openAgain };
}

const places = (p: TestApp['platform'], limits: object, booked: number) => {
  p.http.script('getAPnum', { valid: 1, data: [limits] });
  p.http.script('getAPSYnum', { valid: 1, data: [{ apnums: booked }] });
};

describe('booking screen', () => {
  it('marks the four fields required and, after a failed check, only the field it names invalid', async () => {
    const { app, field, select, choose, submit } = await openBooking();
    const controls = () => [field('phone'), field('date'), select('materials'), select('half')];
    expect(controls().map((c) => c.getAttribute('aria-required'))).toEqual(['true', 'true', 'true', 'true']);
    const invalid = () => controls().map((c) => c.getAttribute('aria-invalid') === 'true');
    expect(invalid()).toEqual([false, false, false, false]);
    await submit();
    expect([app.dialogs.alerts.at(-1), invalid()]).toEqual(['电话不能为空！', [true, false, false, false]]);
    await app.type('[name="phone"]', '13800138000', ID);
    await choose('materials', '是');
    await submit();
    expect([app.dialogs.alerts.at(-1), invalid()]).toEqual(['预约时间不能为空！', [false, false, false, true]]);
  });

  it('keeps the telephone marked while it is still wrong, and takes the mark off once it holds a mobile number', async () => {
    const { app, field, submit } = await openBooking();
    const marked = () => field('phone').getAttribute('aria-invalid') === 'true';
    await app.type('[name="phone"]', '1380013800', ID);
    await submit();
    expect([app.dialogs.alerts.at(-1), marked()]).toEqual(['手机号码有误，请重填', true]);
    await app.type('[name="phone"]', '1280013800', ID);
    expect(marked()).toBe(true);
    await app.type('[name="phone"]', '13800138000', ID);
    expect(marked()).toBe(false);
  });

  it('opens on today with the half-days, no count, portrait; a submission at once goes to the server and back', async () => {
    const { app, el, field, select, count, fillValid, choose, submit } = await openBooking((p) => {
      p.http.script('selectDate', { valid: 1, message: '该时段可以预约' });
      p.http.script('yySave', { valid: 1, message: '预约成功！' });
    });
    expect(app.http.last('getyyTime').params).toEqual({ servno: 'LY01001' });
    expect(['person', 'dept', 'service'].map((t) => present(el().querySelector<HTMLInputElement>(`[data-test="${t}"] input`)).value)).toEqual(['张三', '澜原市公安局', '户口迁入登记']);
    expect([field('date').value, el().querySelector('[data-test="date-shown"]')?.textContent]).toEqual([TODAY, TODAY]);
    expect(count()).toBe('');
    expect([...select('half').options].map((o) => [o.value, o.text])).toEqual([['', '请选择'], ['am', '上午 9:00-12:00'], ['pm', '下午 13:30-17:00']]);
    expect(app.platform.runtime.orientation).toBe('portrait');

    await fillValid();
    await choose('half', 'pm');
    app.http.requests.length = 0;
    // No count yet: nothing stops the submission on the client.
    app.http.scriptOnce('getAPnum', NO_ANSWER);
    await submit();
    expect([...app.http.last('selectDate').query.entries()]).toEqual([['date', TODAY], ['materialSafe', '是'], ['yyTime', 'pm'], ['phone', '13800138000'], ['servno', 'LY01001']]);
    expect([...app.http.last('yySave').query.entries()]).toEqual([
      ['servNo', 'LY01001'],
      ['userName', '张三'],
      ['name', 'zhangsan'],
      ['certId', '110101199003071234'],
      ['phone', '13800138000'],
      ['yyDate', TODAY],
      ['materialSafe', '是'],
      ['yyTime', 'pm'],
    ]);
    expect(app.dialogs.alerts).toEqual(['预约成功！']);
    expect(app.host.find(ID)).toBeNull();
    expect(app.platform.runtime.orientation).toBeNull();
  });

  it.each([
    ['yesterday', '2026-12-22', EXPIRED],
    ['an emptied date', '', EXPIRED],
    ['today + 31', '2027-01-23', OUT_OF_RANGE],
  ])('refuses %s with its alert, puts today back and asks nothing', async (_case, date, alertText) => {
    const { app, el, field, pickDate, count } = await openBooking();
    await pickDate(date);
    expect(app.dialogs.alerts).toEqual([alertText]);
    expect([field('date').value, el().querySelector('[data-test="date-shown"]')?.textContent]).toEqual([TODAY, TODAY]);
    expect(count()).toBe('');
    expect(app.http.to().map((r) => r.endpoint)).toEqual(['getyyTime']);
  });

  it('accepts today + 30: asks for the holidays and, with no half-day chosen, shows the morning count', async () => {
    const { app, field, select, pickDate, count } = await openBooking((p) => {
      p.http.script('getFestival', HOLIDAYS);
      places(p, { mortimelimit: '', aftertimelimit: '10' }, 3);
    });
    await pickDate('2027-01-22');
    expect(app.dialogs.alerts).toEqual([]);
    expect(field('date').value).toBe('2027-01-22');
    expect(select('half').value).toBe('am');
    expect(app.http.last('getAPnum').params).toEqual({ servno: 'LY01001' });
    expect(app.http.last('getAPSYnum').params).toEqual({ servno: 'LY01001', amorpm: 'am', yyDate: '2027-01-22' });
    expect(count()).toBe('22');
  });

  it('refuses a holiday with its alert and puts today back with the count of the last accepted choice', async () => {
    const { app, field, pickDate, count, choose } = await openBooking((p) => {
      p.http.script('getAPnum', { valid: 1, data: [{ mortimelimit: '8', aftertimelimit: '6' }] });
      p.http.script('getAPSYnum', (r: RecordedRequest) => ({ valid: 1, data: [{ apnums: r.params.yyDate === '2026-12-31' ? 6 : 1 }] }));
    });
    await choose('half', 'pm');
    expect(count()).toBe('5');
    // The count of the holiday comes before the holidays do.
    await pickDate('2026-12-31');
    expect(count()).toBe('0');
    app.http.pending('getFestival')[0].reply(HOLIDAYS);
    await app.settle();
    expect(app.dialogs.alerts).toEqual(['2026-12-31属于\u201d元旦\u201c期间不能选择！\n原因：\n          法定节假日!']);
    expect(field('date').value).toBe(TODAY);
    expect(count()).toBe('5');

    app.http.script('getFestival', HOLIDAYS);
    await pickDate('2027-01-03');
    expect(app.dialogs.alerts).toHaveLength(1);
    expect(field('date').value).toBe('2027-01-03');
  });

  it('with the holidays not valid refuses no date itself', async () => {
    const { app, field, pickDate } = await openBooking((p) => {
      p.http.script('getFestival', { valid: 0, data: HOLIDAYS.data });
      places(p, { mortimelimit: '8', aftertimelimit: '6' }, 1);
    });
    await pickDate('2026-12-31');
    expect(app.dialogs.alerts).toEqual([]);
    expect(field('date').value).toBe('2026-12-31');
  });

  it.each([
    ['at Enter', (input: HTMLInputElement) => input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))],
    ['on leaving the control', (input: HTMLInputElement) => input.dispatchEvent(new Event('blur'))],
  ])('checks a date typed from the keyboard once, %s, not at every key on the way to it', async (_case, endTyping) => {
    const { app, field, count } = await openBooking((p) => {
      p.http.script('getFestival', HOLIDAYS);
      places(p, { mortimelimit: '8', aftertimelimit: '6' }, 1);
    });
    // What the browser's control holds as the year is typed over, key by key, into 2027-01-04.
    const date = field('date');
    for (const held of ['', '2026-01-23', '0002-01-04', '0020-01-04', '0202-01-04', '2027-01-04']) {
      date.dispatchEvent(new KeyboardEvent('keydown', { key: '0' }));
      date.value = held;
      date.dispatchEvent(new Event('input'));
      await app.settle();
    }
    expect([app.dialogs.alerts, app.http.to().map((r) => r.endpoint)]).toEqual([[], ['getyyTime']]);
    endTyping(date);
    await app.settle();
    expect(app.dialogs.alerts).toEqual([]);
    expect(field('date').value).toBe('2027-01-04');
    expect(app.http.last('getAPSYnum').params).toEqual({ servno: 'LY01001', amorpm: 'am', yyDate: '2027-01-04' });
    expect(count()).toBe('7');
    expect(app.http.to().filter((r) => r.endpoint === 'getFestival')).toHaveLength(1);
  });

  it.each([
    ['the holidays', 'getFestival'],
    ['the places booked', 'getAPSYnum'],
  ])('when %s cannot come, the count says so in its place, the date stays, and "重新加载" checks the day again', async (_, lost) => {
    const { app, el, field, pickDate, count } = await openBooking((p) => {
      p.http.script('getFestival', HOLIDAYS);
      places(p, { mortimelimit: '8', aftertimelimit: '6' }, 1);
      p.http.scriptOnce(lost, NO_ANSWER);
    });
    await pickDate('2027-01-05');
    const failed = () => el().querySelector('.load-state--failed');
    expect([failed()?.querySelector('p')?.textContent, app.dialogs.toasts, app.dialogs.alerts]).toEqual(['加载失败，请检查网络后重试', [], []]);
    expect(field('date').value).toBe('2027-01-05');
    expect(el().querySelector('[data-test="count"]')?.closest<HTMLElement>('.load-state__content')?.style.display).toBe('none');
    await app.tapText('重新加载', ID);
    expect([failed(), app.http.to('getFestival').length, app.http.to('getAPSYnum').length]).toEqual([null, 2, 2]);
    expect([app.dialogs.alerts, field('date').value, count()]).toEqual([[], '2027-01-05', '7']);
  });

  it.each([
    ['cannot come', NO_ANSWER],
    ['are refused', { valid: 0 }],
    ['come without labels', { valid: 1, datasize: 0, data: [] }],
  ])('says so in place of the form when the half-days %s, and offers them once asked again', async (_case, answer) => {
    const { app, el, select } = await openBooking((p) => p.http.scriptOnce('getyyTime', answer));
    expect(el().querySelector('.load-state--failed p')?.textContent).toBe('加载失败，请检查网络后重试');
    expect(el().querySelector<HTMLElement>('form')?.closest<HTMLElement>('.load-state__content')?.style.display).toBe('none');
    expect(app.dialogs.toasts).toEqual([]);
    await app.tapText('重新加载', ID);
    expect(el().querySelector('.load-state--failed')).toBeNull();
    expect(select('half').options).toHaveLength(3);
  });

  it('shows 0 places when all are booked and then refuses the submission', async () => {
    const { app, choose, count, fillValid, submit } = await openBooking((p) => { places(p, { mortimelimit: '', aftertimelimit: '' }, 25); });
    await choose('half', 'am');
    expect(count()).toBe('0');
    await fillValid();
    await submit();
    expect(app.dialogs.alerts).toEqual([NO_PLACES]);
    expect(app.http.to('selectDate')).toEqual([]);
  });

  it.each([
    ['cannot come', 'failed', (p: TestApp['platform']) => p.http.scriptOnce('getAPnum', NO_ANSWER)],
    ['is refused', 'failed', (p: TestApp['platform']) => p.http.scriptOnce('getAPnum', { valid: 0 })],
    ['is refused in its second request', 'failed', (p: TestApp['platform']) => {
      p.http.scriptOnce('getAPnum', { valid: 1, data: [{ mortimelimit: '', aftertimelimit: '' }] }).scriptOnce('getAPSYnum', { valid: 0, message: '查询失败' });
    }],
    ['is still on its way', 'waiting', () => undefined],
  ] as const)('a count that %s shows in place of the count of before, and does not stop the submission', async (_case, phase, then) => {
    const { app, el, choose, count, fillValid, submit } = await openBooking((p) => {
      // The morning is booked out; the afternoon's count is asked for below.
      p.http.scriptOnce('getAPnum', { valid: 1, data: [{ mortimelimit: '', aftertimelimit: '' }] }).scriptOnce('getAPSYnum', { valid: 1, data: [{ apnums: 25 }] });
      p.http.script('selectDate', { valid: 1 });
    });
    await choose('half', 'am');
    expect(count()).toBe('0');
    then(app.platform);
    await choose('half', 'pm');
    const countShown = el().querySelector<HTMLElement>('[data-test="count"]')?.closest<HTMLElement>('.load-state__content')?.style.display !== 'none';
    const failedShown = el().querySelector('[data-test="count"]')?.closest('form')?.querySelector('.load-state--failed') !== null;
    expect([countShown, failedShown]).toEqual([false, phase === 'failed']);
    await fillValid();
    await submit();
    expect(app.dialogs.alerts).toEqual([]);
    expect(app.http.to('selectDate')).toHaveLength(1);
  });

  it.each([
    ['the pre-check', 'selectDate'],
    ['the booking', 'yySave'],
  ])('waits visibly for the submission; when %s gets no answer, its toast alone tells of it and the form stays', async (_, lost) => {
    const { app, choose, fillValid, submit, field } = await openBooking((p) => {
      p.http.script('getAPnum', { valid: 0 });
      if (lost === 'yySave') p.http.script('selectDate', { valid: 1 });
    });
    await fillValid();
    await choose('half', 'am');
    await submit();
    expect(app.dialogs.waitingOpen).toBe(true);
    app.http.last(lost).reply(NO_ANSWER);
    await app.settle();
    expect([app.dialogs.waitingOpen, app.dialogs.toasts, app.dialogs.alerts]).toEqual([false, ['网络连接失败，请稍后重试'], []]);
    expect([field('phone').value, app.host.find(ID) !== null]).toEqual(['13800138000', true]);
  });

  it('drops answers for an earlier choice that arrive after a newer one', async () => {
    const { app, choose, pickDate, count } = await openBooking((p) => p.http.script('getFestival', { valid: 1, data: [] }));
    await pickDate('2027-01-05');
    await choose('half', 'pm');
    const [forDate, forHalf] = app.http.pending('getAPnum');
    forHalf.reply({ valid: 1, data: [{ mortimelimit: '8', aftertimelimit: '6' }] });
    await app.settle();
    app.http.pending('getAPSYnum')[0].reply({ valid: 1, data: [{ apnums: 1 }] });
    await app.settle();
    expect(count()).toBe('5');
    forDate.reply({ valid: 1, data: [{ mortimelimit: '8', aftertimelimit: '6' }] });
    await app.settle();
    expect(app.http.pending('getAPSYnum')).toEqual([]);
    expect(count()).toBe('5');
  });

  it("shows the pre-check's refusal and books nothing; a refused booking shows the server's message and keeps the form", async () => {
    const { app, choose, fillValid, submit, field } = await openBooking((p) => {
      p.http.scriptOnce('selectDate', { valid: 0, message: '该时段已停止预约，请选择其他时间！' }).script('selectDate', { valid: 1 });
      p.http.script('yySave', { valid: 0, message: '您已预约该时段，请勿重复预约！' });
      p.http.script('getAPnum', NO_ANSWER);
    });
    await fillValid();
    await choose('half', 'am');
    await submit();
    expect(app.dialogs.alerts).toEqual(['该时段已停止预约，请选择其他时间！']);
    expect(app.http.to('yySave')).toEqual([]);
    await submit();
    expect(app.http.to('yySave')).toHaveLength(1);
    expect(app.dialogs.alerts).toEqual(['该时段已停止预约，请选择其他时间！', '您已预约该时段，请勿重复预约！']);
    expect(field('phone').value).toBe('13800138000');
    expect(app.host.find(ID)).not.toBeNull();
  });

  it('alerts the fixed text of the outcome where the server sends no message', async () => {
    const { app, choose, fillValid, submit } = await openBooking((p) => {
      p.http.scriptOnce('selectDate', { valid: 0 }).script('selectDate', { valid: 1 });
      p.http.scriptOnce('yySave', { valid: 0 }).script('yySave', { valid: 1, message: ' ' });
      p.http.script('getAPnum', NO_ANSWER);
    });
    await fillValid();
    await choose('half', 'am');
    await submit();
    await submit();
    await submit();
    expect(app.dialogs.alerts).toEqual(['预约失败！', '预约失败！', '预约成功！']);
  });
});

describe('booking screen: drafts', () => {
  const DRAFT = 'draft:zhangsan:yyonline-add:LY01001';
  const kept = (app: TestApp) => JSON.parse(present(app.platform.store.get(DRAFT))) as unknown;

  it('keeps the telephone, the day, the materials and the half-day; opened again they are back and the places are counted anew', async () => {
    const booking = await openBooking((p) => {
      places(p, { mortimelimit: '', aftertimelimit: '10' }, 4);
    });
    await booking.app.type('[name="phone"]', '13800138000', ID);
    // A day nobody chose is no draft: tomorrow's form opens on tomorrow.
    expect(kept(booking.app)).toEqual({ phone: '13800138000', date: '', materialSafe: '', half: '' });
    await booking.choose('materials', '否');
    await booking.pickDate('2026-12-28');
    await booking.choose('half', 'pm');
    expect(kept(booking.app)).toEqual({ phone: '13800138000', date: '2026-12-28', materialSafe: '否', half: 'pm' });
    booking.app.host.backKey();
    await booking.app.settle();
    booking.app.http.requests.length = 0;

    await booking.openAgain();
    await booking.app.settle();
    expect([booking.field('phone').value, booking.field('date').value, booking.select('materials').value, booking.select('half').value, booking.count()])
      .toEqual(['13800138000', '2026-12-28', '否', 'pm', '6']);
    expect([booking.app.dialogs.toasts, booking.app.http.last('getAPSYnum').params]).toEqual([
      ['已恢复上次未提交的内容'],
      { servno: 'LY01001', amorpm: 'pm', yyDate: '2026-12-28' },
    ]);
    expect(booking.app.http.to('getFestival')).toHaveLength(1);
  });

  it.each([
    ['refused', { valid: 0, message: '您已预约该时段，请勿重复预约！' }, { phone: '13800138000', date: '', materialSafe: '是', half: 'am' }],
    ['accepted', { valid: 1, message: '预约成功！' }, null],
  ])('a booking %s after the back key closed the screen mid-send leaves its draft accordingly', async (_, answer, left) => {
    const booking = await openBooking((p) => {
      p.http.script('selectDate', { valid: 1 });
      p.http.script('getAPnum', NO_ANSWER);
    });
    await booking.fillValid();
    await booking.choose('half', 'am');
    await booking.submit();
    booking.app.host.backKey();
    await booking.app.settle();
    expect(booking.app.host.find(ID)).toBeNull();
    booking.app.http.last('yySave').reply(answer);
    await booking.app.settle();
    expect(booking.app.platform.store.get(DRAFT) === null ? null : kept(booking.app)).toEqual(left);
  });

  it('a kept day gone by since is refused as a day picked would be; a kept choice the form does not offer is dropped', async () => {
    const draft = JSON.stringify({ phone: '13800138000', date: '2026-12-20', materialSafe: '或许', half: 'evening' });
    const booking = await openBooking(undefined, { [DRAFT]: draft });
    await booking.app.settle();
    expect([booking.field('phone').value, booking.field('date').value, booking.select('materials').value, booking.select('half').value])
      .toEqual(['13800138000', TODAY, '', '']);
    expect(booking.app.dialogs.alerts).toEqual([EXPIRED]);
  });
});
