// Hall appointments: labels, limits and remaining places, holidays, the pre-check and the booking,
// and the user's own bookings with cancellation.
import { Type as T } from 'typebox';
import { field, get, keys, listOf, messageOnly, NO_KEYS, paging, record, recordOf, requiredChoice, requiredInt, requiredText, text } from './describe.ts';

const servno = requiredText('缺少事项编号', { max: 64 });
const half = requiredChoice(['am', 'pm'], '预约时间不能为空！', '预约时间只能是上午或下午');
/** A calendar date, "YYYY-MM-DD". */
const date = requiredText('日期不能为空！', { max: 10 });
/** The booking's mobile number, whatever the account's is. */
const phone = requiredText('电话不能为空！', { max: 20 });
const materialSafe = requiredChoice(['是', '否'], '材料齐全不能为空！', '材料齐全只能是是或否');
const bookingId = requiredInt('缺少预约编号', { min: 1 });

export const APPOINTMENTS = {
  /** The labels of a bookable service's half-days. */
  getyyTime: get({ keys: keys({ servno }), answer: listOf(record({ mortime: field.text, aftertime: field.text })) }),
  /** Places of each half-day; empty text for the common number. */
  getAPnum: get({
    keys: keys({ servno }),
    answer: listOf(record({ servno: field.opt, mortimelimit: field.id, aftertimelimit: field.id })),
  }),
  /** How many places of a half-day are booked. */
  getAPSYnum: get({
    keys: keys({ servno, amorpm: half, yyDate: date }),
    answer: listOf(record({ servno: field.opt, yyDate: field.opt, amorpm: field.opt, apnums: field.id })),
  }),
  getFestival: get({
    keys: NO_KEYS,
    answer: listOf(record({ HOLISTARTDATE: field.text, HOLIENDDATE: field.text, HOLINAME: field.text, HOLIREMARK: field.opt })),
  }),
  /** Whether a half-day can be booked, with the places left. */
  selectDate: get({
    keys: keys({ servno, date, yyTime: half, phone, materialSafe }),
    answer: recordOf(record({ remain: field.num })),
  }),
  /** Books a half-day for the session's user; userName and certId are only what the form showed. */
  yySave: get({
    keys: keys({
      servNo: servno, userName: text(), name: text({ max: 50 }), certId: text(), phone, yyDate: date, materialSafe, yyTime: half,
    }),
    answer: recordOf(record({ id: field.id })),
    own: true,
    writes: true,
  }),
  bookingInformation: get({
    keys: keys({ ...paging(10), account: text({ max: 50 }) }),
    answer: listOf(record({ id: field.id, servName: field.text, orderDataTime: field.text, status: field.text })),
    own: true,
  }),
  /** A booking; quxiao beside it is "false" while it can still be cancelled. */
  getBookDetail: get({
    keys: keys({ id: bookingId }),
    answer: recordOf(
      record({
        id: field.id, username: field.text, LinkPhone: field.opt, deptName: field.text, servName: field.text, orderDateTime: field.text,
        amorpm: field.text, status: field.opt,
      }),
      { beside: record({ quxiao: T.Optional(T.Enum(['true', 'false'])) }) },
    ),
    own: true,
  }),
  deleteBook: get({ keys: keys({ id: bookingId }), answer: messageOnly(), own: true, writes: true }),
} as const;
