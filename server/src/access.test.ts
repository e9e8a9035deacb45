// Who may see and change what: one's own data only through one's own session, whatever the
// query names; the public endpoints open to anybody.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { maskAddress, maskCode, maskEmail, maskName, maskPhone } from './security/mask.ts';
import { ACCOUNT_KEYS, STALE_SESSION } from './security/named-account.ts';
import { OTHER_SITE } from './security/request-site.ts';
import { INTERFACE_PREFIX } from './http/endpoint.ts';
import { SESSION_LIFETIME_MS } from './security/sessions.ts';
import type { JsonEndpointName } from '../../contract/interface/index.ts';
import { answerOf, call, dataDirOf, found, makeServer, multipart, type Params, query, rawGet, type Session, signIn, TODAY, upload } from './test-support.ts';

const OWN_DATA: [JsonEndpointName, Params][] = [
  ['netCaseListByAccount', { page: 1, pagesize: 2, account: 'zhangsan', usertype: '个人' }],
  ['netCaseListByAccounts', { page: 1, pagesize: 10, account: 'zhangsan' }],
  ['getCollectionByAccount', { account: 'zhangsan', page: 1, pagesize: 10 }],
  ['isAlreadyCollection', { user_account: 'zhangsan', url: 'info-publish/detail.html', params: '{"itemID":1}' }],
  ['saveCollection', { user_account: 'zhangsan', title: 't', type: '', url: 'info-publish/detail.html', servid: '', params: '{"itemID":1}' }],
  ['deleteCollectionById', { id: 1 }],
  ['serviceItemss', { servno: 'LY01001', caseno: 'x' }],
  ['isExitFile', { caseno: 'x' }],
  ['submitAtta', { caseNo: 'x' }],
  ['delAttachment', { id: 1, onlymark: 'x' }],
  ['getMateAttaByCaseNoAndMateNo', { caseNo: 'x', mateNo: 'x' }],
  ['getGZlicenseattch', { caseno: 'x' }],
  ['yySave', { servNo: 'LY01001', name: 'zhangsan', phone: '13800138000', yyDate: '2026-11-05', materialSafe: '是', yyTime: 'am' }],
  ['bookingInformation', { page: 1, pagesize: 10, account: 'zhangsan' }],
  ['getBookDetail', { id: 1 }],
  ['deleteBook', { id: 1 }],
  ['appriseNetCaseList', { page: 1, pagesize: 10, account: 'zhangsan' }],
  ['appraiseResult', { caseNo: 'x', loginName: 'zhangsan', apprResult: '满意', reason: '' }],
  ['myfeedback', { page: 1, pagesize: 10, mobile: '13800138000', zixunren: '张三' }],
  ['myComplain', { page: 1, pagesize: 10, mobile: '13800138000', tousuren: '张三' }],
];

/** Keys that name the account; the booking names it under "name". */
const NAMING_KEYS = [...ACCOUNT_KEYS, 'name'];

const PUBLIC: [JsonEndpointName, Params][] = [
  ['newsList', { page: 1, pagesize: 15 }],
  ['servCategory', { type: '个人' }],
  ['deptServ', {}],
  ['allfeedbacks', { page: 1, pagesize: 999 }],
  ['allcomplaints', { page: 1, pagesize: 100 }],
  ['centerIntro', {}],
  ['getFestival', {}],
  ['selectKD', {}],
];

/** The first case of zhangsan, as his own list gives it. */
async function zhangsanCase(app: Awaited<ReturnType<typeof makeServer>>) {
  return (await call(app, 'netCaseListByAccounts', { page: 1, pagesize: 1 }, await signIn(app))).data[0];
}

describe('the session cookie', () => {
  it('is set by a successful login only, HttpOnly and SameSite=Strict, Secure on HTTPS', async () => {
    const app = await makeServer();
    const res = await rawGet(app, 'getUserFromWeb', { userAccount: 'zhangsan', password: 'lanyuan2026' });
    const cookie = String(res.headers['set-cookie']);
    expect(cookie).toMatch(/^portal_session=[\w-]{40,}; /);
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Strict');
    expect(cookie).toContain('Path=/xzspserver/');
    expect(cookie).not.toContain('Secure');
    expect((await rawGet(app, 'getUserFromWeb', { userAccount: 'zhangsan', password: 'wrong' })).headers['set-cookie']).toBeUndefined();

    const secure = await makeServer({ publicUrl: 'https://portal.example' });
    const behindProxy = await rawGet(secure, 'getUserFromWeb', { userAccount: 'zhangsan', password: 'lanyuan2026' });
    expect(String(behindProxy.headers['set-cookie'])).toContain('; Secure');
  });

  it('lives while it is used and ends after a month unused', async () => {
    let now = TODAY.getTime();
    const app = await makeServer({ clock: () => new Date(now) });
    const session = await signIn(app);
    const list = () => rawGet(app, 'getCollectionByAccount', { page: 1, pagesize: 1 }, session);
    for (let i = 0; i < 3; i++) {
      now += SESSION_LIFETIME_MS - 24 * 3600 * 1000;
      const res = await list();
      expect(answerOf('getCollectionByAccount', res).valid).toBe(1);
      expect(String(res.headers['set-cookie'])).toContain(session.cookie);
    }
    now += SESSION_LIFETIME_MS;
    expect((await list()).json()).toEqual({ valid: 0, message: '请先登录' });
  });

  it('from another login does not open the account, and a new login ends the old session', async () => {
    const app = await makeServer();
    const first = await signIn(app);
    const res = await rawGet(app, 'getUserFromWeb', { userAccount: 'zhangsan', password: 'lanyuan2026' }, first);
    const second = { cookie: String(res.headers['set-cookie']).split(';')[0] };
    expect((await call(app, 'getCollectionByAccount', { page: 1, pagesize: 1 }, first)).message).toBe('请先登录');
    expect((await call(app, 'getCollectionByAccount', { page: 1, pagesize: 1 }, second)).valid).toBe(1);
    expect((await call(app, 'getCollectionByAccount', { page: 1, pagesize: 1 }, { cookie: 'portal_session=forged' })).message).toBe('请先登录');
  });
});

describe('an answer that depends on the session', () => {
  // The browser's cache kept it after the logout: anyone at that browser read the user's
  // particulars and files from it (a fetch with cache "force-cache", or the cache's files).
  it('is never stored by the browser: its own data, the owner’s particulars, a stored file and the login', async () => {
    const app = await makeServer();
    const session = await signIn(app);
    const aCase = await zhangsanCase(app);
    const [file] = (await call(app, 'getMateAttaByCaseNoAndMateNo', { caseNo: aCase.CASENO, mateNo: '001' }, session)).data;
    const answers = {
      own: await rawGet(app, 'netCaseListByAccounts', { page: 1, pagesize: 1 }, session),
      particulars: await rawGet(app, 'casenoInfo', { caseno: aCase.CASENO }, session),
      file: await rawGet(app, 'getAttachment', { id: found(file).ID }, session),
      login: await rawGet(app, 'getUserFromWeb', { userAccount: 'zhangsan', password: 'lanyuan2026' }),
    };
    for (const [what, res] of Object.entries(answers)) expect([res.statusCode, res.headers['cache-control']], what).toEqual([200, 'no-store']);
  });

  it.each([
    ['the public answers', 'newsList', { page: 1, pagesize: 15 }],
    ['a case’s particulars read without a session', 'casenoInfo', { caseno: 'LY202610290001' }],
  ] as const)('is not what %s are: they may be stored', async (_, endpoint, params) => {
    const app = await makeServer();
    expect((await rawGet(app, endpoint, params)).headers['cache-control']).toBeUndefined();
  });
});

describe('the logout', () => {
  it('ends the session for good and clears its cookie; without a session it has nothing to end', async () => {
    const app = await makeServer();
    const session = await signIn(app);
    const res = await rawGet(app, 'logout', {}, session);
    expect(res.json()).toMatchObject({ valid: 1 });
    const cleared = String(res.headers['set-cookie']).split('; ');
    expect(cleared[0]).toBe('portal_session=');
    expect(cleared).toEqual(expect.arrayContaining(['Path=/xzspserver/', 'Max-Age=0', 'HttpOnly']));
    // The old token stays dead even when a copy of the cookie is sent again.
    expect(await call(app, 'getCollectionByAccount', { page: 1, pagesize: 1 }, session)).toEqual({ valid: 0, message: '请先登录' });
    expect((await call(app, 'logout')).valid).toBe(1);
  });
});

describe('one user’s own data', () => {
  it.each(OWN_DATA)('%s answers "请先登录" without a session', async (endpoint, params) => {
    const app = await makeServer();
    expect(await call(app, endpoint, params)).toEqual({ valid: 0, message: '请先登录' });
  });

  it.each(['netCase', 'addAttachment'] as const)('the upload %s answers "请先登录" without a session and keeps no file', async (endpoint) => {
    const app = await makeServer();
    const answer = await upload(app, endpoint, [
      { name: 'data', value: encodeURIComponent('{}') },
      { name: 'file', filename: 'a.jpg', type: 'image/jpeg', body: Buffer.from('x') },
    ]);
    expect(answer).toEqual({ valid: 0, message: '请先登录' });
    expect(readdirSync(join(dataDirOf(app), 'uploads'))).toEqual([]);
  });

  it.each(PUBLIC)('the public %s answers anybody', async (endpoint, params) => {
    const app = await makeServer();
    expect((await call(app, endpoint, params)).valid).toBe(1);
  });

  it.each(OWN_DATA.filter(([, params]) => NAMING_KEYS.some((key) => key in params)))(
    '%s is refused when it names another account than the session’s',
    async (endpoint, params) => {
      const app = await makeServer();
      const lisi = await signIn(app, 'lisi');
      expect(await call(app, endpoint, params, lisi)).toEqual({ valid: 0, message: STALE_SESSION });
      const own = Object.fromEntries(Object.entries(params).map(([key, value]) => [key, NAMING_KEYS.includes(key) ? 'lisi' : value]));
      expect((await call(app, endpoint, own, lisi)).message).not.toBe(STALE_SESSION);
      const unnamed = Object.fromEntries(Object.entries(params).map(([key, value]) => [key, NAMING_KEYS.includes(key) ? '' : value]));
      expect((await call(app, endpoint, unnamed, lisi)).message).not.toBe(STALE_SESSION);
    },
  );

  it('takes no application that names another account, and keeps none of its files', async () => {
    const app = await makeServer();
    const answer = await upload(app, 'netCase', [
      { name: 'data', value: encodeURIComponent(JSON.stringify({ loginName: 'zhangsan', servno: 'LY01002' })) },
      { name: '001__1', filename: 'a.jpg', type: 'image/jpeg', body: Buffer.from('x') },
    ], await signIn(app, 'lisi'));
    expect(answer).toEqual({ valid: 0, message: STALE_SESSION });
    expect(readdirSync(join(dataDirOf(app), 'uploads'))).toEqual([]);
  });

  it('is listed from the session, whatever name and mobile number the query gives', async () => {
    const app = await makeServer();
    const lisi = await signIn(app, 'lisi');
    for (const [endpoint, who] of [['myfeedback', 'zixunren'], ['myComplain', 'tousuren']] as const) {
      expect((await call(app, endpoint, { page: 1, pagesize: 10, mobile: '13800138000', [who]: '张三' }, lisi)).data, endpoint).toEqual([]);
    }
  });

  it('cannot be changed or read by id by another user', async () => {
    const app = await makeServer();
    const zhangsan = await signIn(app);
    const lisi = await signIn(app, 'lisi');
    const favourite = (await call(app, 'getCollectionByAccount', { page: 1, pagesize: 1 }, zhangsan)).data[0];
    expect((await call(app, 'deleteCollectionById', { id: favourite.ID }, lisi)).valid).toBe(0);
    const booking = found((await call(app, 'bookingInformation', { page: 1, pagesize: 10 }, zhangsan)).data.find((b) => b.status === '已预约'));
    expect((await call(app, 'getBookDetail', { id: booking.id }, lisi)).valid).toBe(0);
    expect((await call(app, 'deleteBook', { id: booking.id }, lisi)).valid).toBe(0);
    expect((await call(app, 'getCollectionByAccount', { page: 1, pagesize: 1 }, zhangsan)).data[0].ID).toBe(favourite.ID);
    expect((await call(app, 'getBookDetail', { id: booking.id }, zhangsan)).data.status).toBe('已预约');

    const aCase = await zhangsanCase(app);
    const mates = await call(app, 'serviceItemss', { servno: aCase.servno, caseno: aCase.CASENO }, zhangsan);
    const files = await call(app, 'getMateAttaByCaseNoAndMateNo', { caseNo: aCase.CASENO, mateNo: mates.data[0].MATENO }, zhangsan);
    expect(files.data.length).toBeGreaterThan(0);
    for (const session of [lisi, undefined]) {
      expect((await call(app, 'serviceItemss', { servno: aCase.servno, caseno: aCase.CASENO }, session)).valid).toBe(0);
      expect((await call(app, 'getMateAttaByCaseNoAndMateNo', { caseNo: aCase.CASENO, mateNo: mates.data[0].MATENO }, session)).valid).toBe(0);
      expect((await call(app, 'delAttachment', { id: files.data[0].ID, onlymark: files.data[0].ONLYMARK }, session)).valid).toBe(0);
      expect((await rawGet(app, 'getAttachment', { id: files.data[0].ID }, session)).statusCode).toBe(404);
    }
    expect((await rawGet(app, 'getAttachment', { id: files.data[0].ID }, zhangsan)).statusCode).toBe(200);
  });
});

describe('a write sent by a page of another origin', () => {
  // A sibling host of the same site gets the SameSite cookie sent with its pictures and forms.
  const SIBLING = { 'sec-fetch-site': 'same-site' };
  const send = (app: Awaited<ReturnType<typeof makeServer>>, endpoint: JsonEndpointName, params: Params, session: Session, page: Record<string, string>) =>
    app.inject({ method: 'GET', url: `${INTERFACE_PREFIX}${endpoint}?${query(params)}`, headers: { cookie: session.cookie, ...page } });

  it.each([
    ['a picture of a sibling host', SIBLING, false],
    ['a script of another port', { 'sec-fetch-site': 'same-site', origin: 'http://localhost:8081' }, false],
    ['a page of another site', { 'sec-fetch-site': 'cross-site' }, false],
    ['the server’s own page', { 'sec-fetch-site': 'same-origin', origin: 'http://localhost' }, true],
    ['no page at all', {}, true],
  ])('from %s changes the visitor’s own data only when it is the server’s own', async (_case, page, allowed) => {
    const app = await makeServer();
    const zhangsan = await signIn(app);
    const favourite = (await call(app, 'getCollectionByAccount', { page: 1, pagesize: 1 }, zhangsan)).data[0];
    const booking = found((await call(app, 'bookingInformation', { page: 1, pagesize: 10 }, zhangsan)).data.find((b) => b.status === '已预约'));
    const answers = await Promise.all([
      send(app, 'deleteCollectionById', { id: favourite.ID }, zhangsan, page),
      send(app, 'deleteBook', { id: booking.id }, zhangsan, page),
    ]);
    expect(answers.map((answer) => answer.json<{ message: string }>().message === OTHER_SITE)).toEqual([!allowed, !allowed]);
    expect((await call(app, 'getCollectionByAccount', { page: 1, pagesize: 1 }, zhangsan)).data[0].ID === favourite.ID).toBe(!allowed);
    expect((await call(app, 'getBookDetail', { id: booking.id }, zhangsan)).data.status).toBe(allowed ? '已取消' : '已预约');
  });

  it('is no download either: a case’s file is not sent to a picture of a sibling host', async () => {
    const app = await makeServer();
    const zhangsan = await signIn(app);
    const aCase = await zhangsanCase(app);
    const mates = await call(app, 'serviceItemss', { servno: aCase.servno, caseno: aCase.CASENO }, zhangsan);
    const file = (await call(app, 'getMateAttaByCaseNoAndMateNo', { caseNo: aCase.CASENO, mateNo: mates.data[0].MATENO }, zhangsan)).data[0];
    const picture = await app.inject({ method: 'GET', url: `${INTERFACE_PREFIX}getAttachment?${query({ id: file.ID })}`, headers: { cookie: zhangsan.cookie, ...SIBLING } });
    expect([picture.statusCode, picture.json()]).toEqual([404, { valid: 0, message: OTHER_SITE }]);
  });

  it('leaves no file of an upload stored', async () => {
    const app = await makeServer();
    const zhangsan = await signIn(app);
    const body = multipart([{ name: 'data', value: encodeURIComponent('{}') }, { name: 'file', filename: 'a.jpg', type: 'image/jpeg', body: Buffer.from('x') }]);
    const res = await app.inject({ method: 'POST', url: `${INTERFACE_PREFIX}netCase`, payload: body.payload,
      headers: { ...body.headers, cookie: zhangsan.cookie, ...SIBLING, origin: 'https://news.example' } });
    expect(res.json()).toEqual({ valid: 0, message: OTHER_SITE });
    expect(readdirSync(join(dataDirOf(app), 'uploads'))).toEqual([]);
  });
});

describe('casenoInfo', () => {
  it('shows the particulars unmasked to the case’s owner only', async () => {
    const app = await makeServer();
    const aCase = await zhangsanCase(app);
    const own = (await call(app, 'casenoInfo', { caseno: aCase.CASENO }, await signIn(app))).data[0];
    expect(own.NETCASEAPPLICANT).toBe('张三');
    for (const session of [await signIn(app, 'lisi'), undefined]) {
      const seen = (await call(app, 'casenoInfo', { caseno: aCase.CASENO }, session)).data[0];
      expect(seen).toMatchObject({
        ID: own.ID,
        NETCASEAPPLICANT: '张*',
        NETCASEAPPLICANTPAPERCODE: maskCode(own.NETCASEAPPLICANTPAPERCODE),
        NETCASEAPPLICANTMOBILE: maskPhone(own.NETCASEAPPLICANTMOBILE),
        NETCASEAPPLICANTADDRESS: maskAddress(own.NETCASEAPPLICANTADDRESS),
        NETCASEAPPLICANTEMAIL: maskEmail(own.NETCASEAPPLICANTEMAIL),
      });
      expect(JSON.stringify(seen)).not.toContain(own.NETCASEAPPLICANTPAPERCODE);
      expect(JSON.stringify(seen)).not.toContain(own.NETCASEAPPLICANTEMAIL);
    }
  });

  it.each([
    [maskName, '张三丰', '张**'],
    [maskPhone, '13800138000', '138****8000'],
    [maskPhone, '0571-88886666', '0571-8888****'],
    [maskPhone, '(0571) 8888 666-6', '(0571) 8888 ***-*'],
    [maskCode, '11010119900307109X', '110*************9X'],
    [maskCode, 'MA-01', '*****'],
    [maskAddress, '澜原市东湖区东湖路1号', '澜原市东湖区*****'],
    [maskEmail, 'zhangsan@lanyuan.example', 'z***@lanyuan.example'],
  ])('%o masks %s as %s', (mask, value, shown) => {
    expect(mask(value)).toBe(shown);
  });
});
