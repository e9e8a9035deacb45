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

  /** The start page's requests, each answered in turn with `answer`, `null` failing it. */
  function earlyRequestsAnswering(answer: (address: string) => { body: string; headers?: Record<string, string> } | null) {
    vi.stubGlobal(
      'XMLHttpRequest',
      class {
        status = 0;
        responseText = '';
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        ontimeout: (() => void) | null = null;
        timeout = 0;
        private address = '';
        private headers: Record<string, string> = {};
        open(_method: string, address: string) {
          this.address = address;
        }
        getResponseHeader(name: string) {
          return this.headers[name] ?? null;
        }
        send() {
          const answered = answer(this.address);
          queueMicrotask(() => {
            if (!answered) return this.onerror?.();
            Object.assign(this, { status: 200, responseText: answered.body, headers: answered.headers ?? {} });
            this.onload?.();
          });
        }
      },
    );
  }

  /** Every request answers with its own number, so an answer shows which request it came from. */
  function countedRequests() {
    const asked: string[] = [];
    const answer = (address: string) => `{"valid":1,"data":${String(asked.push(address))}}`;
    vi.stubGlobal('fetch', (address: string) => Promise.resolve(new Response(answer(address))));
    earlyRequestsAnswering((address) => ({ body: answer(address) }));
    return asked;
  }

  it('serves the first GET of its address alone; later ones, other addresses and posts ask for themselves', async () => {
    const asked = countedRequests();
    void leaveEarlyAnswers([NEWS], 15000);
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

  it.each([
    ['a fresh answer', { body: '{"valid":1}' }, { status: 200, body: '{"valid":1}', kept: false }],
    ['the copy the service worker kept', { body: '{"valid":1}', headers: { 'X-Kept-Copy': '1' } }, { status: 200, body: '{"valid":1}', kept: true }],
    ['no answer, as a failed request does', null, { status: 0, body: '' }],
  ])('tells %s', async (_, answered, response) => {
    earlyRequestsAnswering(() => answered);
    void leaveEarlyAnswers([NEWS], 15000);
    expect(await browserHttp.get(NEWS, 15000)).toEqual(response);
  });
});
