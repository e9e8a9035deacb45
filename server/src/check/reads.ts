// The read-only walk: every endpoint that reads, called with what the server itself answered
// before (a category's id, a department's code, a case's number), each answer checked against
// its description.
import { ENDPOINTS, type AnswerOf, type EndpointName, type JsonEndpointName } from '../../../contract/interface/index.ts';
import type { Caller, Query } from './client.ts';
import type { Recorder } from './results.ts';
import { checkAnswer } from './shape.ts';

type Data<N extends JsonEndpointName> = AnswerOf<N> | undefined;

export interface Reader {
  /** One envelope endpoint; gives back its data when the answer conforms. */
  envelope<N extends JsonEndpointName>(name: N, query?: Query): Promise<Data<N>>;
  /** A picture or file endpoint: HTTP 200 with a content type of the described kind. */
  content(name: EndpointName, query: Query): Promise<void>;
  /** An answer's JSON, recorded nowhere; undefined when there is none. */
  ask(name: EndpointName, query?: Query): Promise<unknown>;
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function makeReader(caller: Caller, record: Recorder): Reader {
  return {
    async ask(name, query = {}) {
      try {
        const res = await caller.send(caller.address(name, query));
        return res.status === 200 ? JSON.parse(await res.text()) as unknown : undefined;
      } catch {
        return undefined;
      }
    },
    async envelope(name, query = {}) {
      let body: unknown;
      try {
        const res = await caller.send(caller.address(name, query));
        if (res.status !== 200) {
          record(name, 'fail', `HTTP ${String(res.status)}`);
          return undefined;
        }
        body = JSON.parse(await res.text());
      } catch (error) {
        record(name, 'fail', `请求失败或应答不是JSON：${message(error)}`);
        return undefined;
      }
      const verdict = checkAnswer(name, body);
      if (!verdict.ok) record(name, 'fail', verdict.problems.join('；'));
      else if (verdict.empty) record(name, 'ok', 'valid 0（无数据）');
      else record(name, 'ok', verdict.count === undefined ? 'valid 1' : `valid 1，${String(verdict.count)} 条记录`);
      if (!verdict.ok || verdict.empty) return undefined;
      return (ENDPOINTS[name].answer.shape === 'bare' ? body : (body as { data: unknown }).data) as AnswerOf<typeof name>;
    },
    async content(name, query) {
      const { answer } = ENDPOINTS[name];
      if (answer.shape !== 'content') throw new Error(`${name} is not a content endpoint`);
      try {
        const res = await caller.send(caller.address(name, query));
        const contentType = res.headers.get('content-type') ?? '';
        const size = (await res.arrayBuffer()).byteLength;
        const problems = [];
        if (res.status !== 200) problems.push(`HTTP ${String(res.status)}`);
        if (!new RegExp(answer.type).test(contentType)) problems.push(`内容类型为 ${contentType || '无'}`);
        if (size === 0) problems.push('内容为空');
        if (answer.named && !/filename/i.test(res.headers.get('content-disposition') ?? '')) problems.push('缺少文件名');
        record(name, problems.length ? 'fail' : 'ok', problems.length ? problems.join('；') : `${contentType}，${String(size)} 字节`);
      } catch (error) {
        record(name, 'fail', `请求失败：${message(error)}`);
      }
    },
  };
}

/** What the public reads found, for the writes: the services listed, and one that takes appointments. */
export interface PublicFinds {
  services: { SERVNO: string }[];
  bookable?: string;
}

/** The published information, the service guide, appointments and the hall: anybody may read them. */
export async function readPublic(read: Reader, skip: (name: string, why: string) => void): Promise<PublicFinds> {
  const envelope = read.envelope.bind(read);
  const content = read.content.bind(read);
  await envelope('checkUpdate');
  const paging = { page: 1, pagesize: 15, orderby: 'id', sort: 'desc' };
  let firstNews: AnswerOf<'newsList'>[number] | undefined;
  for (const name of ['newsList', 'announceList', 'cdynamicsList', 'lawList'] as const) {
    firstNews ??= (await envelope(name, paging))?.[0];
  }
  await envelope('getNewsPic');
  if (firstNews) {
    await envelope('getContent', { id: firstNews.id });
    await envelope('searchNews', { ...paging, zt: firstNews.title.replace(/<[^>]*>/g, '').slice(0, 2) });
  } else for (const name of ['getContent', 'searchNews']) skip(name, '新闻列表无数据');

  const persons = await envelope('servCategory', { type: '个人' });
  await envelope('servCategory', { type: '企业' });
  await envelope('servCategorys', { type: '个人', page: 1, pagesize: 8, orderby: 'ID', sort: 'asc' });
  const depts = await envelope('deptServ');
  let services: Data<'servListByCate'> = [];
  if (persons?.[0]) {
    services = (await envelope('servListByCate', { id: persons[0].ID, page: 1, pagesize: 999, orderby: 'servno', sort: 'asc' })) ?? [];
  } else skip('servListByCate', '无服务分类');
  if (depts?.[0]) {
    const byDept = await envelope('serviceItemByDeptCode', { deptCode: depts[0].DEPTCODE, page: 1, pagesize: 999, orderby: 'id', sort: 'asc' });
    if (services.length === 0) services = byDept ?? [];
    await content('getDeptIconByDeptCode', { deptCode: depts[0].DEPTCODE });
  } else for (const name of ['serviceItemByDeptCode', 'getDeptIconByDeptCode']) skip(name, '无部门');
  const service = services.at(0);
  if (service) {
    const detail = await envelope('serviceItemWithMatertial', { servNo: service.SERVNO });
    const form = detail?.matetemplate.matetemplate.find((f) => f.MODELTABLENAME);
    if (form) await content('getTable', { onlymark: form.ONLYMARK, type: 1 });
    else skip('getTable', '该事项没有表格');
    await content('getServRunImg', { servNo: service.SERVNO });
    await envelope('declareappointment', { servno: service.SERVNO });
    await envelope('onlineinterview', { question: service.SERVNAME.slice(0, 2) });
  } else for (const name of ['serviceItemWithMatertial', 'getTable', 'getServRunImg', 'declareappointment', 'onlineinterview']) skip(name, '无服务事项');

  const bookable = await bookableService(read, services);
  if (bookable) {
    await envelope('getyyTime', { servno: bookable });
    await envelope('getAPnum', { servno: bookable });
    const day = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
    await envelope('getAPSYnum', { servno: bookable, amorpm: 'am', yyDate: day });
  } else for (const name of ['getyyTime', 'getAPnum', 'getAPSYnum']) skip(name, '未找到可预约的事项');
  await envelope('getFestival');
  await envelope('selectKD');

  await envelope('centerIntro');
  const feedbacks = await envelope('allfeedbacks', { page: 1, pagesize: 999 });
  if (feedbacks?.[0]) await envelope('feedinfo', { id: feedbacks[0].id });
  else skip('feedinfo', '无咨询');
  const complaints = await envelope('allcomplaints', { page: 1, pagesize: 100 });
  if (complaints?.[0]) await envelope('compinfo', { id: complaints[0].id });
  else skip('compinfo', '无投诉');
  return { services, bookable };
}

/** The first of the services listed that takes appointments. */
async function bookableService(read: Reader, services: { SERVNO: string }[]): Promise<string | undefined> {
  for (const { SERVNO } of services.slice(0, 30)) {
    if ((await read.ask('getyyTime', { servno: SERVNO }) as { valid?: unknown } | undefined)?.valid === 1) return SERVNO;
  }
  return undefined;
}

/** What the account's own reads found, for the checks that follow. */
export interface OwnFinds {
  caseno?: string;
  servno?: string;
  mateno?: string;
  bookingId?: number | string;
  attachmentId?: number | string;
}

/** The account's own lists and its first case, read in the session of its login. */
export async function readOwn(read: Reader, skip: (name: string, why: string) => void, account: string, user: AnswerOf<'getUserFromWeb'>):
  Promise<OwnFinds> {
  const envelope = read.envelope.bind(read);
  const content = read.content.bind(read);
  await envelope('netCaseListByAccount', { page: 1, pagesize: 2, account, usertype: '个人' });
  const cases = await envelope('netCaseListByAccounts', { page: 1, pagesize: 10, account });
  await envelope('getCollectionByAccount', { account, page: 1, pagesize: 10, orderby: 'CDATE', sort: 'DESC' });
  const bookings = await envelope('bookingInformation', { page: 1, pagesize: 10, account });
  if (bookings?.[0]) await envelope('getBookDetail', { id: bookings[0].id });
  else skip('getBookDetail', '该账号无预约');
  await envelope('appriseNetCaseList', { page: 1, pagesize: 10, account });
  await envelope('myfeedback', { page: 1, pagesize: 10, mobile: user.mobile ?? '', zixunren: user.username });
  await envelope('myComplain', { page: 1, pagesize: 10, mobile: user.mobile ?? '', tousuren: user.username });
  const finds: OwnFinds = { bookingId: bookings?.[0]?.id };

  const aCase = cases?.[0];
  if (!aCase) {
    for (const name of ['searchBaseInfo', 'searchBaseProcess', 'searchBaseProcessbjgc', 'casenoInfo', 'serviceItemss', 'getGZlicenseattch',
      'getMateAttaByCaseNoAndMateNo']) skip(name, '该账号无办件');
    return finds;
  }
  Object.assign(finds, { caseno: aCase.CASENO, servno: aCase.servno });
  await envelope('searchBaseInfo', { caseno: aCase.CASENO });
  await envelope('searchBaseProcess', { caseno: aCase.CASENO });
  await envelope('searchBaseProcessbjgc', { caseno: aCase.CASENO });
  await envelope('casenoInfo', { caseno: aCase.CASENO });
  const mates = await envelope('serviceItemss', { servno: aCase.servno, caseno: aCase.CASENO });
  await envelope('getGZlicenseattch', { caseno: aCase.CASENO });
  if (!mates?.[0]) {
    skip('getMateAttaByCaseNoAndMateNo', '无材料');
    return finds;
  }
  finds.mateno = mates[0].MATENO;
  const file = (await envelope('getMateAttaByCaseNoAndMateNo', { caseNo: aCase.CASENO, mateNo: mates[0].MATENO }))?.[0];
  if (!file) skip('getAttachment', '该材料无附件');
  else if (file.UNIQUECODE) await content('getCaseAttachmentFromFileServer', { attachmentname: file.NETATTACHMENTNAME, uniquecode: file.UNIQUECODE });
  else {
    finds.attachmentId = file.ID;
    await content('getAttachment', { id: file.ID });
  }
  return finds;
}
