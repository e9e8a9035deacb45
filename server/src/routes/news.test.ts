import { describe, expect, it } from 'vitest';
import { anyNumber, anyText, call, makeServer, textMatching } from '../test-support.ts';

const PAGE = { pagesize: 15, orderby: 'id', sort: 'desc' };

describe('the four lists', () => {
  it.each(['newsList', 'announceList', 'cdynamicsList', 'lawList'] as const)('%s pages by id, newest first, without overlap', async (endpoint) => {
    const app = await makeServer();
    const first = await call(app, endpoint, { page: 1, ...PAGE });
    const second = await call(app, endpoint, { page: 2, ...PAGE });
    expect(first.datasize).toBe(15);
    expect(second.datasize).toBeGreaterThan(0);
    const ids = [...first.data, ...second.data].map((n) => Number(n.id));
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    expect(new Set(ids).size).toBe(ids.length);
    expect(first.data[0]).toMatchObject({ id: anyNumber, title: anyText, updatetime: textMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
  });

  it('gives each list its own kind of items', async () => {
    const app = await makeServer();
    const kinds = await Promise.all(
      (['newsList', 'announceList', 'cdynamicsList', 'lawList'] as const).map(async (e) =>
        new Set((await call(app, e, { page: 1, ...PAGE })).data.map((n) => n.type))),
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

describe('getContent and getNewsPic', () => {
  it('answers an article whose relative pictures the prefix turns into pictures the server serves', async () => {
    const app = await makeServer();
    const item = await call(app, 'getContent', { id: 3 });
    expect(item.data).toMatchObject({ title: anyText, updatetime: anyText, author: anyText, content: anyText });
    const sources = [...item.data.content.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]);
    expect(sources.length).toBeGreaterThan(0);
    const prefix = (await call(app, 'getNewsPic')).data;
    for (const src of sources) {
      expect(src).not.toMatch(/^(\/|https?:)/);
      const res = await app.inject({ method: 'GET', url: new URL(prefix + src).pathname });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    }
  });

  it.each([['an unknown id', '99999'], ['an id that is not a number', "1 OR 1=1"], ['no id', '']])('refuses %s', async (_case, id) => {
    const app = await makeServer();
    expect((await call(app, 'getContent', { id })).valid).toBe(0);
  });

  it('answers 404 for a picture that does not exist', async () => {
    const app = await makeServer();
    for (const name of ['99999-1.svg', '..%2F..%2Fpackage.json', '4-1.svg.exe'] as const) {
      expect((await app.inject({ method: 'GET', url: `/xzspserver/upload/news/${name}` })).statusCode).toBe(404);
    }
  });
});

describe('searchNews', () => {
  it('pages the items whose title holds the text, across the four kinds', async () => {
    const app = await makeServer();
    const first = await call(app, 'searchNews', { page: 1, ...PAGE, zt: '政务服务' });
    const second = await call(app, 'searchNews', { page: 2, ...PAGE, zt: '政务服务' });
    expect(first.datasize).toBe(15);
    expect(second.datasize).toBeGreaterThan(0);
    for (const row of [...first.data, ...second.data] as const) expect(row.title).toContain('政务服务');
    expect(new Set(first.data.map((r) => r.type)).size).toBeGreaterThan(1);
  });

  it.each([
    ['a text with brackets and a quote', '“一网通办”(2026版)', 1],
    ['a per-cent sign taken literally', '.6%', 1],
    ['a per-cent sign that is no wildcard', '政%服务', 0],
    ['an underscore taken literally', '_', 0],
    ['the text of a title that carries markup', '【置顶】关于', 1],
    ['nothing inside the markup itself', 'span', 0],
  ])('matches %s', async (_case, zt, hits) => {
    const app = await makeServer();
    const answer = await call(app, 'searchNews', { page: 1, ...PAGE, zt });
    expect(answer.valid === 1 ? answer.datasize : 0).toBe(hits);
  });

  it('answers valid 0 with a message when nothing is found, and past the last page', async () => {
    const app = await makeServer();
    expect(await call(app, 'searchNews', { page: 1, ...PAGE, zt: '没有这样的标题' })).toEqual({ valid: 0, message: '查无此信息' });
    expect((await call(app, 'searchNews', { page: 9, ...PAGE, zt: '政务服务' })).valid).toBe(0);
  });
});
