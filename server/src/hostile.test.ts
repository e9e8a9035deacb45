// Every endpoint against values meant to break it: each must answer as data, never run them.
import { describe, expect, it } from 'vitest';
import { ENDPOINTS, type EndpointName } from '../../contract/interface/index.ts';
import { makeCaller } from './check/client.ts';
import { HOSTILE, hostileProblem } from './check/hostile.ts';
import { INTERFACE_PREFIX } from './http/endpoint.ts';
import { call, CHECK_BASE, DEMO_PASSWORD, fetchOf, login, makeServer, signIn } from './test-support.ts';

describe('hostile input', () => {
  it.each(HOSTILE)('%s in every key of every endpoint is refused or kept as plain data', async (_case, value) => {
    const app = await makeServer();
    const caller = makeCaller(CHECK_BASE, fetchOf(app));
    // Logged in, so that the endpoints of one's own data get past their login check.
    await caller.send(caller.address('getUserFromWeb', { userAccount: 'zhangsan', password: DEMO_PASSWORD }));
    // The logout last: it ends the session the others use.
    const names = (Object.keys(ENDPOINTS) as EndpointName[]).sort((a, b) => Number(a === 'logout') - Number(b === 'logout'));
    const problems: string[] = [];
    for (const name of names) {
      const problem = await hostileProblem(caller, name, value, 'zhangsan');
      if (problem) problems.push(`${name}: ${problem}`);
    }
    expect(problems).toEqual([]);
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
    expect([0, 1]).toContain(res.json<{ valid: unknown }>().valid);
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
    expect(res.json<{ valid: unknown }>().valid).toBe(0);
  });

  // Only the uploads parse multipart bodies.
  it('refuses a multipart body sent to a JSON post as a wrong format', async () => {
    const app = await makeServer();
    const payload = '--b\r\nContent-Disposition: form-data; name="data"\r\n\r\n{}\r\n--b--\r\n';
    const res = await app.inject({ method: 'POST', url: `${INTERFACE_PREFIX}feedback`, headers: { 'content-type': 'multipart/form-data; boundary=b' }, payload });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ valid: 0, message: '请求格式错误' });
  });
});
