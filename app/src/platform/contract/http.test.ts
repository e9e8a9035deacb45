// One contract for every HTTP client: the memory adapter and the browser's, which the native shell
// uses as it is (its web view's own requests).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserHttp } from '../browser/http';
import { MemoryHttp, NO_ANSWER, rawAnswer } from '../memory';
import type { Http } from '../ports';
import { FakeNet } from './fake-net';
import { stubPage } from './fake-page';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const BASE = 'http://127.0.0.1:8080/xzspserver/services/interface/';

interface Subject {
  http: Http;
  /** Have the server answer an endpoint with a status and a text; null: it never answers. */
  answer: (endpoint: string, status: number | null, body?: string) => void;
  /** The body and content type of the last request to an endpoint. */
  sent: (endpoint: string) => { body: unknown; type: string | null };
}

const subjects: [string, () => Subject][] = [
  ['memory', () => {
    const http = new MemoryHttp();
    return {
      http,
      answer: (endpoint, status, body = '') => { http.script(endpoint, status === null ? NO_ANSWER : rawAnswer(status, body)); },
      sent: (endpoint) => ({ body: http.last(endpoint).body, type: http.last(endpoint).method === 'POST' ? 'application/json' : null }),
    };
  }],
  ['browser (and native)', () => {
    const net = new FakeNet();
    stubPage(net);
    const inits = new Map<string, RequestInit | undefined>();
    return {
      http: browserHttp,
      answer: (endpoint, status, body = '') => {
        if (status === null) return;
        net.answers.set(`${BASE}${endpoint}`, (init) => {
          inits.set(endpoint, init);
          return { status, bytes: new TextEncoder().encode(body) };
        });
      },
      sent: (endpoint) => {
        const init = inits.get(endpoint);
        return { body: init?.body, type: new Headers(init?.headers).get('Content-Type') };
      },
    };
  }],
];

describe.each(subjects)('the %s HTTP client', (_, make) => {
  it.each([
    [200, '{"valid":1,"data":[]}'],
    [500, 'Internal Server Error'],
  ])('answers a GET with the server\'s status %i and text', async (status, body) => {
    const { http, answer } = make();
    answer('newsList', status, body);
    expect(await http.get(`${BASE}newsList`, 15000)).toMatchObject({ status, body });
  });

  it('answers status 0 and no text when the server cannot be reached', async () => {
    const { http, answer } = make();
    answer('newsList', null);
    expect(await http.get(`${BASE}newsList`, 15000)).toMatchObject({ status: 0, body: '' });
  });

  it('posts JSON text as application/json', async () => {
    const { http, answer, sent } = make();
    answer('feedback', 200, '{"valid":1}');
    expect(await http.postJson(`${BASE}feedback`, '{"title":"咨询"}', 15000)).toMatchObject({ status: 200, body: '{"valid":1}' });
    expect(sent('feedback')).toEqual({ body: '{"title":"咨询"}', type: 'application/json' });
  });
});
