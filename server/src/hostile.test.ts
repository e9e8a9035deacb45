// Every endpoint against values meant to break it: each must answer as data, never run them.
import { describe, expect, it } from 'vitest';
import { INTERFACE_PREFIX } from './http/endpoint.ts';
import { ACCOUNT_KEYS } from './security/named-account.ts';
import { call, login, makeServer, signIn } from './test-support.ts';

const KEYS: Record<string, string[]> = {
  getUserFromWeb: ['userAccount', 'password'],
  registerUser: ['login_name', 'pwd', 'reg_name', 'per_card', 'reg_phone', 'reg_address', 'utype', 'reg_email'],
  newsList: ['page', 'pagesize', 'orderby', 'sort'],
  cdynamicsList: ['page', 'pagesize', 'account', 'orderby', 'sort'],
  getContent: ['id'],
  searchNews: ['page', 'pagesize', 'orderby', 'sort', 'zt'],
  isAlreadyCollection: ['user_account', 'url', 'params'],
  saveCollection: ['user_account', 'title', 'type', 'url', 'servid', 'params'],
  deleteCollectionById: ['id'],
  getCollectionByAccount: ['account', 'page', 'pagesize', 'orderby', 'sort'],
  servCategory: ['type'],
  servCategorys: ['type', 'page', 'pagesize', 'orderby', 'sort'],
  servListByCate: ['id', 'page', 'pagesize', 'orderby', 'sort'],
  serviceItemByDeptCode: ['deptCode', 'page', 'pagesize', 'orderby', 'sort'],
  serviceItemWithMatertial: ['servNo'],
  declareappointment: ['servno'],
  searchBaseInfo: ['caseno'],
  searchBaseProcess: ['caseno'],
  netCaseListByAccount: ['page', 'pagesize', 'account', 'usertype'],
  netCaseListByAccounts: ['page', 'pagesize', 'account'],
  delAttachment: ['id', 'onlymark', 'num', 'mateNo', 'uniquecode'],
  getMateAttaByCaseNoAndMateNo: ['caseNo', 'mateNo'],
  getGZlicenseattch: ['caseno'],
  casenoInfo: ['caseno'],
  serviceItemss: ['servno', 'caseno'],
  isExitFile: ['caseno'],
  submitAtta: ['caseNo'],
  allfeedbacks: ['page', 'pagesize'],
  feedinfo: ['id'],
  complaint: ['deptcode', 'deptname', 'complaintperson', 'complaintpersonphone', 'complaintaddress', 'complainttitle', 'complaintcontent'],
  allcomplaints: ['page', 'pagesize'],
  compinfo: ['id'],
  getyyTime: ['servno'],
  getAPnum: ['servno'],
  getAPSYnum: ['servno', 'amorpm', 'yyDate'],
  selectDate: ['date', 'materialSafe', 'yyTime', 'phone', 'servno'],
  yySave: ['servNo', 'userName', 'name', 'certId', 'phone', 'yyDate', 'materialSafe', 'yyTime'],
  bookingInformation: ['page', 'pagesize', 'account'],
  getBookDetail: ['id'],
  deleteBook: ['id'],
  appriseNetCaseList: ['page', 'pagesize', 'account'],
  appraiseResult: ['caseNo', 'loginName', 'apprResult', 'reason'],
  myfeedback: ['page', 'pagesize', 'mobile', 'zixunren'],
  myComplain: ['page', 'pagesize', 'mobile', 'tousuren'],
  onlineinterview: ['question'],
  // Last: it ends the session the others use.
  logout: [],
};

const FILE_ENDPOINTS: Record<string, string[]> = {
  getAttachment: ['id'],
  getCaseAttachmentFromFileServer: ['attachmentname', 'uniquecode'],
  getTable: ['onlymark', 'type'],
  getServRunImg: ['servNo'],
  getDeptIconByDeptCode: ['deptCode'],
};

const HOSTILE: [string, string][] = [
  ['an SQL fragment', "' OR '1'='1"],
  ['a statement', '1; DROP TABLE users; --'],
  ['a path', '../../../../etc/passwd'],
  ['markup', '<script>alert(1)</script>'],
  ['an over-long value', 'x'.repeat(5000)],
  ['control characters', 'a\u0000b\u0007c'],
  ['a number far too large', '99999999999999999999999'],
];

/**
 * Keys naming the account keep the session's, so that the other values get past the account
 * check (a named stranger is refused before anything else is read); the booking names it under "name".
 */
const NAMING_KEYS = [...ACCOUNT_KEYS, 'name'];

function url(endpoint: string, keys: string[], value: string): string {
  const valueFor = (key: string) => (NAMING_KEYS.includes(key) ? 'zhangsan' : value);
  return `${INTERFACE_PREFIX}${endpoint}?${keys.map((k) => `${k}=${encodeURIComponent(valueFor(k))}`).join('&')}`;
}

describe('hostile input', () => {
  it.each(HOSTILE)('%s in every parameter is refused or kept as plain data', async (_case, value) => {
    const app = await makeServer();
    // Logged in, so that the endpoints of one's own data get past their login check.
    const session = await signIn(app);
    for (const [endpoint, keys] of Object.entries(KEYS)) {
      const res = await app.inject({ method: 'GET', url: url(endpoint, keys, value), headers: { cookie: session.cookie } });
      expect(res.statusCode, endpoint).toBe(200);
      const answer = res.json();
      expect([0, 1], endpoint).toContain(answer.valid);
      expect(res.body, endpoint).not.toMatch(/\bat \S+\.ts:\d+|SqliteError|stack/);
    }
    for (const [endpoint, keys] of Object.entries(FILE_ENDPOINTS)) {
      const res = await app.inject({ method: 'GET', url: url(endpoint, keys, value), headers: { cookie: session.cookie } });
      expect([200, 404], endpoint).toContain(res.statusCode);
      expect(res.body, endpoint).not.toContain('root:');
    }
    // The database came through whole.
    expect((await login(app)).valid).toBe(1);
    expect((await call(app, 'deptServ')).datasize).toBeGreaterThanOrEqual(20);
    expect((await call(app, 'getCollectionByAccount', { account: 'zhangsan', page: 1, pagesize: 50 }, await signIn(app))).datasize).toBeGreaterThan(10);
  });

  it.each([
    ['a repeated key', 'getContent?id=1&id=2'],
    ['a broken percent escape', 'searchNews?zt=%E4%B8&page=1'],
    ['an escaped null', 'searchNews?zt=%00&page=1'],
    ['a key without a value', 'getContent?id'],
    ['a page given as an array', 'newsList?page[]=1'],
  ])('%s answers valid 0 or data, never an error page', async (_case, path) => {
    const app = await makeServer();
    const res = await app.inject({ method: 'GET', url: `${INTERFACE_PREFIX}${path}` });
    expect(res.statusCode).toBe(200);
    expect([0, 1]).toContain(res.json().valid);
  });

  it('keeps a stored value exactly as typed and answers it back as data', async () => {
    const app = await makeServer();
    const title = "<img src=x onerror=alert(1)> ' OR 1=1 --";
    const lisi = await signIn(app, 'lisi');
    await call(app, 'complaint', { deptcode: 'LY01', deptname: '', complaintperson: '李四', complaintpersonphone: '15800158000',
      complaintaddress: '', complainttitle: title, complaintcontent: '<b>粗体</b>' }, lisi);
    const mine = (await call(app, 'myComplain', { page: 1, pagesize: 10, mobile: '15800158000', tousuren: '李四' }, lisi)).data;
    expect(mine[0].title).toBe(title);
    expect((await call(app, 'compinfo', { id: mine[0].id })).data.complaintcontent).toBe('<p>&#60;b&#62;粗体&#60;/b&#62;</p>');
  });

  it('answers a POST to a read endpoint and a GET to an upload endpoint with 404', async () => {
    const app = await makeServer();
    expect((await app.inject({ method: 'POST', url: `${INTERFACE_PREFIX}getContent` })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: `${INTERFACE_PREFIX}netCase` })).statusCode).toBe(404);
  });

  it('answers an upload that is not multipart with valid 0', async () => {
    const app = await makeServer();
    const res = await app.inject({ method: 'POST', url: `${INTERFACE_PREFIX}netCase`, headers: { 'content-type': 'application/json' }, payload: '{}' });
    expect(res.statusCode).toBe(200);
    expect(res.json().valid).toBe(0);
  });
});
