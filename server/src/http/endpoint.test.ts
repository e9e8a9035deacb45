import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../../../contract/interface/index.ts';
import type { Settings } from '../settings.ts';
import { makeServer } from '../test-support.ts';
import { INTERFACE_AJV, INTERFACE_PREFIX, makeInterface, type Context } from './endpoint.ts';
import { ok } from './envelope.ts';
import { paging } from './paging.ts';

const closing: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  for (const close of closing.splice(0)) await close();
});

/** The news search, published: it reads `zt` and the paging, and counts the answers it works out. */
async function countingEndpoint() {
  const app = Fastify({ ajv: INTERFACE_AJV });
  const db = new Database(':memory:');
  closing.push(async () => {
    await app.close();
    db.close();
  });
  const context = (request: { host: string }) => ({ origin: `http://${request.host}` }) as Context;
  const api = makeInterface(app, { publicUrl: '' } as Settings, db, () => new Date(), context);
  let answers = 0;
  api.published(
    'searchNews',
    (q) => ({ zt: q.zt, paging: paging(q, { columns: { id: 'id' }, defaultOrder: 'id DESC' }) }),
    (params) => ok({ answer: ++answers, zt: params.zt }),
  );
  await app.ready();
  const get = async (query: string, host = 'a.example') =>
    (await app.inject({ url: `${INTERFACE_PREFIX}searchNews?${query}`, headers: { host } })).json<{ valid: number; data: { answer: number; zt: string } }>();
  return { get, answers: () => answers };
}

describe('a published answer', () => {
  it('is kept under the parameters the endpoint reads, however they are written, whatever else comes', async () => {
    const probe = await countingEndpoint();
    const first = await probe.get('zt=1');
    for (const query of ['zt=1&x=1', 'x=2&zt=1&_=1735000000000', 'zt=1&page=01&pagesize=15', 'zt=1&orderby=id&sort=desc', 'sort=DESC&zt=1']) {
      expect(await probe.get(query), query).toEqual(first);
    }
    expect(probe.answers()).toBe(1);
  });

  it('is worked out anew for other values and for another origin', async () => {
    const probe = await countingEndpoint();
    await probe.get('zt=1');
    expect((await probe.get('zt=2')).data).toEqual({ answer: 2, zt: '2' });
    expect((await probe.get('zt=1&page=2')).data.answer).toBe(3);
    expect((await probe.get('zt=1', 'b.example')).data.answer).toBe(4);
  });

  it('is not worked out for parameters the endpoint refuses', async () => {
    const probe = await countingEndpoint();
    expect(await probe.get('zt=1&zt=2')).toEqual({ valid: 0, message: '参数zt重复' });
    expect(await probe.get('zt=1&orderby=title')).toEqual({ valid: 0, message: '不支持的排序字段' });
    expect(probe.answers()).toBe(0);
  });
});

/** The routes of a server as "METHOD path", read from Fastify's tree of them (a child carries the rest of its parent's path). */
function routesOf(app: FastifyInstance): string[] {
  const paths: string[] = [];
  return app.printRoutes({ commonPrefix: false }).split('\n').flatMap((line) => {
    const found = /^([│ ]*)[├└]── (\S+) \(([^)]*)\)/.exec(line);
    if (!found) return [];
    const [, indent, segment, methods] = found;
    const depth = indent.length / 4;
    paths[depth] = `${paths[depth - 1] ?? ''}${segment}`;
    paths.length = depth + 1;
    return methods.split(', ').filter((method) => method !== 'HEAD').map((method) => `${method} ${paths[depth]}`);
  });
}

describe('the routes of the interface', () => {
  it('are exactly the described endpoints, each with its described method', async () => {
    const app = await makeServer();
    const registered = routesOf(app).filter((route) => route.includes(INTERFACE_PREFIX));
    const described = Object.entries(ENDPOINTS).map(([name, endpoint]) => `${endpoint.method} ${INTERFACE_PREFIX}${name}`);
    expect(registered.sort()).toEqual(described.sort());
  });
});
