import { describe, expect, it } from 'vitest';
import { addDays } from '../dates.ts';
import { DEFAULT_LIMIT, OPEN_BOOKINGS_PER_DAY } from './appointments.ts';
import { TINY_SERVICE } from '../seed/appointments.ts';
import { anyNumber, anyText, call, found, makeServer, signIn, textMatching, TODAY } from '../test-support.ts';

const today = '2026-11-03';
const BOOKING = { servNo: 'LY01002', userName: '李四', name: 'lisi', certId: '310101198512120032', phone: '15800158000', materialSafe: '是' };

function check(servno: string, date: string, yyTime: string, phone = '15800158000') {
  return { date, materialSafe: '是', yyTime, phone, servno };
}

describe('the booking screen’s reads', () => {
  it('answers half-day labels, limits and the holidays', async () => {
    const app = await makeServer();
    expect(TODAY.getDate()).toBe(3);
    const time = await call(app, 'getyyTime', { servno: 'LY01002' });
    expect(time).toMatchObject({ valid: 1, datasize: 1 });
    expect(time.data[0]).toEqual({ mortime: anyText, aftertime: anyText });
    expect((await call(app, 'getAPnum', { servno: TINY_SERVICE })).data[0]).toMatchObject({ mortimelimit: '1', aftertimelimit: '1' });
    const holidays = (await call(app, 'getFestival')).data;
    expect(holidays[0]).toEqual({ HOLISTARTDATE: textMatching(/^\d{4}-\d\d-\d\d$/), HOLIENDDATE: anyText, HOLINAME: anyText, HOLIREMARK: anyText });
    expect(holidays.some((h) => h.HOLISTARTDATE > today && h.HOLIENDDATE <= addDays(today, 30))).toBe(true);
  });

  it('has a service whose morning limit is left empty, meaning the default', async () => {
    const app = await makeServer();
    const limits = (await call(app, 'getAPnum', { servno: 'LY02001' })).data[0];
    expect(limits.mortimelimit).toBe('');
    expect(DEFAULT_LIMIT).toBe(25);
  });

  it('refuses the reads for a service without appointments', async () => {
    const app = await makeServer();
    for (const endpoint of ['getyyTime', 'getAPnum'] as const) expect((await call(app, endpoint, { servno: 'LY01005' })).valid).toBe(0);
  });
});

describe('booking', () => {
  it('counts a real booking in the remaining places and fills a half-day', async () => {
    const app = await makeServer();
    const lisi = await signIn(app, 'lisi');
    const day = addDays(today, 4);
    const count = async () => (await call(app, 'getAPSYnum', { servno: TINY_SERVICE, amorpm: 'pm', yyDate: day })).data[0].apnums;
    expect(await count()).toBe(0);
    expect((await call(app, 'selectDate', check(TINY_SERVICE, day, 'pm'))).valid).toBe(1);
    const saved = await call(app, 'yySave', { ...BOOKING, servNo: TINY_SERVICE, yyDate: day, yyTime: 'pm' }, lisi);
    expect(saved).toMatchObject({ valid: 1, message: anyText });
    expect(await count()).toBe(1);
    expect(await call(app, 'selectDate', check(TINY_SERVICE, day, 'pm'))).toEqual({ valid: 0, message: '当前预约剩余数为0！请重新选择预约时间！' });
    expect((await call(app, 'yySave', { ...BOOKING, name: 'zhangsan', servNo: TINY_SERVICE, yyDate: day, yyTime: 'pm' }, await signIn(app))).valid).toBe(0);
  });

  it('books under the session’s user, whatever name and identity number the query gives', async () => {
    const app = await makeServer();
    const lisi = await signIn(app, 'lisi');
    const saved = await call(app, 'yySave', { ...BOOKING, userName: '王五', certId: '11010119900307109X', yyDate: addDays(today, 4), yyTime: 'am' }, lisi);
    expect((await call(app, 'getBookDetail', { id: saved.data.id }, lisi)).data.username).toBe('李四');
  });

  it('lets one account hold only a few open bookings a day', async () => {
    const app = await makeServer();
    const lisi = await signIn(app, 'lisi');
    const day = addDays(today, 4);
    const book = (servNo: string, yyDate = day) => call(app, 'yySave', { ...BOOKING, servNo, yyDate, yyTime: 'am' }, lisi);
    const services = ['LY01002', 'LY02001', 'LY03002', 'LY19002'];
    const first = [];
    for (const servNo of services.slice(0, OPEN_BOOKINGS_PER_DAY)) first.push(await book(servNo));
    expect(first.map((answer) => answer.valid)).toEqual([1, 1, 1]);
    expect(await book(services[3])).toEqual({ valid: 0, message: `您在${day}已有3个预约，不能再预约！` });
    expect((await book(services[3], addDays(today, 5))).valid).toBe(1);
    await call(app, 'deleteBook', { id: first[0].data.id }, lisi);
    expect((await book(services[3])).valid).toBe(1);
  });

  it('already has a booked-out morning in the demo world', async () => {
    const app = await makeServer();
    expect((await call(app, 'selectDate', check(TINY_SERVICE, addDays(today, 2), 'am'))).valid).toBe(0);
    expect((await call(app, 'selectDate', check(TINY_SERVICE, addDays(today, 2), 'pm'))).valid).toBe(1);
  });

  it.each([
    ['yesterday', addDays(today, -1), 'am', '对不起！您选择的日期已过期不能预约！'],
    ['a day beyond the 30-day window', addDays(today, 31), 'am', '对不起！您选择的时间不在预约范围内！'],
    ['the first day of a holiday', addDays(today, 10), 'am', `${addDays(today, 10)}属于大厅设备检修期间，不能预约！`],
    ['the last day of a holiday', addDays(today, 11), 'pm', `${addDays(today, 11)}属于大厅设备检修期间，不能预约！`],
    ['a date that does not exist', '2026-02-30', 'am', '日期格式错误'],
    ['a half-day that is neither am nor pm', addDays(today, 1), 'noon', '预约时间只能是上午或下午'],
  ])('refuses %s', async (_case, date, half, message) => {
    const app = await makeServer();
    expect(await call(app, 'selectDate', check('LY01002', date, half))).toEqual({ valid: 0, message });
  });

  it.each([
    ['today plus 30 days', addDays(today, 30)],
    ['the day after a holiday', addDays(today, 12)],
    ['today’s afternoon', today],
  ])('accepts %s', async (_case, date) => {
    const app = await makeServer();
    expect((await call(app, 'selectDate', check('LY01002', date, 'pm'))).valid).toBe(1);
  });

  it('stops today’s morning bookings half an hour before noon', async () => {
    const app = await makeServer({ clock: () => new Date(2026, 10, 3, 11, 45) });
    expect((await call(app, 'selectDate', check('LY01002', today, 'am'))).valid).toBe(0);
  });

  it('refuses a telephone that is not a mobile number', async () => {
    const app = await makeServer();
    expect(await call(app, 'selectDate', check('LY01002', addDays(today, 1), 'am', '12345678901'))).toEqual({ valid: 0, message: '手机号码有误，请重填' });
  });
});

describe('my appointments', () => {
  it('pages the bookings with list and detail spellings, and cancels one', async () => {
    const app = await makeServer();
    const zhangsan = await signIn(app);
    const page1 = (await call(app, 'bookingInformation', { page: 1, pagesize: 10, account: 'zhangsan' }, zhangsan)).data;
    const page2 = (await call(app, 'bookingInformation', { page: 2, pagesize: 10, account: 'zhangsan' }, zhangsan)).data;
    expect(page1).toHaveLength(10);
    expect(page2.length).toBeGreaterThan(0);
    expect(page1[0]).toEqual({ id: anyNumber, servName: anyText, orderDataTime: textMatching(/^\d{4}-\d\d-\d\d (上午|下午)$/), status: anyText });
    const states = new Set([...page1, ...page2].map((a) => a.status));
    expect(states).toEqual(new Set(['已预约', '已取消', '已过期']));

    const open = found(page1.find((a) => a.status === '已预约'));
    const detail = await call(app, 'getBookDetail', { id: open.id }, zhangsan);
    expect(detail).toMatchObject({ valid: 1, quxiao: 'false' });
    expect(detail.data).toMatchObject({ username: '张三', LinkPhone: anyText, deptName: anyText, servName: open.servName, orderDateTime: open.orderDataTime.slice(0, 10), amorpm: open.orderDataTime.slice(11) });

    expect(await call(app, 'deleteBook', { id: open.id }, zhangsan)).toMatchObject({ valid: 1, message: '取消预约成功！' });
    expect((await call(app, 'getBookDetail', { id: open.id }, zhangsan)).quxiao).toBe('true');
    expect((await call(app, 'deleteBook', { id: open.id }, zhangsan)).valid).toBe(0);
  });

  it('answers quxiao "true" for a booking that has passed', async () => {
    const app = await makeServer();
    const zhangsan = await signIn(app);
    const all = (await call(app, 'bookingInformation', { page: 1, pagesize: 50, account: 'zhangsan' }, zhangsan)).data;
    const past = found(all.find((a) => a.status === '已过期'));
    expect((await call(app, 'getBookDetail', { id: past.id }, zhangsan)).quxiao).toBe('true');
    expect((await call(app, 'deleteBook', { id: past.id }, zhangsan)).valid).toBe(0);
  });
});
