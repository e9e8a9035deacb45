import { describe, expect, it } from 'vitest';
import { call, makeServer } from '../test-support.ts';

describe('servCategorys', () => {
  it.each([['个人'], ['企业']])('answers the first eight categories for %s in ID order, with icons the server serves', async (type) => {
    const app = await makeServer();
    const answer = await call(app, 'servCategorys', { type, page: 1, pagesize: 8, orderby: 'ID', sort: 'asc' });
    expect(answer.datasize).toBe(8);
    const ids = answer.data.map((c: { ID: string }) => c.ID);
    expect([...ids].sort()).toEqual(ids);
    for (const c of answer.data) {
      expect(c.ID).toMatch(/^[0-9a-f]{32}$/);
      expect(c.CATE_NAME).toEqual(expect.any(String));
      const icon = await app.inject({ method: 'GET', url: new URL(c.imgUrl).pathname });
      expect(icon.statusCode).toBe(200);
      expect(icon.headers['content-type']).toMatch(/^image\/svg\+xml/);
    }
  });
});
