import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { Settings } from '../settings.ts';
import { INTERFACE_PREFIX, makeInterface, type Context } from './endpoint.ts';
import { ok } from './envelope.ts';
import { paging, text } from './params.ts';

const closing: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  for (const close of closing.splice(0)) await close();
});

/** A published endpoint that reads `id` and the paging, and counts the answers it works out. */
async function countingEndpoint() {
  const app = Fastify();
  const db = new Database(':memory:');
  closing.push(async () => {
    await app.close();
    db.close();
  });
  const context = (request: { host: string }) => ({ origin: `http://${request.host}` }) as Context;
  const api = makeInterface(app, { publicUrl: '' } as Settings, db, () => new Date(), context);
  let answers = 0;
  api.published(
    'probe',
    (q) => ({ id: text(q, 'id'), paging: paging(q, { columns: { id: 'id' }, defaultOrder: 'id DESC', defaultPageSize: 15 }) }),
    (params) => ok({ answer: ++answers, id: params.id }),
  );
  await app.ready();
  const get = async (query: string, host = 'a.example') =>
    (await app.inject({ url: `${INTERFACE_PREFIX}probe?${query}`, headers: { host } })).json();
  return { get, answers: () => answers };
}

describe('a published answer', () => {
  it('is kept under the parameters the endpoint reads, however they are written, whatever else comes', async () => {
    const probe = await countingEndpoint();
    const first = await probe.get('id=1');
    for (const query of ['id=1&x=1', 'x=2&id=1&_=1735000000000', 'id=1&page=01&pagesize=15', 'id=1&orderby=id&sort=desc', 'sort=DESC&id=1']) {
      expect(await probe.get(query), query).toEqual(first);
    }
    expect(probe.answers()).toBe(1);
  });

  it('is worked out anew for other values and for another origin', async () => {
    const probe = await countingEndpoint();
    await probe.get('id=1');
    expect((await probe.get('id=2')).data).toEqual({ answer: 2, id: '2' });
    expect((await probe.get('id=1&page=2')).data.answer).toBe(3);
    expect((await probe.get('id=1', 'b.example')).data.answer).toBe(4);
  });

  it('is not worked out for parameters the endpoint refuses', async () => {
    const probe = await countingEndpoint();
    expect(await probe.get('id=1&id=2')).toEqual({ valid: 0, message: '参数id重复' });
    expect(await probe.get('id=1&orderby=title')).toEqual({ valid: 0, message: '不支持的排序字段' });
    expect(probe.answers()).toBe(0);
  });
});
