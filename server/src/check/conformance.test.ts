import { describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../../../contract/interface/index.ts';
import { call, CHECK_BASE, DEMO_PASSWORD, fetchOf, found, makeServer, signIn, textContaining } from '../test-support.ts';
import { report, runConformance, serviceBase } from './conformance.ts';
import { WRITTEN_MARK } from './writes.ts';

type Body = Record<string, unknown> & { data: Record<string, unknown>[] };

// A whole run sends some thousand requests, hostile values to every key of every endpoint among them.
const WHOLE_RUN_MS = 30_000;

describe('the conformance check', { timeout: WHOLE_RUN_MS }, () => {
  it('passes against the reference server, with two accounts and the writes', async () => {
    const app = await makeServer();
    const results = await runConformance({
      base: CHECK_BASE, account: 'zhangsan', password: DEMO_PASSWORD, other: { account: 'lisi', password: DEMO_PASSWORD }, writes: true,
      fetch: fetchOf(app),
    });
    expect(results.filter((r) => r.status === 'fail')).toEqual([]);
    const checked = results.filter((r) => r.status === 'ok').map((r) => r.endpoint);
    for (const endpoint of ['getUserFromWeb', 'servCategorys', 'serviceItemWithMatertial', 'getTable', 'getServRunImg', 'searchBaseProcess',
      'getyyTime', 'centerIntro', 'getCollectionByAccount', 'checkUpdate', 'OnlineDown/LanYuan_GZ.wgt', 'getAttachment',
      'getMateAttaByCaseNoAndMateNo（他人数据）', 'getAttachment（他人数据）', 'feedback', 'saveCollection', 'deleteCollectionById（另一账号）',
      'netCase（恶意输入）', 'searchNews（恶意输入）', 'logout（恶意输入）']) {
      expect(checked).toContain(endpoint);
    }
    expect(report(results).ok).toBe(true);
    // Every write taken, read back where a read shows it, and the other account refused where it touches the owner's.
    const writes = Object.keys(ENDPOINTS).filter((name) => ENDPOINTS[name as keyof typeof ENDPOINTS].writes);
    expect(writes.length).toBeGreaterThan(10);
    for (const name of writes) expect(checked).toEqual(expect.arrayContaining([name, `${name}（读回）`]));
    for (const name of ['deleteCollectionById', 'deleteBook', 'netCase', 'delAttachment', 'submitAtta', 'appraiseResult']) {
      expect(checked).toContain(`${name}（另一账号）`);
    }
    // What it wrote carries its mark.
    const mine = await call(app, 'myfeedback', { page: 1, pagesize: 10 }, await signIn(app));
    expect(JSON.stringify(mine.data)).toContain(WRITTEN_MARK);
  });

  it('takes no write unless asked to, and skips the account lists without an account', async () => {
    const app = await makeServer();
    const results = await runConformance({ base: CHECK_BASE, fetch: fetchOf(app) });
    expect(results.find((r) => r.endpoint === 'netCaseListByAccount')?.status).toBe('skip');
    const called = results.filter((r) => r.status !== 'skip').map((r) => r.endpoint.replace(/（.*）$/, ''));
    expect(called.filter((name) => Object.hasOwn(ENDPOINTS, name) && ENDPOINTS[name as keyof typeof ENDPOINTS].writes)).toEqual([]);
    expect((await call(app, 'allfeedbacks', { page: 1, pagesize: 999 })).data).not.toContainEqual(expect.objectContaining({ title: textContaining(WRITTEN_MARK) }));
    expect(report(results).ok).toBe(true);
  });

  it.each([
    ['a missing field', 'servCategory', (body: Body) => ({ ...body, data: body.data.map(({ CATE_NAME: _, ...rest }) => rest) }), '缺少字段 data[0].CATE_NAME'],
    ['a field of the wrong type', 'deptServ', (body: Body) => ({ ...body, data: body.data.map((d) => ({ ...d, DEPTNAME: 7 })) }), 'DEPTNAME 应为 text'],
    ['a missing datasize', 'selectKD', ({ datasize: _, ...body }: Body) => body, 'datasize'],
    ['valid 0 where data is needed', 'centerIntro', () => ({ valid: 0, message: '维护中' }), '维护中'],
  ])('reports %s', async (_case, endpoint, rewrite, problem) => {
    const app = await makeServer();
    const results = await runConformance({
      base: CHECK_BASE,
      fetch: fetchOf(app, (url, body) => (url.pathname.endsWith(`/${endpoint}`) ? rewrite(body as Body) : body)),
    });
    const result = found(results.find((r) => r.endpoint === endpoint));
    expect(result.status).toBe('fail');
    expect(result.detail).toContain(problem);
    const { text, ok } = report(results);
    expect(ok).toBe(false);
    expect(text).toMatch(new RegExp(`✗ ${endpoint}`));
  });

  it('reports a server that answers one user’s data to another session', async () => {
    const app = await makeServer();
    // A server that forgets to refuse: every refusal of the session turned into an empty answer.
    const careless = fetchOf(app, (_url, body) => {
      const { valid, message } = body as { valid?: number; message?: string };
      return valid === 0 && /登录|不存在/.test(message ?? '') ? { valid: 1, message: '查询成功', data: [], datasize: 0 } : body;
    });
    const results = await runConformance({
      base: CHECK_BASE, account: 'zhangsan', password: DEMO_PASSWORD, other: { account: 'lisi', password: DEMO_PASSWORD }, fetch: careless,
    });
    expect(results.find((r) => r.endpoint === 'serviceItemss（他人数据）')).toMatchObject({ status: 'fail', detail: textContaining('另一账号的会话') });
    expect(results.find((r) => r.endpoint === 'bookingInformation（他人数据）')).toMatchObject({ status: 'fail', detail: textContaining('无会话') });
  });

  // A server that lets anybody's session undo the owner's writes: the refusal turned into a success.
  it.each([
    ['cancel someone else’s booking', 'deleteBook', '取消了本账号的预约'],
    ['delete someone else’s file', 'delAttachment', '删除了本账号的附件'],
  ])('reports a server that lets another session %s', async (_case, endpoint, detail) => {
    const app = await makeServer();
    const careless = fetchOf(app, (url, body) => (url.pathname.endsWith(`/${endpoint}`) ? { valid: 1, message: '成功' } : body));
    const results = await runConformance({
      base: CHECK_BASE, account: 'zhangsan', password: DEMO_PASSWORD, other: { account: 'lisi', password: DEMO_PASSWORD }, writes: true, fetch: careless,
    });
    expect(results.find((r) => r.endpoint === `${endpoint}（另一账号）`)).toMatchObject({ status: 'fail', detail: textContaining(detail) });
    expect(report(results).ok).toBe(false);
  });

  it('skips a write with nothing to take it on, saying why', async () => {
    const app = await makeServer();
    const full: Record<string, unknown> = { appriseNetCaseList: { valid: 0, message: '抱歉，您暂无可评价的办件' }, selectDate: { valid: 0, message: '当前预约剩余数为0！' } };
    const results = await runConformance({
      base: CHECK_BASE, account: 'zhangsan', password: DEMO_PASSWORD, other: { account: 'lisi', password: DEMO_PASSWORD }, writes: true,
      fetch: fetchOf(app, (url, body) => full[url.pathname.split('/').at(-1) ?? ''] ?? body),
    });
    expect(results.filter((r) => r.status === 'skip' && ['yySave', 'deleteBook', 'appraiseResult'].includes(r.endpoint)).map((r) => r.detail))
      .toEqual(['30 天内无可预约的时段', '30 天内无可预约的时段', '该账号无待评价的办件']);
    expect(report(results).ok).toBe(true);
  });

  it('reports a server that fails on hostile input', async () => {
    const app = await makeServer();
    const broken: Parameters<typeof fetchOf>[1] = (url, body) => (url.searchParams.get('zt')?.includes("'") ? { error: 'SqliteError: near' } : body);
    const results = await runConformance({ base: CHECK_BASE, fetch: fetchOf(app, broken) });
    expect(results.find((r) => r.endpoint === 'searchNews（恶意输入）')).toMatchObject({ status: 'fail', detail: textContaining('服务器内部信息') });
  });

  it.each([
    ['http://host:8080', 'http://host:8080/xzspserver/services/interface/'],
    ['http://host:8080/', 'http://host:8080/xzspserver/services/interface/'],
    ['https://host/xzspserver/services/interface', 'https://host/xzspserver/services/interface/'],
    ['https://host/xzspserver/services/interface/', 'https://host/xzspserver/services/interface/'],
  ])('takes %s as the base address %s', (given, base) => {
    expect(serviceBase(given)).toBe(base);
  });
});
