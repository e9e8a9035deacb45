// The writes of cases: an application of a service that takes them online, a file added to a
// case and deleted again, the hand-in of a case that waits for materials, and the appraisal of a
// finished case. None but the file can be undone through the interface.
import type { AnswerOf } from '../../../contract/interface/index.ts';
import { asked, readBack, refusedToOther, sent, WRITTEN_MARK, type Writer } from './writing.ts';

type Case = AnswerOf<'netCaseListByAccounts'>[number];

const WAITS_FOR_MATERIALS = '需补充材料';

/** How many of the services listed are looked at for one that takes applications online. */
const SERVICES_LOOKED_AT = 30;

const listed = (body: { data?: unknown } | undefined) => (Array.isArray(body?.data) ? body.data as Record<string, unknown>[] : []);

async function ownCases(w: Writer): Promise<Case[]> {
  return listed(await asked(w, 'netCaseListByAccounts', { page: 1, pagesize: 999, account: w.user.userAccount })) as Case[];
}

/** The number of the first material of a case's service. */
async function firstMaterial(w: Writer, c: Case): Promise<string | undefined> {
  const mateno = listed(await asked(w, 'serviceItemss', { servno: c.servno, caseno: c.CASENO }))[0]?.MATENO;
  return typeof mateno === 'string' ? mateno : undefined;
}

/** A service the user may apply for online, with its materials. */
async function onlineService(w: Writer, services: { SERVNO: string }[], applicant: string) {
  for (const { SERVNO } of services.slice(0, SERVICES_LOOKED_AT)) {
    const detail = (await asked(w, 'serviceItemWithMatertial', { servNo: SERVNO }))?.data as AnswerOf<'serviceItemWithMatertial'> | undefined;
    const materials = detail?.mate.matedata.map((m) => m.mateno) ?? [];
    if (detail?.servifnetapp === '是' && detail.servapplicanttype.split(',').includes(applicant) && materials.length) {
      return { servno: SERVNO, materials };
    }
  }
  return undefined;
}

/** Applies for a service online; gives back the new case's number. */
export async function writeApplication(w: Writer, services: { SERVNO: string }[], phone: string): Promise<string | undefined> {
  const person = String(w.user.userType) === '3';
  const service = await onlineService(w, services, person ? '个人' : '企业');
  if (!service) {
    w.record('netCase', 'skip', '未找到可网上申报的事项');
    return undefined;
  }
  const application = {
    loginName: w.user.userAccount, servno: service.servno, netcaseapplicant: `${WRITTEN_MARK}${w.user.username}`,
    netcaseapplicanttype: person ? '个人' : '企业', netcaseapplicantpapertype: person ? '身份证' : '统一社会信用代码（工商注册号）',
    netcaseapplicantpapercode: w.user.userIdCard || WRITTEN_MARK, netcaseapplicantphone: '', netcaseapplicantmobile: phone,
    netcaseapplicantaddress: WRITTEN_MARK, netcaseapplicantzipcode: '', netcaseapplicantemail: 'check@example.com', ifpost: '否',
    postcompany: '', mateList: service.materials.map((mateno) => ({ mateno })),
  };
  const fileParts = [`${service.materials[0]}__1`];
  await refusedToOther(w, 'netCase', application, '以本账号的名义申报了办件', fileParts);
  const made = await sent(w, 'netCase', application, { fileParts });
  if (!made) return undefined;
  readBack(w, 'netCase', (await ownCases(w)).some((c) => c.CASENO === made.CASENO), 'netCaseListByAccounts 未列出新办件');
  return made.CASENO;
}

/**
 * A file added to a material of a case whose files may change (the check's own application, else
 * one that waits for materials), refused to the other account's delete, and deleted.
 */
export async function writeAttachment(w: Writer, caseno: string | undefined): Promise<void> {
  const aCase = (await ownCases(w)).find((c) => (caseno ? c.CASENO === caseno : c.CASESTATUS === WAITS_FOR_MATERIALS));
  const mateno = aCase && await firstMaterial(w, aCase);
  if (!aCase || !mateno) {
    for (const name of ['addAttachment', 'delAttachment']) w.record(name, 'skip', aCase ? '办件无材料' : '无可添加附件的办件');
    return;
  }
  const file = await sent(w, 'addAttachment', { caseNo: aCase.CASENO, mateNo: mateno, mateName: WRITTEN_MARK });
  if (!file) return;
  const shown = async () => listed(await asked(w, 'getMateAttaByCaseNoAndMateNo', { caseNo: aCase.CASENO, mateNo: mateno }))
    .some((a) => String(a.ID) === String(file.ID));
  readBack(w, 'addAttachment', await shown(), 'getMateAttaByCaseNoAndMateNo 未列出新附件');
  const named = { id: file.ID, onlymark: file.ONLYMARK, mateNo: mateno, uniquecode: file.UNIQUECODE ?? '' };
  await refusedToOther(w, 'delAttachment', named, '删除了本账号的附件');
  if (await sent(w, 'delAttachment', named) !== undefined) readBack(w, 'delAttachment', !(await shown()), 'getMateAttaByCaseNoAndMateNo 仍列出已删除的附件');
}

/** The materials of a case that waits for them handed in, with one more file, as the supplement screen does. */
export async function writeHandIn(w: Writer): Promise<void> {
  const waiting = (await ownCases(w)).find((c) => c.CASESTATUS === WAITS_FOR_MATERIALS);
  const mateno = waiting && await firstMaterial(w, waiting);
  if (!waiting || !mateno) {
    w.record('submitAtta', 'skip', waiting ? '办件无材料' : '该账号无待补充材料的办件');
    return;
  }
  await refusedToOther(w, 'submitAtta', { caseNo: waiting.CASENO }, '提交了本账号的补充材料');
  if (!(await sent(w, 'addAttachment', { caseNo: waiting.CASENO, mateNo: mateno, mateName: WRITTEN_MARK }, { label: 'addAttachment（补充材料）' }))) return;
  if (await sent(w, 'submitAtta', { caseNo: waiting.CASENO }) === undefined) return;
  const status = (await ownCases(w)).find((c) => c.CASENO === waiting.CASENO)?.CASESTATUS;
  readBack(w, 'submitAtta', status !== undefined && status !== WAITS_FOR_MATERIALS, 'netCaseListByAccounts 仍显示需补充材料');
}

/** A finished case not yet appraised, appraised. */
export async function writeAppraisal(w: Writer): Promise<void> {
  const account = w.user.userAccount;
  const toAppraise = async () => listed(await asked(w, 'appriseNetCaseList', { page: 1, pagesize: 999, account })).map((c) => c.CASENO);
  const caseNo = (await toAppraise())[0];
  if (typeof caseNo !== 'string') {
    w.record('appraiseResult', 'skip', '该账号无待评价的办件');
    return;
  }
  const appraisal = { caseNo, loginName: account, apprResult: '满意', reason: WRITTEN_MARK };
  await refusedToOther(w, 'appraiseResult', appraisal, '评价了本账号的办件');
  if (await sent(w, 'appraiseResult', appraisal) !== undefined) readBack(w, 'appraiseResult', !(await toAppraise()).includes(caseNo), 'appriseNetCaseList 仍列出已评价的办件');
}
