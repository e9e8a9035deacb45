import { describe, expect, it } from 'vitest';
import { anyNumber, anyText, call, makeServer, signIn } from '../test-support.ts';

const ARTICLE = { user_account: 'lisi', url: 'info-publish/detail.html', params: '{"itemID":12}' };

describe('getCollectionByAccount', () => {
  it('pages the favourites newest first', async () => {
    const app = await makeServer();
    const zhangsan = await signIn(app);
    const first = await call(app, 'getCollectionByAccount', { account: 'zhangsan', page: 1, pagesize: 10, orderby: 'CDATE', sort: 'DESC' }, zhangsan);
    const second = await call(app, 'getCollectionByAccount', { user_account: 'zhangsan', pagesize: 10, orderby: 'CDATE', sort: 'DESC', page: 2 }, zhangsan);
    expect(first.datasize).toBe(10);
    expect(second.datasize).toBeGreaterThan(0);
    const dates = [...first.data, ...second.data].map((f) => f.CDATE);
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const field of ['ID', 'TITLE', 'TYPE', 'CDATE', 'URL', 'PARAMS', 'servid'] as const) expect(first.data[0]).toHaveProperty(field);
    expect(first.data.map((f) => f.TYPE)).toContain('事项');
  });

  it('answers datasize 0 for a user without favourites', async () => {
    const app = await makeServer();
    expect(await call(app, 'getCollectionByAccount', { page: 1, pagesize: 2, account: 'lisi' }, await signIn(app, 'lisi'))).toMatchObject({ valid: 1, data: [], datasize: 0 });
  });
});

describe('saving, checking and deleting a favourite', () => {
  it('is seen by every later read', async () => {
    const app = await makeServer();
    const lisi = await signIn(app, 'lisi');
    expect((await call(app, 'isAlreadyCollection', ARTICLE, lisi)).valid).toBe(0);
    const saved = await call(app, 'saveCollection', { ...ARTICLE, title: '一篇文章', type: '动态', servid: 'xinwen' }, lisi);
    expect(saved).toMatchObject({ valid: 1, message: '收藏成功！', data: { id: anyNumber } });
    expect(await call(app, 'isAlreadyCollection', ARTICLE, lisi)).toMatchObject({ valid: 1, data: { id: saved.data.id } });
    const listed = await call(app, 'getCollectionByAccount', { page: 1, pagesize: 2, account: 'lisi' }, lisi);
    expect(listed.data[0]).toMatchObject({ ID: saved.data.id, TITLE: '一篇文章', TYPE: '动态', URL: ARTICLE.url, PARAMS: ARTICLE.params, servid: 'xinwen' });

    const again = await call(app, 'saveCollection', { ...ARTICLE, title: '一篇文章', type: '动态', servid: 'xinwen' }, lisi);
    expect(again.data.id).toBe(saved.data.id);

    expect(await call(app, 'deleteCollectionById', { id: saved.data.id }, lisi)).toMatchObject({ valid: 1, message: anyText });
    expect((await call(app, 'isAlreadyCollection', ARTICLE, lisi)).valid).toBe(0);
    expect(await call(app, 'deleteCollectionById', { id: saved.data.id }, lisi)).toMatchObject({ valid: 0, message: anyText });
  });

  it('tells a params text apart from another spelling of the same record', async () => {
    const app = await makeServer();
    const lisi = await signIn(app, 'lisi');
    await call(app, 'saveCollection', { ...ARTICLE, title: 't', type: '', servid: 'xinwen' }, lisi);
    expect((await call(app, 'isAlreadyCollection', { ...ARTICLE, params: '{"itemID":"12"}' }, lisi)).valid).toBe(0);
  });

  it.each([
    ['a params text that is not a record', { params: '12' }],
    ['an address that is not a page of the client', { url: '../../etc/passwd' }],
  ])('refuses %s', async (_case, change) => {
    const app = await makeServer();
    const lisi = await signIn(app, 'lisi');
    expect((await call(app, 'saveCollection', { ...ARTICLE, title: 't', type: '', servid: '', ...change }, lisi)).valid).toBe(0);
  });
});
