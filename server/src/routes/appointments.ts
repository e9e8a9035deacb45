// Hall appointments: labels, limits and remaining places, holidays, the pre-check and the booking,
// and the user's own bookings with cancellation.
import type { Db } from '../db.ts';
import { daysBetween, isDateText } from '../dates.ts';
import type { Context, Interface } from '../http/endpoint.ts';
import { BadInput, fail, list, ok } from '../http/envelope.ts';
import { paging } from '../http/paging.ts';
import { refuseOtherAccount } from '../security/named-account.ts';
import { isMobile } from '../../../contract/rules.ts';

/** Places of a half-day when the service names none. */
export const DEFAULT_LIMIT = 25;
/** Open bookings one account may hold on one day, so that nobody books a hall's places out. */
export const OPEN_BOOKINGS_PER_DAY = 3;
const WINDOW_DAYS = 30;
/** Bookings for today stop half an hour before each half-day ends. */
const LAST_BOOKING = { am: '11:30:00', pm: '16:30:00' };
const HALF_LABEL = { am: '上午', pm: '下午' };

interface ServiceRow {
  servno: string;
  servname: string;
  yuyue: string;
  am_limit: string;
  pm_limit: string;
  deptname: string;
}

function bookableService(db: Db, servno: string): ServiceRow {
  const s = db.prepare(`SELECT s.servno, s.servname, s.yuyue, s.am_limit, s.pm_limit, d.name AS deptname
    FROM services s JOIN departments d ON d.code = s.deptcode WHERE s.servno = ?`).get(servno) as ServiceRow | undefined;
  if (!s) throw new BadInput('该事项不存在');
  if (s.yuyue !== '是') throw new BadInput('该事项不支持预约');
  return s;
}

function limitOf(s: ServiceRow, halfDay: 'am' | 'pm'): number {
  const value = halfDay === 'am' ? s.am_limit : s.pm_limit;
  return value === '' ? DEFAULT_LIMIT : Number(value);
}

function booked(db: Db, servno: string, date: string, halfDay: string): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM appointments WHERE servno = ? AND yy_date = ? AND half = ? AND status = '已预约'`)
    .get(servno, date, halfDay) as { n: number }).n;
}

/** A half-day asked for, as the pre-check and the booking name it. */
interface SlotAsked {
  servno: string;
  date: string;
  half: 'am' | 'pm';
  phone: string;
  materialSafe: string;
}

interface Slot extends SlotAsked {
  service: ServiceRow;
}

/** Every rule a booking must pass, shared by the pre-check and the booking itself. */
function checkSlot(db: Db, ctx: Context, asked: SlotAsked): Slot {
  const { date, half: slot, phone } = asked;
  const service = bookableService(db, asked.servno);
  if (!isMobile(phone)) throw new BadInput('手机号码有误，请重填');
  if (!isDateText(date)) throw new BadInput('日期格式错误');
  const today = ctx.today();
  if (date < today) throw new BadInput('对不起！您选择的日期已过期不能预约！');
  if (daysBetween(today, date) > WINDOW_DAYS) throw new BadInput('对不起！您选择的时间不在预约范围内！');
  if (date === today && ctx.now().slice(11) >= LAST_BOOKING[slot]) throw new BadInput('该时段已停止预约，请选择其他时间！');
  const holiday = db.prepare('SELECT name FROM holidays WHERE start_date <= ? AND end_date >= ? ORDER BY start_date LIMIT 1')
    .get(date, date) as { name: string } | undefined;
  if (holiday) throw new BadInput(`${date}属于${holiday.name}期间，不能预约！`);
  if (booked(db, service.servno, date, slot) >= limitOf(service, slot)) {
    throw new BadInput('当前预约剩余数为0！请重新选择预约时间！');
  }
  return { ...asked, service };
}

function displayStatus(status: string, date: string, today: string): string {
  return status === '已预约' && date < today ? '已过期' : status;
}

export function registerAppointments(api: Interface): void {
  api.get('getyyTime', (q, { db }) => {
    const s = bookableService(db, q.servno);
    const labels = db.prepare(`SELECT mortime, aftertime FROM appointment_times WHERE servno IN (?, '*')
      ORDER BY servno = '*' LIMIT 1`).get(s.servno);
    return list(labels ? [labels] : []);
  });

  api.get('getAPnum', (q, { db }) => {
    const s = bookableService(db, q.servno);
    return list([{ servno: s.servno, mortimelimit: s.am_limit, aftertimelimit: s.pm_limit }]);
  });

  api.get('getAPSYnum', ({ servno, amorpm: slot, yyDate: date }, { db }) => {
    const s = bookableService(db, servno);
    if (!isDateText(date)) return fail('日期格式错误');
    return list([{ servno: s.servno, yyDate: date, amorpm: slot, apnums: booked(db, s.servno, date, slot) }]);
  });

  api.get('getFestival', (_q, { db }) =>
    list(db.prepare(`SELECT start_date AS HOLISTARTDATE, end_date AS HOLIENDDATE, name AS HOLINAME, remark AS HOLIREMARK
      FROM holidays ORDER BY start_date`).all()),
  );

  api.get('selectDate', (q, ctx) => {
    const slot = checkSlot(ctx.db, ctx, { servno: q.servno, date: q.date, half: q.yyTime, phone: q.phone, materialSafe: q.materialSafe });
    const left = limitOf(slot.service, slot.half) - booked(ctx.db, slot.service.servno, slot.date, slot.half);
    return ok({ remain: left }, '该时段可以预约');
  });

  api.get('yySave', (q, ctx) => {
    const { db } = ctx;
    const account = ctx.account();
    // The booking form names the account under "name".
    refuseOtherAccount(q, account, ['name']);
    // Who books is the session's user; the form's userName and certId are only what it showed.
    const user = db.prepare('SELECT username, id_card FROM users WHERE account = ?').get(account) as { username: string; id_card: string };
    const save = db.transaction(() => {
      const slot = checkSlot(db, ctx, { servno: q.servNo, date: q.yyDate, half: q.yyTime, phone: q.phone, materialSafe: q.materialSafe });
      const open = db.prepare(`SELECT servno = ? AND half = ? AS same FROM appointments WHERE account = ? AND yy_date = ?
        AND status = '已预约'`).all(slot.service.servno, slot.half, account, slot.date) as { same: number }[];
      if (open.some((booking) => booking.same)) throw new BadInput('您已预约该时段，请勿重复预约！');
      if (open.length >= OPEN_BOOKINGS_PER_DAY) throw new BadInput(`您在${slot.date}已有${String(OPEN_BOOKINGS_PER_DAY)}个预约，不能再预约！`);
      const result = db.prepare(`INSERT INTO appointments (servno, username, account, cert_id, phone, yy_date, half,
        material_safe, status, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, '已预约', ?)`)
        .run(slot.service.servno, user.username, account, user.id_card, slot.phone, slot.date, slot.half, slot.materialSafe, ctx.now());
      return Number(result.lastInsertRowid);
    });
    const id = save();
    return ok({ id }, '预约成功！请按预约时间携带材料到政务服务大厅办理。');
  });

  api.get('bookingInformation', (q, { today, account: own }) => {
    const account = own();
    const p = paging(q, { columns: {}, defaultOrder: 'a.yy_date DESC', tieBreak: 'a.id' });
    const rows = api.pages.read<{ id: number; servName: string; yy_date: string; half: 'am' | 'pm'; status: string }>({
      keys: 'SELECT a.id FROM appointments a JOIN services s ON s.servno = a.servno WHERE a.account = ?',
      params: [account],
      rows: 'SELECT a.id, s.servname AS servName, a.yy_date, a.half, a.status FROM appointments a JOIN services s ON s.servno = a.servno',
      key: { column: 'a.id', field: 'id' },
    }, p);
    const day = today();
    return list(rows.map((r) => ({
      id: r.id,
      servName: r.servName,
      orderDataTime: `${r.yy_date} ${HALF_LABEL[r.half]}`,
      status: displayStatus(r.status, r.yy_date, day),
    })));
  });

  api.get('getBookDetail', ({ id }, { db, today, account: own }) => {
    const account = own();
    const a = db.prepare(`SELECT a.*, s.servname, d.name AS deptname FROM appointments a JOIN services s ON s.servno = a.servno
      JOIN departments d ON d.code = s.deptcode WHERE a.id = ? AND a.account = ?`).get(id, account) as Record<string, string> | undefined;
    if (!a) return fail('该预约不存在');
    const status = displayStatus(a.status, a.yy_date, today());
    return ok(
      {
        id,
        username: a.username,
        LinkPhone: a.phone,
        deptName: a.deptname,
        servName: a.servname,
        orderDateTime: a.yy_date,
        amorpm: HALF_LABEL[a.half as 'am' | 'pm'],
        status,
      },
      '查询成功',
      { quxiao: status === '已预约' ? 'false' : 'true' },
    );
  });

  api.get('deleteBook', ({ id }, { db, today, account: own }) => {
    const account = own();
    const a = db.prepare('SELECT status, yy_date FROM appointments WHERE id = ? AND account = ?').get(id, account) as
      | { status: string; yy_date: string }
      | undefined;
    if (!a) return fail('该预约不存在');
    const status = displayStatus(a.status, a.yy_date, today());
    if (status !== '已预约') return fail(`该预约${status}，不能取消`);
    db.prepare(`UPDATE appointments SET status = '已取消' WHERE id = ?`).run(id);
    return ok(null, '取消预约成功！');
  });
}

