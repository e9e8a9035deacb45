import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { IDLE_TIMEOUT_MS, REQUEST_TIMEOUT_MS } from './app.ts';
import { dataDirOf, makeServer, rawGet } from './test-support.ts';

describe('the server as a whole', () => {
  it('answers 404 for an endpoint it does not know', async () => {
    const app = await makeServer();
    const res = await rawGet(app, 'noSuchEndpoint');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ valid: 0 });
    expect((await app.inject({ method: 'GET', url: '/xzspserver/services/interface/getUserFromWeb/../../x' })).statusCode).toBe(404);
  });

  it('serves the built client at /', async () => {
    const probe = await makeServer();
    const client = join(dataDirOf(probe), 'client');
    mkdirSync(client);
    writeFileSync(join(client, 'index.html'), '<!doctype html><title>portal</title>');
    const app = await makeServer({ clientDir: client });
    const res = await app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('portal');
    expect((await app.inject({ method: 'GET', url: '/../package.json' })).statusCode).toBe(404);
  });

  it('starts without a client folder', async () => {
    const app = await makeServer({ clientDir: '/nonexistent/dist' });
    expect((await app.inject({ method: 'GET', url: '/' })).statusCode).toBe(404);
  });
});

describe('other origins', () => {
  it('may read the interface and post a consultation', async () => {
    const app = await makeServer();
    const preflight = await app.inject({ method: 'OPTIONS', url: '/xzspserver/services/interface/feedback', headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST' } });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-headers']).toContain('Content-Type');
    const read = await rawGet(app, 'deptServ');
    expect(read.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('slow senders', () => {
  it('are cut off when they stall, and when a request drags on too long', async () => {
    const app = await makeServer();
    expect(app.server.timeout).toBe(IDLE_TIMEOUT_MS);
    expect(app.server.requestTimeout).toBe(REQUEST_TIMEOUT_MS);
    expect(app.server.headersTimeout).toBeLessThanOrEqual(REQUEST_TIMEOUT_MS);
  });
});

describe('answers of published data', () => {
  it('are kept per address and per origin, and sent again as they were', async () => {
    const app = await makeServer();
    const get = (url: string, host = 'a.example') => app.inject({ method: 'GET', url: `/xzspserver/services/interface/${url}`, headers: { host } });
    const first = await get('newsList?page=1&pagesize=15&orderby=id&sort=desc');
    const again = await get('newsList?page=1&pagesize=15&orderby=id&sort=desc');
    expect(again.body).toBe(first.body);
    expect(again.headers['content-type']).toBe(first.headers['content-type']);
    expect(again.headers['access-control-allow-origin']).toBe('*');
    const second = await get('newsList?page=2&pagesize=15&orderby=id&sort=desc');
    const firstId = (page: typeof first) => page.json<{ data: { id: number }[] }>().data[0].id;
    expect(firstId(second)).not.toBe(firstId(first));

    for (const host of ['a.example', 'b.example', 'a.example']) {
      const categories = (await get('servCategory?type=%E4%B8%AA%E4%BA%BA', host)).json<{ data: { imgUrl: string }[] }>();
      expect(categories.data[0].imgUrl).toMatch(new RegExp(`^http://${host}/`));
    }
    expect((await get('servCategory?type=x')).json()).toEqual({ valid: 0, message: '用户类型只能是个人或企业' });
  });
});
