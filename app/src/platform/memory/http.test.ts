import { describe, expect, it } from 'vitest';
import { keptAnswer, MemoryHttp, NO_ANSWER, rawAnswer } from './http';

describe('scripted answers', () => {
  it.each([
    ['a JSON value', { valid: 1 }, { status: 200, body: '{"valid":1}' }],
    ['a raw answer', rawAnswer(502, 'Bad Gateway'), { status: 502, body: 'Bad Gateway' }],
    ['no answer', NO_ANSWER, { status: 0, body: '' }],
    ['a kept copy', keptAnswer({ valid: 1 }), { status: 200, body: '{"valid":1}', kept: true }],
  ])('%s reaches the client as it would from the network', async (_, answer, response) => {
    const http = new MemoryHttp().script('getContent', answer);
    expect(await http.get('http://127.0.0.1:8080/xzspserver/services/interface/getContent?id=1', 15000)).toStrictEqual(response);
  });
});
