// Hall appointments: half-day labels, holidays, courier companies and the demo users' bookings.
import type { Db } from '../db.ts';
import { addDays } from '../dates.ts';
import { DEMO_USERS } from './users.ts';

const HOLIDAYS: [string, string, string, string][] = [
  ['元旦', '2026-01-01', '2026-01-03', '法定节假日'],
  ['春节', '2026-02-15', '2026-02-23', '法定节假日'],
  ['清明节', '2026-04-04', '2026-04-06', '法定节假日'],
  ['劳动节', '2026-05-01', '2026-05-05', '法定节假日'],
  ['端午节', '2026-06-19', '2026-06-21', '法定节假日'],
  ['中秋节', '2026-09-25', '2026-09-27', '法定节假日'],
  ['国庆节', '2026-10-01', '2026-10-07', '法定节假日'],
  ['元旦', '2027-01-01', '2027-01-03', '法定节假日'],
  ['春节', '2027-02-05', '2027-02-13', '法定节假日'],
  ['清明节', '2027-04-03', '2027-04-05', '法定节假日'],
  ['劳动节', '2027-05-01', '2027-05-05', '法定节假日'],
  ['端午节', '2027-06-09', '2027-06-11', '法定节假日'],
  ['中秋节', '2027-09-15', '2027-09-17', '法定节假日'],
  ['国庆节', '2027-10-01', '2027-10-07', '法定节假日'],
];

export const COURIERS = ['邮政速递', '澜原同城快送', '顺达快运', '捷运物流', '城际快递'];

/** The service whose half-days hold one place each; its next-but-one morning is booked out. */
export const TINY_SERVICE = 'LY01001';

export function seedAppointments(db: Db, today: string): void {
  const holiday = db.prepare('INSERT INTO holidays (name, start_date, end_date, remark) VALUES (?, ?, ?, ?)');
  for (const h of HOLIDAYS) holiday.run(...h);
  // A closure near the start day, so the booking screen always has a holiday within reach.
  holiday.run('大厅设备检修', addDays(today, 10), addDays(today, 11), '政务服务大厅设备检修，暂停现场预约');

  const times = db.prepare('INSERT INTO appointment_times (servno, mortime, aftertime) VALUES (?, ?, ?)');
  times.run('*', '上午 9:00-12:00', '下午 13:30-17:00');
  times.run('LY02001', '上午 8:30-11:30', '下午 14:00-17:00');

  const courier = db.prepare('INSERT INTO couriers (classname) VALUES (?)');
  for (const c of COURIERS) courier.run(c);

  const book = db.prepare(`INSERT INTO appointments (servno, username, account, cert_id, phone, yy_date, half,
    material_safe, status, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const zhangsan = DEMO_USERS[0];
  const tech = DEMO_USERS[1];
  const bookings: [typeof zhangsan, string, number, 'am' | 'pm', string][] = [
    [zhangsan, 'LY02001', -40, 'am', '已预约'],
    [zhangsan, 'LY05001', -32, 'pm', '已取消'],
    [zhangsan, 'LY03002', -25, 'am', '已预约'],
    [zhangsan, 'LY19002', -18, 'pm', '已预约'],
    [zhangsan, 'LY16003', -12, 'am', '已取消'],
    [zhangsan, 'LY01004', -6, 'am', '已预约'],
    [zhangsan, 'LY13001', -2, 'pm', '已预约'],
    [zhangsan, 'LY12003', 1, 'pm', '已预约'],
    [zhangsan, 'LY06001', 3, 'am', '已预约'],
    [zhangsan, 'LY18001', 5, 'pm', '已取消'],
    [zhangsan, 'LY19002', 6, 'am', '已预约'],
    [zhangsan, 'LY01002', 8, 'pm', '已预约'],
    [tech, 'LY07001', 4, 'am', '已预约'],
    [tech, TINY_SERVICE, 2, 'am', '已预约'],
  ];
  for (const [u, servno, offset, half, status] of bookings) {
    book.run(servno, u.username, u.account, u.idCard, u.mobile, addDays(today, offset), half, '是', status,
      `${addDays(today, Math.min(offset, 0) - 3)} 10:00:00`);
  }
}
