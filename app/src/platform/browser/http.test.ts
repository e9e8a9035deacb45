import { afterEach, describe, expect, it, vi } from 'vitest';
import { leaveEarlyAnswers } from './early-answers';
import { browserHttp } from './http';

const NEWS = 'http://127.0.0.1/xzspserver/services/interface/cdynamicsList?page=1&pagesize=4&orderby=id&sort=desc';

describe('browser HTTP', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a fresh answer', { 'Content-Type': 'application/json' }, { status: 200, body: '{"valid":1}', kept: false }],
    ['the copy the service worker kept', { 'X-Kept-Copy': '1' }, { status: 200, body: '{"valid":1}', kept: true }],
  ])('tells %s', async (_, headers, response) => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('{"valid":1}', { headers })));
    expect(await browserHttp.get('http://127.0.0.1/xzspserver/services/interface/getContent?id=1', 15000)).toEqual(response);
  });

  it('answers status 0 when nothing answers', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await browserHttp.get('http://127.0.0.1/xzspserver/services/interface/getContent?id=1', 15000)).toEqual({ status: 0, body: '' });
  });
});

describe('an answer the start page asked for early', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Every fetch answers with its own number, so an answer shows which request it came from. */
  function countedFetches() {
    const asked: string[] = [];
    vi.stubGlobal('fetch', (address: string) => Promise.resolve(new Response(`{"valid":1,"data":${String(asked.push(address))}}`)));
    return asked;
  }

  it('serves the first GET of its address alone; later ones, other addresses and posts ask for themselves', async () => {
    const asked = countedFetches();
    leaveEarlyAnswers([NEWS], 15000);
    const other = NEWS.replace('pagesize=4', 'pagesize=8');
    const bodies = [
      (await browserHttp.postJson(NEWS, '{}', 10000)).body,
      (await browserHttp.get(other, 15000)).body,
      (await browserHttp.get(NEWS, 15000)).body,
      (await browserHttp.get(NEWS, 15000)).body,
    ];
    expect(bodies).toEqual(['{"valid":1,"data":2}', '{"valid":1,"data":3}', '{"valid":1,"data":1}', '{"valid":1,"data":4}']);
    expect(asked).toEqual([NEWS, NEWS, other, NEWS]);
  });

  it('that failed reads as no answer, as a failed request does', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    leaveEarlyAnswers([NEWS], 15000);
    expect(await browserHttp.get(NEWS, 15000)).toEqual({ status: 0, body: '' });
  });
});
