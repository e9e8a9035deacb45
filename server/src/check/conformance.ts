// The conformance check: calls the read-only endpoints of a service interface and tells, endpoint by
// endpoint, whether the envelope and the fields the client reads are there with the expected types.
import { checkEnvelope, fieldProblems, type EnvelopeShape, type Fields } from './shape.ts';

export type Fetch = (url: string, init?: { headers?: Record<string, string> }) => Promise<Response>;

export interface Result {
  endpoint: string;
  status: 'ok' | 'fail' | 'skip';
  detail: string;
}

export interface CheckOptions {
  /** The service base address, ending in "/xzspserver/services/interface/"; a bare origin is completed. */
  base: string;
  /** An account whose own lists are checked too; its password also checks the login. */
  account?: string;
  password?: string;
  fetch?: Fetch;
}

const NEWS: Fields = { id: 'id', title: 'text', updatetime: 'text' };
const CATEGORY: Fields = { ID: 'text', CATE_NAME: 'text', imgUrl: 'text' };
const SERVICE_SUMMARY: Fields = { SERVNAME: 'text', SERVNO: 'text', servid: 'text' };
const CASE_HOME: Fields = {
  COUMN_ID: 'opt', SERVSIMPLENAME: 'text', netcasestatus: 'text', netcaseno: 'text', CASENO: 'text', CASEAPPLICANT: 'text',
  CASESTATUS: 'text', CASEPROMISEDATE: 'opt', deptname: 'text', servno: 'text', CASEAPPLICANTMOBILE: 'opt',
  casepromisedays: 'id', casestartdate: 'opt',
};
const CASE_LIST: Fields = { ...CASE_HOME, servname: 'text', id: 'id' };
const STEP: Fields = { USERNAME: 'text', TACHENAME: 'text', TACHENOTE: 'opt', TACHESTARTDATE: 'opt' };
const ATTACHMENT: Fields = { ID: 'id', NETATTACHMENTNAME: 'text', UNIQUECODE: 'opt' };

export function serviceBase(address: string): string {
  const url = new URL(address);
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  if (url.pathname === '/') url.pathname = '/xzspserver/services/interface/';
  return url.toString();
}

export async function runConformance(options: CheckOptions): Promise<Result[]> {
  const base = serviceBase(options.base);
  const send = options.fetch ?? ((url: string, init?: { headers?: Record<string, string> }) => fetch(url, init));
  // A server with login sessions answers the account's own lists only with the cookie its login set.
  let cookie = '';
  const get = async (url: string) => {
    const res = await send(url, cookie ? { headers: { cookie } } : undefined);
    const set = res.headers.getSetCookie().map((c) => c.split(';')[0]);
    if (set.length) cookie = set.join('; ');
    return res;
  };
  const results: Result[] = [];
  const address = (endpoint: string, query: Record<string, string | number> = {}) => {
    const q = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
    return `${base}${endpoint}${q ? `?${q}` : ''}`;
  };
  const record = (endpoint: string, status: Result['status'], detail: string) => results.push({ endpoint, status, detail });
  const skip = (endpoint: string, why: string) => record(endpoint, 'skip', why);

  /** One envelope endpoint; gives back its data when the answer conforms. */
  async function envelope(endpoint: string, query: Record<string, string | number>, shape: EnvelopeShape): Promise<any> {
    let body: unknown;
    try {
      const res = await get(address(endpoint, query));
      if (res.status !== 200) {
        record(endpoint, 'fail', `HTTP ${res.status}`);
        return undefined;
      }
      body = JSON.parse(await res.text());
    } catch (error) {
      record(endpoint, 'fail', `请求失败或应答不是JSON：${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
    const verdict = checkEnvelope(body, shape);
    if (!verdict.ok) record(endpoint, 'fail', verdict.problems.join('；'));
    else if (verdict.empty) record(endpoint, 'ok', 'valid 0（无数据）');
    else record(endpoint, 'ok', verdict.count === undefined ? 'valid 1' : `valid 1，${verdict.count} 条记录`);
    return verdict.ok && !verdict.empty ? (body as { data: unknown }).data : undefined;
  }

  /** A picture or file endpoint: HTTP 200 with a content type of the expected kind. */
  async function content(endpoint: string, url: string, type: RegExp, needsName = false): Promise<void> {
    try {
      const res = await get(url);
      const contentType = res.headers.get('content-type') ?? '';
      const size = (await res.arrayBuffer()).byteLength;
      const problems = [];
      if (res.status !== 200) problems.push(`HTTP ${res.status}`);
      if (!type.test(contentType)) problems.push(`内容类型为 ${contentType || '无'}`);
      if (size === 0) problems.push('内容为空');
      if (needsName && !/filename/i.test(res.headers.get('content-disposition') ?? '')) problems.push('缺少文件名');
      record(endpoint, problems.length ? 'fail' : 'ok', problems.length ? problems.join('；') : `${contentType}，${size} 字节`);
    } catch (error) {
      record(endpoint, 'fail', `请求失败：${error instanceof Error ? error.message : String(error)}`);
    }
  }

  // Account and update.
  try {
    const res = await get(address('checkUpdate'));
    const body: unknown = res.status === 200 ? JSON.parse(await res.text()) : undefined;
    const problems = res.status !== 200 ? [`HTTP ${res.status}`] : fieldProblems(body, { gzVersion: 'text' });
    record('checkUpdate', problems.length ? 'fail' : 'ok', problems.length ? problems.join('；') : `gzVersion ${(body as { gzVersion: string }).gzVersion}`);
  } catch (error) {
    record('checkUpdate', 'fail', `请求失败或应答不是JSON：${error instanceof Error ? error.message : String(error)}`);
  }
  await content('OnlineDown/LanYuan_GZ.wgt', `${base.slice(0, -19)}OnlineDown/LanYuan_GZ.wgt`, /./);

  let user: any;
  if (options.account && options.password) {
    user = await envelope('getUserFromWeb', { userAccount: options.account, password: options.password }, {
      data: 'record', fields: { userAccount: 'text', username: 'text', userType: 'id', mobile: 'opt', userIdCard: 'opt', userAddress: 'opt' },
    });
  } else skip('getUserFromWeb', '未给出账号和密码');

  // Published information.
  const paging = { page: 1, pagesize: 15, orderby: 'id', sort: 'desc' };
  let firstNews: any;
  for (const endpoint of ['newsList', 'announceList', 'cdynamicsList', 'lawList']) {
    const rows = await envelope(endpoint, paging, { data: 'list', fields: NEWS });
    firstNews ??= rows?.[0];
  }
  await envelope('getNewsPic', {}, { data: 'text' });
  if (firstNews) {
    await envelope('getContent', { id: firstNews.id }, { data: 'record', fields: { title: 'text', updatetime: 'text', author: 'opt', content: 'text' } });
    const word = String(firstNews.title).replace(/<[^>]*>/g, '').slice(0, 2);
    await envelope('searchNews', { ...paging, zt: word }, { data: 'list', fields: { id: 'id', title: 'text' } });
  } else {
    skip('getContent', '新闻列表无数据');
    skip('searchNews', '新闻列表无数据');
  }

  // Service guide.
  const persons = await envelope('servCategory', { type: '个人' }, { data: 'list', fields: CATEGORY });
  await envelope('servCategory', { type: '企业' }, { data: 'list', fields: CATEGORY });
  await envelope('servCategorys', { type: '个人', page: 1, pagesize: 8, orderby: 'ID', sort: 'asc' }, { data: 'list', fields: CATEGORY });
  const depts = await envelope('deptServ', {}, {
    data: 'list', fields: { DEPTCODE: 'text', DEPTNAME: 'text', DEPTPHONE: 'opt', DEPTCHARACTER: 'opt' },
  });
  let services: any[] = [];
  if (persons?.[0]) {
    services = (await envelope('servListByCate', { id: persons[0].ID, page: 1, pagesize: 999, orderby: 'servno', sort: 'asc' },
      { data: 'list', fields: SERVICE_SUMMARY })) ?? [];
  } else skip('servListByCate', '无服务分类');
  if (depts?.[0]) {
    const byDept = await envelope('serviceItemByDeptCode', { deptCode: depts[0].DEPTCODE, page: 1, pagesize: 999, orderby: 'id', sort: 'asc' },
      { data: 'list', fields: SERVICE_SUMMARY });
    if (services.length === 0) services = byDept ?? [];
    await content('getDeptIconByDeptCode', address('getDeptIconByDeptCode', { deptCode: depts[0].DEPTCODE }), /^image\//);
  } else {
    skip('serviceItemByDeptCode', '无部门');
    skip('getDeptIconByDeptCode', '无部门');
  }
  const service = services[0];
  if (service) {
    const detail = await envelope('serviceItemWithMatertial', { servNo: service.SERVNO }, {
      data: 'record', datasize: true,
      fields: {
        servname: 'text', servno: 'text', deptname: 'text', servtype: 'opt', servdaybylaw: 'id', servpromiseday: 'id',
        linkphone: 'opt', servsuperphone: 'opt', servhandleplace: 'opt', servifnetapp: 'text', servfeelawcondition: 'opt',
        bylaw: 'opt', servcondition: 'opt', yuyuecontroller: 'opt', servapplicanttype: 'text', mate: 'record', matetemplate: 'record',
      },
    });
    const form = detail?.matetemplate?.matetemplate?.find((f: any) => f.MODELTABLENAME);
    if (form) await content('getTable', address('getTable', { onlymark: form.ONLYMARK, type: 1 }), /./, true);
    else skip('getTable', '该事项没有表格');
    await content('getServRunImg', address('getServRunImg', { servNo: service.SERVNO }), /^image\//);
    await envelope('declareappointment', { servno: service.SERVNO }, { data: 'list', fields: { online_reporting_link: 'opt', LINK: 'opt' } });
    await envelope('onlineinterview', { question: String(service.SERVNAME).slice(0, 2) }, {
      data: 'list', fields: { title: 'text', titleid: 'id', titletype: 'text' }, mayBeEmpty: true,
    });
  } else {
    for (const e of ['serviceItemWithMatertial', 'getTable', 'getServRunImg', 'declareappointment', 'onlineinterview']) skip(e, '无服务事项');
  }

  // Appointments: the first service of the list that takes them.
  let bookable: string | undefined;
  for (const s of services.slice(0, 30)) {
    const res = await get(address('getyyTime', { servno: s.SERVNO })).catch(() => undefined);
    const body = res?.status === 200 ? await res.json().catch(() => undefined) : undefined;
    if ((body as { valid?: number } | undefined)?.valid === 1) {
      bookable = s.SERVNO;
      break;
    }
  }
  if (bookable) {
    await envelope('getyyTime', { servno: bookable }, { data: 'list', datasize: true, fields: { mortime: 'text', aftertime: 'text' } });
    await envelope('getAPnum', { servno: bookable }, { data: 'list', fields: { mortimelimit: 'id', aftertimelimit: 'id' } });
    const day = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
    await envelope('getAPSYnum', { servno: bookable, amorpm: 'am', yyDate: day }, { data: 'list', fields: { apnums: 'id' } });
  } else for (const e of ['getyyTime', 'getAPnum', 'getAPSYnum']) skip(e, '未找到可预约的事项');
  await envelope('getFestival', {}, { data: 'list', fields: { HOLISTARTDATE: 'text', HOLIENDDATE: 'text', HOLINAME: 'text', HOLIREMARK: 'opt' } });
  await envelope('selectKD', {}, { data: 'list', datasize: true, fields: { classname: 'text' } });

  // Interactive hall.
  await envelope('centerIntro', {}, {
    data: 'record',
    fields: { title: 'text', attachment: 'opt', content: 'text', linkPhone: 'opt', officeDateTime: 'opt', centerAddress: 'opt', busLine: 'opt' },
  });
  const feedbacks = await envelope('allfeedbacks', { page: 1, pagesize: 999 }, { data: 'list', fields: { id: 'id', title: 'text', replaytime: 'opt' } });
  if (feedbacks?.[0]) {
    await envelope('feedinfo', { id: feedbacks[0].id }, {
      data: 'record', fields: { title: 'text', content: 'text', submitTime: 'text', replayTime: 'opt', replayContent: 'opt' },
    });
  } else skip('feedinfo', '无咨询');
  const complaints = await envelope('allcomplaints', { page: 1, pagesize: 100 }, { data: 'list', fields: { id: 'id', title: 'text', complaintstatus: 'text' } });
  if (complaints?.[0]) {
    await envelope('compinfo', { id: complaints[0].id }, {
      data: 'record',
      fields: { complainttitle: 'text', complaintcontent: 'text', complaintdate: 'text', complaintoperatedate: 'opt', complaintoperateopinion: 'opt' },
    });
  } else skip('compinfo', '无投诉');

  // The account's own lists, read in the session of its login.
  const account = options.account;
  if (!account || !user) {
    for (const e of ['netCaseListByAccount', 'netCaseListByAccounts', 'getCollectionByAccount', 'bookingInformation', 'appriseNetCaseList',
      'myfeedback', 'myComplain']) {
      skip(e, account ? '未登录' : '未给出账号');
    }
    return results;
  }
  await envelope('netCaseListByAccount', { page: 1, pagesize: 2, account, usertype: '个人' }, { data: 'list', fields: CASE_HOME, mayBeEmpty: true });
  const cases = await envelope('netCaseListByAccounts', { page: 1, pagesize: 10, account }, { data: 'list', fields: CASE_LIST });
  await envelope('getCollectionByAccount', { account, page: 1, pagesize: 10, orderby: 'CDATE', sort: 'DESC' }, {
    data: 'list', datasize: true, fields: { ID: 'id', TITLE: 'text', TYPE: 'opt', CDATE: 'text', URL: 'text', PARAMS: 'text', servid: 'opt' },
  });
  const bookings = await envelope('bookingInformation', { page: 1, pagesize: 10, account }, {
    data: 'list', fields: { id: 'id', servName: 'text', orderDataTime: 'text', status: 'text' },
  });
  if (bookings?.[0]) {
    await envelope('getBookDetail', { id: bookings[0].id }, {
      data: 'record', fields: { username: 'text', LinkPhone: 'opt', deptName: 'text', servName: 'text', orderDateTime: 'text', amorpm: 'text' },
    });
  } else skip('getBookDetail', '该账号无预约');
  await envelope('appriseNetCaseList', { page: 1, pagesize: 10, account }, {
    data: 'list', fields: { SERVSIMPLENAME: 'text', CASENO: 'text', DEPTNAME: 'text', CASESTATUS: 'text' }, mayBeEmpty: true,
  });
  await envelope('myfeedback', { page: 1, pagesize: 10, mobile: user.mobile, zixunren: user.username }, { data: 'list', fields: { id: 'id', title: 'text', replaytime: 'opt' } });
  await envelope('myComplain', { page: 1, pagesize: 10, mobile: user.mobile, tousuren: user.username }, { data: 'list', fields: { id: 'id', title: 'text', complaintstatus: 'text' } });

  const aCase = cases?.[0];
  if (!aCase) {
    for (const e of ['searchBaseInfo', 'searchBaseProcess', 'searchBaseProcessbjgc', 'casenoInfo', 'serviceItemss', 'getGZlicenseattch', 'getMateAttaByCaseNoAndMateNo']) {
      skip(e, '该账号无办件');
    }
    return results;
  }
  await envelope('searchBaseInfo', { caseno: aCase.CASENO }, {
    data: 'list', fields: { SERVSIMPLENAME: 'text', CASENO: 'text', DEPTNAME: 'text', CASESTATUS: 'text', CASEAPPLICANT: 'text', SERVNO: 'text', casepromisedays: 'id', casestartdate: 'opt' },
  });
  await envelope('searchBaseProcess', { caseno: aCase.CASENO }, { data: 'list', datasize: true, fields: STEP });
  await envelope('searchBaseProcessbjgc', { caseno: aCase.CASENO }, { data: 'list', fields: STEP });
  await envelope('casenoInfo', { caseno: aCase.CASENO }, { data: 'list', fields: { ID: 'id', NETCASEAPPLICANT: 'text', NETCASEAPPLICANTTYPE: 'opt', NETCASEAPPLICANTPAPERTYPE: 'opt' } });
  const mates = await envelope('serviceItemss', { servno: aCase.servno, caseno: aCase.CASENO }, {
    data: 'list', datasize: true, fields: { MATETABLENAME: 'text', MATENO: 'text', ONLYMARK: 'text', ISATTA: 'opt' },
  });
  await envelope('getGZlicenseattch', { caseno: aCase.CASENO }, { data: 'record', fields: { mateList: 'array' }, mayBeEmpty: true });
  if (mates?.[0]) {
    const files = await envelope('getMateAttaByCaseNoAndMateNo', { caseNo: aCase.CASENO, mateNo: mates[0].MATENO }, { data: 'list', fields: { ...ATTACHMENT, ONLYMARK: 'text' } });
    const file = files?.[0];
    if (file) {
      const url = file.UNIQUECODE
        ? address('getCaseAttachmentFromFileServer', { attachmentname: file.NETATTACHMENTNAME, uniquecode: file.UNIQUECODE })
        : address('getAttachment', { id: file.ID });
      await content(file.UNIQUECODE ? 'getCaseAttachmentFromFileServer' : 'getAttachment', url, /./);
    } else skip('getAttachment', '该材料无附件');
  } else skip('getMateAttaByCaseNoAndMateNo', '无材料');
  return results;
}

/** The report as lines of text, and whether everything checked conformed. */
export function report(results: Result[]): { text: string; ok: boolean } {
  const mark = { ok: '✓', fail: '✗', skip: '-' };
  const width = Math.max(...results.map((r) => r.endpoint.length));
  const lines = results.map((r) => `${mark[r.status]} ${r.endpoint.padEnd(width)}  ${r.detail}`);
  const failed = results.filter((r) => r.status === 'fail').length;
  const passed = results.filter((r) => r.status === 'ok').length;
  const skipped = results.length - failed - passed;
  lines.push('', `符合 ${passed}，不符合 ${failed}，跳过 ${skipped}`);
  return { text: lines.join('\n'), ok: failed === 0 };
}
