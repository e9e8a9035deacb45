// The booking: a free half-day of a service that takes appointments booked, read back, refused
// to the other account's cancel, and cancelled by its owner.
import { asked, readBack, refusedToOther, sent, type Writer } from './writing.ts';

/** How far ahead a hall takes bookings. */
const DAYS_AHEAD = 30;

const dayAfter = (day: string, days: number) => new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

/** The first half-day from tomorrow on that the pre-check says can be booked. */
async function freeHalfDay(w: Writer, servno: string, today: string, phone: string) {
  for (let ahead = 1; ahead <= DAYS_AHEAD; ahead++) {
    const date = dayAfter(today, ahead);
    for (const yyTime of ['am', 'pm'] as const) {
      const left = await asked(w, 'selectDate', { servno, date, yyTime, phone, materialSafe: '是' });
      if (left?.valid === 1) return { yyDate: date, yyTime };
    }
  }
  return undefined;
}

export async function writeBooking(w: Writer, servno: string | undefined, today: string, phone: string): Promise<void> {
  const names = ['yySave', 'deleteBook'];
  if (!servno) {
    for (const name of names) w.record(name, 'skip', '未找到可预约的事项');
    return;
  }
  const slot = await freeHalfDay(w, servno, today, phone);
  if (!slot) {
    for (const name of names) w.record(name, 'skip', `${String(DAYS_AHEAD)} 天内无可预约的时段`);
    return;
  }
  const booking = await sent(w, 'yySave', {
    servNo: servno, userName: w.user.username, name: w.user.userAccount, certId: '', phone, materialSafe: '是', ...slot,
  });
  if (!booking) return;
  // quxiao "false": the booking can still be cancelled.
  const open = async () => ((await asked(w, 'getBookDetail', { id: booking.id })) as { quxiao?: unknown } | undefined)?.quxiao === 'false';
  readBack(w, 'yySave', await open(), 'getBookDetail 未显示可取消的预约');
  await refusedToOther(w, 'deleteBook', { id: booking.id }, '取消了本账号的预约');
  if (await sent(w, 'deleteBook', { id: booking.id }) !== undefined) readBack(w, 'deleteBook', !(await open()), 'getBookDetail 仍显示可取消');
}
