import { describe, expect, it } from 'vitest';
import { call, makeServer } from '../test-support.ts';

const PAGE = { pagesize: 15, orderby: 'id', sort: 'desc' };

describe('the four lists', () => {
  it.each(['newsList', 'announceList', 'cdynamicsList', 'lawList'])('%s pages by id, newest first, without overlap', async (endpoint) => {
    const app = await makeServer();
    const first = await call(app, endpoint, { page: 1, ...PAGE });
    const second = await call(app, endpoint, { page: 2, ...PAGE });
    expect(first.datasize).toBe(15);
    expect(second.datasize).toBeGreaterThan(0);
    const ids = [...first.data, ...second.data].map((n: { id: number }) => n.id);
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    expect(new Set(ids).size).toBe(ids.length);
    expect(first.data[0]).toMatchObject({ id: expect.any(Number), title: expect.any(String), updatetime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
  });

  it('gives each list its own kind of items', async () => {
    const app = await makeServer();
    const kinds = await Promise.all(
      ['newsList', 'announceList', 'cdynamicsList', 'lawList'].map(async (e) =>
        new Set((await call(app, e, { page: 1, ...PAGE })).data.map((n: { type: string }) => n.type))),
    );
    expect(kinds.map((k) => [...k])).toEqual([['党建'], ['公告'], ['动态'], ['法规']]);
  });

  it('answers the home’s four latest dynamics, with or without a reader account', async () => {
    const app = await makeServer();
    const home = await call(app, 'cdynamicsList', { page: 1, pagesize: 4, orderby: 'id', sort: 'desc' });
    const more = await call(app, 'cdynamicsList', { page: 1, pagesize: 10, account: '', orderby: 'id', sort: 'desc' });
    expect(home.datasize).toBe(4);
    expect(more.data.slice(0, 4)).toEqual(home.data);
  });

  it('answers an empty page past the end', async () => {
    const app = await makeServer();
    expect(await call(app, 'lawList', { page: 99, ...PAGE })).toMatchObject({ valid: 1, data: [], datasize: 0 });
  });
});
