import { describe, expect, it } from 'vitest';
import type { JsonEndpointName } from '../../../contract/interface/index.ts';
import { call, makeServer } from '../test-support.ts';

describe('onlineinterview', () => {
  it('answers links of all four kinds, each opening a record that exists', async () => {
    const app = await makeServer();
    const answer = await call(app, 'onlineinterview', { question: '公积金' });
    const kinds = new Set(answer.data.map((r) => r.titletype));
    expect(kinds).toEqual(new Set(['fw', 'nr', 'zx', 'ts']));
    const opens: Record<string, [JsonEndpointName, string]> = {
      fw: ['serviceItemWithMatertial', 'servNo'], nr: ['getContent', 'id'], zx: ['feedinfo', 'id'], ts: ['compinfo', 'id'],
    };
    for (const r of answer.data) {
      expect(r.title).toContain('公积金');
      const [endpoint, key] = opens[r.titletype];
      expect((await call(app, endpoint, { [key]: r.titleid })).valid).toBe(1);
    }
  });

  it('ignores white space inside the question', async () => {
    const app = await makeServer();
    expect((await call(app, 'onlineinterview', { question: '公 积 金' })).data).toEqual((await call(app, 'onlineinterview', { question: '公积金' })).data);
  });

  it.each([['nothing matches', '火星移民'], ['a wildcard', '_'], ['no question', '']])('answers valid 0 when %s', async (_case, question) => {
    const app = await makeServer();
    expect((await call(app, 'onlineinterview', { question })).valid).toBe(0);
  });
});
