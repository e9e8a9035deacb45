// The online application: particulars from the user record, files per material, the courier,
// the checks in their order, and one multipart upload of everything.
import { onBeforeUnmount, reactive } from 'vue';
import { isApplicationEmail, isMobile } from '../../../../contract/rules';
import { failureMessage, nothingShownMessage, NOTHING_TO_SHOW } from '../../common/answer-message';
import { emptyParticulars, type Particulars } from '../../common/applicant';
import { pickMaterialFile, isPictureFile, type PickSource } from '../../common/material-picker';
import { useFormDraft } from '../../common/form-draft';
import { oneAtATime } from '../../common/one-at-a-time';
import { usePageServices } from '../../common/page-services';
import { firstRecord, recordOf, records, text } from '../../common/record';
import { useContentLoad, type Ask } from '../../common/load-state';
import { hasItems, useServer } from '../../common/request';
import { useSession, userTypeText, type UserRecord } from '../../common/session';
import { uploadData } from '../../common/upload-data';
import { useUploadTask } from '../../common/upload-progress';
import type { LocalFile } from '../../platform/ports';
import { usePlatform } from '../../platform/platform';
import { useWindow } from '../../platform/screen-host/use-window';
import { NOT_AVAILABLE, type Material, type ServiceRecord } from './serv-detail';

/** A file attached to a material, kept only while the form is open. */
export interface PendingFile {
  /** Material number, two underscores, the moment of attaching in ms: names the file's part. */
  name: string;
  file: LocalFile;
  mateno: string;
  matename: string;
  source: PickSource;
  video: boolean;
}

export interface MateListEntry {
  mateno: string;
  matename: string;
  casematetype: '上传';
}

/** One entry per material with files, in the order of each material's first file. */
export function mateList(pending: PendingFile[]): MateListEntry[] {
  const seen = new Map<string, MateListEntry>();
  for (const p of pending) {
    if (!seen.has(p.mateno)) seen.set(p.mateno, { mateno: p.mateno, matename: p.matename, casematetype: '上传' });
  }
  return [...seen.values()];
}


const blank = (value: string) => value.trim() === '';

/** A failed check: its alert, and the field it names (none for the missing files). */
export interface ApplicationFault {
  alert: string;
  field?: keyof Particulars;
}

/** The fields the checks look at. */
export const REQUIRED_PARTICULARS: readonly (keyof Particulars)[] = [
  'netcaseapplicant',
  'netcaseapplicantaddress',
  'netcaseapplicantemail',
  'netcaseapplicantpapercode',
  'netcaseapplicantmobile',
];

/** The first check that fails, in the order the form checks them; null when all pass. */
export function firstFault(fields: Particulars, pendingFiles: number): ApplicationFault | null {
  const checks: [boolean, ApplicationFault][] = [
    [blank(fields.netcaseapplicant), { alert: '申报人不能为空！', field: 'netcaseapplicant' }],
    [blank(fields.netcaseapplicantaddress), { alert: '地址不能为空！', field: 'netcaseapplicantaddress' }],
    [blank(fields.netcaseapplicantemail), { alert: 'Email不能为空！', field: 'netcaseapplicantemail' }],
    [blank(fields.netcaseapplicantpapercode), { alert: '证件号码不能为空！', field: 'netcaseapplicantpapercode' }],
    [blank(fields.netcaseapplicantmobile), { alert: '手机号不能为空！', field: 'netcaseapplicantmobile' }],
    [!isMobile(fields.netcaseapplicantmobile), { alert: '手机号码有误，请重填', field: 'netcaseapplicantmobile' }],
    [!isApplicationEmail(fields.netcaseapplicantemail), { alert: 'Email格式不正确！', field: 'netcaseapplicantemail' }],
    [pendingFiles === 0, { alert: '没有添加上传的材料！' }],
  ];
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

/** The particulars a new form starts with, from the user record. */
function particularsOf(user: UserRecord | null): Particulars {
  return {
    ...emptyParticulars(),
    netcaseapplicant: text(user?.username),
    netcaseapplicanttype: userTypeText(user),
    netcaseapplicantpapertype: '身份证',
    netcaseapplicantpapercode: text(user?.userIdCard),
    netcaseapplicantphone: text(user?.mobile),
    netcaseapplicantmobile: text(user?.mobile),
    netcaseapplicantaddress: text(user?.userAddress),
  };
}

/** The particulars a person types in, which the account does not give. */
const TYPED_PARTICULARS = ['netcaseapplicantzipcode', 'netcaseapplicantemail'] as const satisfies readonly (keyof Particulars)[];

export interface Courier {
  /** "是", "否", or empty while neither is chosen. */
  ifpost: '' | '是' | '否';
  company: string;
}

/** The record sent as `data`, keys in the order the server reads them. */
function applicationRecord(fields: Particulars, user: UserRecord | null, servno: string, courier: Courier, pending: PendingFile[]) {
  return {
    ...fields,
    loginName: text(user?.userAccount),
    servno,
    ifpost: courier.ifpost,
    postcompany: courier.company,
    mateList: mateList(pending),
  };
}

const SUBMITTED = '申报成功！';
const REFUSED = '申报失败！';

export function useApplicationForm() {
  const platform = usePlatform();
  const { dialogs, clock, media } = platform;
  const ownWindow = useWindow();
  const server = useServer();
  const pages = usePageServices();
  const user = useSession().getLoginUser();
  const task = useUploadTask();

  const courier: Courier = { ifpost: '', company: '' };
  const state = reactive({
    fields: particularsOf(user),
    record: null as ServiceRecord | null,
    materials: [] as Material[],
    /** Told in the place of the materials when there are none to attach to. */
    materialsNotice: '',
    companies: [] as string[],
    courier,
    pending: [] as PendingFile[],
    /** The picture shown full-screen, if any. */
    preview: null as string | null,
    // The field named by the last failed check.
    faulty: null as keyof Particulars | null,
  });
  // The fields the account does not fill in.
  const draft = useFormDraft(`net-case:${ownWindow.param('servNo')}`, () => state.fields, TYPED_PARTICULARS);
  draft.restore();
  let lastAttached = 0;
  // Picking, a thumbnail's choices and sending wait for each other: a second tap does nothing.
  const oneTap = oneAtATime();

  platform.runtime.lockOrientation('portrait');
  onBeforeUnmount(() => {
    platform.runtime.lockOrientation(null);
    // Nothing picked outlives the form.
    state.pending.forEach((p) => { media.release(p.file); });
  });

  async function loadService(ask: Ask) {
    const answer = await ask('serviceItemWithMatertial', { servNo: ownWindow.param('servNo') });
    const record = hasItems(answer) ? firstRecord(answer.data) : null;
    state.materials = record ? records(recordOf(record.mate)?.matedata) : [];
    state.materialsNotice = state.materials.length ? '' : nothingShownMessage(answer);
    if (record) state.record = record;
  }

  async function loadCouriers(ask: Ask) {
    const answer = await ask('selectKD');
    if (!hasItems(answer)) return;
    state.companies = records(answer.data).map((c) => text(c.classname));
    if (state.courier.ifpost !== '否') state.courier.company = state.companies[0] ?? '';
  }

  // The form shows once it has both the service (its materials) and the couriers to choose from.
  const content = useContentLoad(async (ask) => {
    await Promise.all([loadService(ask), loadCouriers(ask)]);
  });

  /** The companies to choose from; without any, the choice says so rather than showing blank. */
  const courierChoices = () =>
    state.companies.length > 0 ? state.companies.map((company) => ({ value: company, label: company })) : [{ value: '', label: NOTHING_TO_SHOW }];

  function chooseCourier(ifpost: '是' | '否') {
    // Tapping the choice already made keeps the company picked under it.
    if (ifpost === state.courier.ifpost) return;
    state.courier.ifpost = ifpost;
    state.courier.company = ifpost === '是' ? (state.companies[0] ?? '') : '';
  }

  const attach = oneTap(async (material: Material) => {
    if (!state.record) return;
    const picked = await pickMaterialFile(platform, '上传附件');
    if (!picked) return;
    // Two files picked within one millisecond still get parts of their own.
    lastAttached = Math.max(clock.now(), lastAttached + 1);
    const mateno = text(material.mateno);
    state.pending.push({ ...picked, name: `${mateno}__${String(lastAttached)}`, mateno, matename: text(material.matename) });
  });

  /** The thumbnail's choices: view (not for a recorded video) and delete. */
  const thumbActions = oneTap(async (pending: PendingFile) => {
    const buttons = pending.source === 'video' ? ['删  除'] : ['查  看', '删  除'];
    const chosen = buttons[(await dialogs.actionSheet(buttons, '取  消', '操  作')) - 1];
    if (chosen === '查  看') {
      if (isPictureFile(pending.file)) state.preview = pending.file.path;
      else await platform.fileViewer.open(pending.file);
    } else if (chosen === '删  除') {
      const at = state.pending.indexOf(pending);
      if (at >= 0) state.pending.splice(at, 1);
      media.release(pending.file);
    }
  });

  const submit = oneTap(async () => {
    // Without the service's record there is nothing to apply for.
    if (!state.record) return dialogs.alert(NOT_AVAILABLE);
    const fault = firstFault(state.fields, state.pending.length);
    state.faulty = fault?.field ?? null;
    if (fault) return dialogs.alert(fault.alert);
    if (!pages.isNetWork()) return;
    const record = applicationRecord(state.fields, user, text(state.record.servno), state.courier, state.pending);
    const answer = await task.send(
      {
        url: server.address('netCase'),
        texts: { data: uploadData(record) },
        files: state.pending.map((p) => ({ key: p.name, file: p.file })),
      },
      state.pending.some((p) => p.video),
    );
    if (answer?.valid !== 1) {
      // The form stays as it was, its files attached, to be sent again.
      return dialogs.alert(answer ? failureMessage(answer, REFUSED) : REFUSED);
    }
    draft.discard();
    await dialogs.alert(SUBMITTED);
    ownWindow.close();
  });

  void content.start();
  return { content, state, attach, thumbActions, courierChoices, chooseCourier, submit, back: task.back, running: task.running };
}
