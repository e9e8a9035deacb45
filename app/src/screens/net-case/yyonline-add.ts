// Booking a visit to the service hall: today or a day up to 30 days ahead that is no holiday, a
// half-day with places left, the server's pre-check and then the booking itself.
import { nextTick, onBeforeUnmount, reactive, watch } from 'vue';
import { isMobile } from '../../../../contract/rules';
import { failureMessage, successMessage } from '../../common/answer-message';
import type { Choice } from '../../common/components/props';
import { useFormDraft } from '../../common/form-draft';
import { failLoad, useContentLoad, type Ask } from '../../common/load-state';
import { daysBetween, getNowFormatDate } from '../../common/local-date';
import { oneAtATime } from '../../common/one-at-a-time';
import { isNetWork } from '../../common/page-services';
import { records, text } from '../../common/record';
import { hasItems, useServer, type QueryTo, type RecordOf } from '../../common/request';
import { useSession } from '../../common/session';
import { usePlatform } from '../../platform/platform';
import { useWindow } from '../../platform/screen-host/use-window';

export const EXPIRED = '对不起！您选择的日期已过期不能预约！';
export const OUT_OF_RANGE = '对不起！您选择的时间不在预约范围内！';
export const NO_PLACES = '当前预约剩余数为0！请重新选择预约时间！';
const REFUSED = '预约失败！';
/** How many days ahead a visit may be booked. */
const BOOKING_WINDOW_DAYS = 30;
/** Places of a half-day whose limit is sent as empty text. */
export const DEFAULT_LIMIT = 25;

export const MATERIAL_CHOICES: Choice<BookingForm['materialSafe']>[] = [
  { value: '', label: '请选择' },
  { value: '是', label: '是' },
  { value: '否', label: '否' },
];

export type Holiday = RecordOf<'getFestival'>;

/** Why a chosen date is refused before the holidays are asked for; null when it may be booked. An emptied date is past. */
export function dateRefusal(date: string, today: string): string | null {
  if (date < today) return EXPIRED;
  if (daysBetween(today, date) > BOOKING_WINDOW_DAYS) return OUT_OF_RANGE;
  return null;
}

/** The alert for a date inside the first holiday (in the order received) that holds it, first and last day included; null for none. */
export function holidayAlert(date: string, holidays: Holiday[]): string | null {
  const hit = holidays.find((h) => text(h.HOLISTARTDATE) <= date && date <= text(h.HOLIENDDATE));
  if (!hit) return null;
  return `${date}属于\u201d${text(hit.HOLINAME)}\u201c期间不能选择！\n原因：\n${' '.repeat(10)}${text(hit.HOLIREMARK)}!`;
}

/** A half-day's places: its limit (empty text counts as 25) less those booked, never below 0. */
export function placesLeft(limits: { mortimelimit?: unknown; aftertimelimit?: unknown }, code: string, booked: unknown): number {
  const limit = text(code === 'am' ? limits.mortimelimit : limits.aftertimelimit);
  const left = (limit === '' ? DEFAULT_LIMIT : Number(limit)) - Number(text(booked));
  return left > 0 ? left : 0;
}

export interface BookingForm {
  phone: string;
  date: string;
  materialSafe: '' | QueryTo<'yySave'>['materialSafe'];
  half: HalfDay;
}

/** A half-day as the form holds it: none chosen yet, the morning or the afternoon. */
type HalfDay = '' | QueryTo<'yySave'>['yyTime'];

/** The whole form is the person's own: the booker comes from the account and is no field. */
const DRAFTED = ['phone', 'date', 'materialSafe', 'half'] as const satisfies readonly (keyof BookingForm)[];

/** A failed check: its alert, and the field it names (none for a day without places). */
export interface BookingFailure {
  alert: string;
  field?: keyof BookingForm;
}

/** The first failing check of a submission; null when all pass. A count not computed yet passes. */
export function bookingFailure(form: BookingForm, halfChoices: readonly Choice[], count: number | null): BookingFailure | null {
  if (form.phone === '') return { alert: '电话不能为空！', field: 'phone' };
  if (!isMobile(form.phone)) return { alert: '手机号码有误，请重填', field: 'phone' };
  if (form.date === '') return { alert: '日期不能为空！', field: 'date' };
  if (form.materialSafe === '') return { alert: '材料齐全不能为空！', field: 'materialSafe' };
  if (form.half === '' || halfChoices.length === 0) return { alert: '预约时间不能为空！', field: 'half' };
  if (count === 0) return { alert: NO_PLACES };
  return null;
}

export function useBooking() {
  const platform = usePlatform();
  const { dialogs, clock, runtime } = platform;
  const ownWindow = useWindow();
  const server = useServer();
  const user = useSession().getLoginUser();
  const servno = ownWindow.param('servNo');

  const today = getNowFormatDate(clock);
  const form: BookingForm = { phone: '', date: today, materialSafe: '', half: '' };
  const state = reactive({
    form,
    halfChoices: [] as Choice<HalfDay>[],
    /** Places left for the chosen day and half-day; null until first computed. */
    count: null as number | null,
    // The field named by the last failed check.
    faulty: null as keyof BookingForm | null,
  });
  // Every date or half-day choice, and every reset of the date, is a new choice: answers that
  // come for an earlier one are dropped, so the count shown belongs to the choice shown.
  let choice = 0;

  runtime.lockOrientation('portrait');
  onBeforeUnmount(() => { runtime.lockOrientation(null); });

  // A telephone refused by a submission loses its mark once it holds a mobile number.
  watch(
    () => state.form.phone,
    (phone) => {
      if (state.faulty === 'phone' && isMobile(phone)) state.faulty = null;
    },
  );

  /** The half-days offered: the form's first content, without which nothing can be booked. */
  const halfDaysLoad = useContentLoad(async (ask) => {
    const answer = await ask('getyyTime', { servno });
    // A form without a half-day to choose could never be sent: its place says so instead.
    if (!hasItems(answer)) failLoad(answer);
    const labels = records(answer.data)[0] ?? {};
    state.halfChoices = [
      { value: '', label: '请选择' },
      { value: 'am', label: text(labels.mortime) },
      { value: 'pm', label: text(labels.aftertime) },
    ];
  });

  /** The places left for the date and half-day of choice `mine`; refused, the count fails rather than show an earlier choice's. */
  async function selectAOP(ask: Ask, mine: number) {
    if (state.form.half === '') state.form.half = 'am';
    const code = state.form.half;
    const date = state.form.date;
    const limits = await ask('getAPnum', { servno });
    if (mine !== choice) return;
    if (limits.valid !== 1) failLoad(limits);
    const booked = await ask('getAPSYnum', { servno, amorpm: code, yyDate: date });
    if (mine !== choice) return;
    if (booked.valid !== 1) failLoad(booked);
    state.count = placesLeft(records(limits.data)[0] ?? {}, code, records(booked.data)[0]?.apnums);
  }

  /** Put the date back to today after a refusal; the count stays the one of the last accepted choice. */
  async function backToToday(alertText: string, count: number | null) {
    choice++;
    state.count = count;
    // Let the refused date reach the field first, so that setting today is seen as a change.
    await nextTick();
    state.form.date = getNowFormatDate(clock);
    await dialogs.alert(alertText);
  }

  async function isfestival(ask: Ask, date: string, mine: number, countBefore: number | null) {
    const answer = await ask('getFestival');
    if (mine !== choice || answer.valid !== 1) return;
    const alertText = holidayAlert(date, records(answer.data));
    if (alertText) void backToToday(alertText, countBefore);
  }

  // What the check of the latest choice asks: for a date, its holidays too, with the count to
  // put back should a holiday refuse it.
  let checking: { holidaysOf: string | null; countBefore: number | null } = { holidaysOf: null, countBefore: null };
  /** The check of the choice shown: its places, and for a new date its holidays; nothing before a choice. */
  const dayCheck = useContentLoad(async (ask) => {
    const mine = choice;
    if (mine === 0) return;
    const { holidaysOf, countBefore } = checking;
    await Promise.all([holidaysOf === null ? null : isfestival(ask, holidaysOf, mine, countBefore), selectAOP(ask, mine)]);
  });

  /** The date check, run when the user changes the date. */
  function selectyydate(date: string) {
    const countBefore = state.count;
    state.form.date = date;
    choice++;
    const refusal = dateRefusal(date, getNowFormatDate(clock));
    if (refusal) return void backToToday(refusal, countBefore);
    checking = { holidaysOf: date, countBefore };
    void dayCheck.start();
  }

  function chooseHalfDay(code: HalfDay) {
    state.form.half = code;
    choice++;
    checking = { holidaysOf: null, countBefore: null };
    void dayCheck.start();
  }

  // Kept as it is typed, so a booking left, refused, or sent and then left by the back key (whose
  // failure the closed screen cannot show) opens again as it was; a day not chosen is today's.
  const draft = useFormDraft(`yyonline-add:${servno}`, () => state.form, DRAFTED, { date: today });

  /** A kept choice the form does not offer is not put back. */
  const offered = (field: (typeof DRAFTED)[number], value: string) =>
    field === 'materialSafe' ? MATERIAL_CHOICES.some((c) => c.value === value) : field !== 'half' || value === 'am' || value === 'pm';

  /** A kept booking goes through the checks of a choice again: its day may have passed or become a holiday since. */
  function checkKept() {
    const kept = state.form;
    if (kept.date !== today) selectyydate(kept.date);
    else if (kept.half !== '') chooseHalfDay(kept.half);
  }

  const yySave = oneAtATime()(async () => {
    // A count still on its way, or that could not be had, for the choice shown is not known.
    const count = dayCheck.status.phase === 'shown' ? state.count : null;
    const failure = bookingFailure(state.form, state.halfChoices, count);
    state.faulty = failure?.field ?? null;
    if (failure) return dialogs.alert(failure.alert);
    if (!isNetWork(platform)) return;
    const { phone, date, materialSafe, half } = state.form;
    // The checks above refused a form without these choices.
    if (materialSafe === '' || half === '') return;
    // One indicator for the pre-check and the booking; a lost answer is told by its toast.
    const waiting = dialogs.waiting('正在提交');
    const check = await server.request('selectDate', { date, materialSafe, yyTime: half, phone, servno }, { waiting });
    if (!check) return;
    if (check.valid !== 1) {
      waiting.close();
      return dialogs.alert(failureMessage(check, REFUSED));
    }
    const saved = await server.request(
      'yySave',
      {
        servNo: servno,
        userName: text(user?.username),
        name: text(user?.userAccount),
        certId: text(user?.userIdCard),
        phone,
        yyDate: date,
        materialSafe,
        yyTime: half,
      },
      { waiting },
    );
    // A lost answer is told by its toast; a refused booking by the server's word, the form kept.
    if (!saved) return;
    waiting.close();
    if (saved.valid !== 1) return dialogs.alert(failureMessage(saved, REFUSED));
    draft.discard();
    await dialogs.alert(successMessage(saved, '预约成功！'));
    ownWindow.back();
  });

  void halfDaysLoad.start();
  void dayCheck.start();
  if (draft.restore(offered)) checkKept();
  return {
    state,
    halfDaysLoad,
    dayCheck,
    person: text(user?.username),
    deptName: ownWindow.param('deptName'),
    servName: ownWindow.param('servName'),
    selectyydate,
    chooseHalfDay,
    yySave,
  };
}
