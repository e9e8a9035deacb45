// The guide of one service: its record, the materials with their forms, the favourite star,
// and the gates in front of the application form and the appointment booking.
import { computed, reactive } from 'vue';
import { failureMessage, nothingShownMessage } from '../../common/answer-message';
import { useFavouriteStar } from '../../common/favourite-star';
import { useContentLoad } from '../../common/load-state';
import { oneAtATime } from '../../common/one-at-a-time';
import { usePageServices } from '../../common/page-services';
import { firstRecord, recordOf, records, text } from '../../common/record';
import { hasItems, useServer, type RecordOf } from '../../common/request';
import { useSession, userTypeText, type UserRecord } from '../../common/session';
import { usePlatform } from '../../platform/platform';
import type { WindowApi } from '../../platform/screen-host/use-window';
import { useWindow } from '../../platform/screen-host/use-window';

/** A row of a service list. */
export interface ServiceSummary {
  SERVNAME?: string;
  SERVNO?: string;
  servid?: string;
}

export type ServiceRecord = RecordOf<'serviceItemWithMatertial'>;
export type Material = ServiceRecord['mate']['matedata'][number];
type MaterialForm = ServiceRecord['matetemplate']['matetemplate'][number];

const SERVICE_DETAIL = 'service-info/serv-detail';
/** The detail's page path as favourites store it. */
const DETAIL_URL = 'service-info/serv-detail.html';
const APPLICATION_FORM = 'service-info/net-case';
const APPOINTMENT_BOOKING = 'net-case/yyonline-add';

/** A service that cannot be applied for, when the server says nothing. */
export const NOT_AVAILABLE = '该事项暂不能办理！';
export const OUTSIDE_APPLICATION =
  '温馨提醒：该事项为外部申报！为了更好的显示效果，请在电脑端进行该事项的申报！申报地址：';
export const OUTSIDE_BOOKING =
  '温馨提醒：该事项为外部预约！为了更好的显示效果，请在电脑端进行该事项的预约！预约地址：';

/** Open a service's guide from a list: one window per service number. */
export function openServiceDetail(open: WindowApi['open'], service: ServiceSummary): void {
  open(SERVICE_DETAIL, {
    id: `serv-detail-${text(service.SERVNO)}`,
    params: { servNo: text(service.SERVNO), servid: text(service.servid) },
  });
}

/** Whether a user type label is one of the comma-separated labels of `servapplicanttype`, compared whole. */
function isEligible(applicantTypes: unknown, label: string): boolean {
  return text(applicantTypes)
    .split(/[,，]/)
    .some((each) => each.trim() === label);
}

/** Each material with the forms that belong to it; a form without a model name is not offered. */
function materialsWithForms(record: ServiceRecord): { name: string; forms: MaterialForm[] }[] {
  const forms = records(recordOf(record.matetemplate)?.matetemplate).filter((f) => text(f.MODELTABLENAME).trim() !== '');
  return records(recordOf(record.mate)?.matedata).map((material) => ({
    name: text(material.matename),
    forms: forms.filter((f) => text(f.MATENO) === text(material.mateno)),
  }));
}

/** A `tel:` address that only dials: everything but digits and dialling signs is dropped. */
function telHref(phone: unknown): string {
  const digits = text(phone).replace(/[^0-9+*#,;]/g, '');
  return digits ? `tel:${digits}` : '';
}

export interface GuideRow {
  label: string;
  value: string;
  /** Set on the telephone rows: the address that starts a call. */
  tel?: string;
}

const days = (value: unknown) => (text(value) === '' ? '' : `${text(value)} 个工作日`);

/** The ten rows of the guide, empty until the record has loaded. */
function guideRows(record: ServiceRecord | null): GuideRow[] {
  return [
    { label: '事项编号', value: text(record?.servno) },
    { label: '办理部门', value: text(record?.deptname) },
    { label: '办件类型', value: text(record?.servtype) },
    { label: '法定时限', value: days(record?.servdaybylaw) },
    { label: '承诺时限', value: days(record?.servpromiseday) },
    { label: '联系电话', value: text(record?.linkphone), tel: telHref(record?.linkphone) },
    { label: '监督电话', value: text(record?.servsuperphone), tel: telHref(record?.servsuperphone) },
    { label: '办理地点', value: text(record?.servhandleplace) },
    { label: '网上申报', value: record ? (record.servifnetapp === '是' ? '允许' : '不允许') : '' },
    { label: '收费标准', value: text(record?.servfeelawcondition) },
  ];
}

export function useServiceDetail() {
  const platform = usePlatform();
  const ownWindow = useWindow();
  const server = useServer();
  const pages = usePageServices();
  const session = useSession();

  const servNo = ownWindow.param('servNo');
  const servid = ownWindow.param('servid');
  const state = reactive({
    record: null as ServiceRecord | null,
    canApply: false,
    canBook: false,
    /** Told in place of the guide when the server refused the record or sent none. */
    notice: '',
  });
  const rows = computed(() => guideRows(state.record));
  const materials = computed(() => (state.record ? materialsWithForms(state.record) : []));
  const chartAddress = server.address('getServRunImg', { servNo });

  const star = useFavouriteStar(() => ({
    url: DETAIL_URL,
    params: JSON.stringify({ servNo }),
    title: text(state.record?.servname),
    type: '事项',
    servid,
  }));

  ownWindow.refreshOpenerOnBack();

  const content = useContentLoad(async (ask) => {
    // The star's first drawing reflects who was logged in when the screen opened.
    const openedBy = session.getLoginUser();
    const answer = await ask('serviceItemWithMatertial', { servNo });
    const record = hasItems(answer) ? firstRecord(answer.data) : null;
    state.notice = record ? '' : nothingShownMessage(answer);
    if (!record) return;
    state.record = record;
    // Once shown, the actions stay for as long as the screen is open.
    if (record.servifnetapp === '是') state.canApply = true;
    if (record.yuyuecontroller === '是') state.canBook = true;
    await star.check(openedBy);
  });

  /** The first declaration record; an empty list means the client handles the action itself. Null, told, when there is none to be had. */
  async function declaration(): Promise<Record<string, unknown> | null> {
    // The answer decides where the tap leads: until it comes, the wait shows.
    const waiting = platform.dialogs.waiting('正在查询...');
    const answer = await server.request('declareappointment', { servno: servNo }, { waiting });
    if (!answer) return null;
    waiting.close();
    if (answer.valid !== 1) {
      await platform.dialogs.alert(failureMessage(answer, NOT_AVAILABLE));
      return null;
    }
    return records(answer.data)[0] ?? {};
  }

  // Apply and appointment share one guard: a second tap while one is under way opens nothing more.
  const once = oneAtATime();

  /**
   * What apply and appointment share: a logged-in user, valid declaration settings, and no
   * outside address under `linkField` (that address is shown instead). Gives the user, or null.
   */
  async function passGate(linkField: string, outsideText: string): Promise<UserRecord | null> {
    const user = await session.requireUser();
    if (!user) return null;
    const settings = await declaration();
    if (!settings) return null;
    const outside = text(settings[linkField]).trim();
    if (outside) {
      await platform.dialogs.alert(outsideText + outside);
      return null;
    }
    return user;
  }

  // The outside application address is shown even to a user who may not apply.
  const apply = once(async () => {
    const user = await passGate('online_reporting_link', OUTSIDE_APPLICATION);
    if (!user) return;
    const label = userTypeText(user);
    if (isEligible(state.record?.servapplicanttype, label)) {
      ownWindow.open(APPLICATION_FORM, { id: 'net-case', createNew: true, params: { servNo } });
    } else {
      platform.dialogs.toast(`您是${label}类型,不符合申报条件`);
    }
  });

  const book = once(async () => {
    if (!(await passGate('LINK', OUTSIDE_BOOKING))) return;
    ownWindow.open(APPOINTMENT_BOOKING, {
      params: { servNo, servName: text(state.record?.servname), deptName: text(state.record?.deptname) },
    });
  });

  function openForm(form: MaterialForm) {
    void pages.viewURL(server.address('getTable', { onlymark: text(form.ONLYMARK), type: '1' }), '查看附件');
  }

  void content.start();
  return { content, state, rows, materials, chartAddress, star, apply, book, openForm, lazyLoad: pages.lazyLoad };
}
