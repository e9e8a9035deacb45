import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, makeServer } from '../test-support.ts';
import { report, runConformance, serviceBase, type Fetch } from './conformance.ts';

const BASE = 'http://portal.test/xzspserver/services/interface/';

/** A fetch that reaches the server in-process; `change` may rewrite an answer's JSON. */
function fetchFrom(app: FastifyInstance, change?: (url: URL, body: any) => unknown): Fetch {
  return async (address, init) => {
    const url = new URL(address);
    const res = await app.inject({ method: 'GET', url: url.pathname + url.search, headers: init?.headers });
    let body: string | Buffer = res.rawPayload;
    if (change && String(res.headers['content-type']).startsWith('application/json')) body = JSON.stringify(change(url, res.json()));
    const headers = Object.fromEntries(Object.entries(res.headers).map(([k, v]) => [k, String(v)]));
    return new Response(body, { status: res.statusCode, headers });
  };
}

describe('the conformance check', () => {
  it('passes against the reference server, with an account', async () => {
    const app = await makeServer();
    const results = await runConformance({ base: BASE, account: 'zhangsan', password: DEMO_PASSWORD, fetch: fetchFrom(app) });
    const failed = results.filter((r) => r.status === 'fail');
    expect(failed).toEqual([]);
    const checked = results.filter((r) => r.status === 'ok').map((r) => r.endpoint);
    for (const endpoint of ['getUserFromWeb', 'servCategorys', 'serviceItemWithMatertial', 'getTable', 'getServRunImg', 'searchBaseProcess',
      'getyyTime', 'centerIntro', 'getCollectionByAccount', 'checkUpdate', 'OnlineDown/LanYuan_GZ.wgt']) {
      expect(checked).toContain(endpoint);
    }
    expect(report(results).ok).toBe(true);
  });

  it('skips the account lists without an account and still passes', async () => {
    const app = await makeServer();
    const results = await runConformance({ base: BASE, fetch: fetchFrom(app) });
    expect(results.find((r) => r.endpoint === 'netCaseListByAccount')?.status).toBe('skip');
    expect(report(results).ok).toBe(true);
  });

  it.each([
    ['a missing field', 'servCategory', (body: any) => ({ ...body, data: body.data.map(({ CATE_NAME: _, ...rest }: any) => rest) }), '缺少字段 data[0].CATE_NAME'],
    ['a field of the wrong type', 'deptServ', (body: any) => ({ ...body, data: body.data.map((d: any) => ({ ...d, DEPTNAME: 7 })) }), 'DEPTNAME 应为 text'],
    ['a missing datasize', 'selectKD', ({ datasize: _, ...body }: any) => body, 'datasize'],
    ['valid 0 where data is needed', 'centerIntro', () => ({ valid: 0, message: '维护中' }), '维护中'],
  ])('reports %s', async (_case, endpoint, rewrite, problem) => {
    const app = await makeServer();
    const results = await runConformance({
      base: BASE,
      fetch: fetchFrom(app, (url, body) => (url.pathname.endsWith(`/${endpoint}`) ? rewrite(body) : body)),
    });
    const result = results.find((r) => r.endpoint === endpoint)!;
    expect(result.status).toBe('fail');
    expect(result.detail).toContain(problem);
    const { text, ok } = report(results);
    expect(ok).toBe(false);
    expect(text).toMatch(new RegExp(`✗ ${endpoint}`));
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
