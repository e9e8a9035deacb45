import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserHttp } from './http';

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
