import { describe, expect, it } from 'vitest';
import { KEPT_COPY_HEADER, MOST_KEPT, mayKeep, networkFirst } from './kept-answers';
import { MemoryCache } from '../../../test/memory-cache';
import { present } from '../../../test/present';

const BASE = 'http://127.0.0.1:8080/xzspserver/services/interface/';
const ARTICLE = `${BASE}getContent?id=7`;
const envelope = (title: string, valid = 1) => JSON.stringify({ valid, data: { title } });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** One request through the worker, the network answering with `network`; the work it leaves behind is awaited. */
async function ask(cache: MemoryCache, url: string, network: () => Promise<Response>, late: Promise<void> = new Promise(() => undefined)) {
  const work: Promise<unknown>[] = [];
  const response = await networkFirst(new Request(url), {
    cache: Promise.resolve(cache.cache),
    fetch: network,
    waitUntil: (promise) => work.push(promise),
    late,
  }).catch(() => 'no answer' as const);
  await Promise.all(work);
  return response === 'no answer' ? response : { kept: response.headers.get(KEPT_COPY_HEADER), status: response.status, body: await response.text() };
}

const answering = (body: string, status = 200) => () => Promise.resolve(new Response(body, { status }));
const noNetwork = () => Promise.reject(new TypeError('Failed to fetch'));

describe('which answers are kept', () => {
  it.each([
    ['an article', 'GET', ARTICLE, true],
    ['a news list read without an account', 'GET', `${BASE}cdynamicsList?page=1&account=`, true],
    ['the centre introduction of a server on another origin', 'GET', 'https://zwfw.example.gov.cn/xzspserver/services/interface/centerIntro', true],
    ['a news list naming its reader', 'GET', `${BASE}cdynamicsList?page=1&account=zhangsan`, false],
    ['a login', 'GET', `${BASE}getUserFromWeb?account=zhangsan&password=x`, false],
    ['a registration', 'GET', `${BASE}registerUser?account=new`, false],
    ['a user’s own cases', 'GET', `${BASE}netCaseListByAccount?account=zhangsan`, false],
    ['a consultation sent', 'POST', `${BASE}feedback`, false],
    ['a listed name outside the interface', 'GET', 'http://127.0.0.1:8080/assets/newsList', false],
  ])('%s: %s', (_, method, url, kept) => {
    expect(mayKeep(new Request(url, { method }))).toBe(kept);
  });
});

describe('network first, the kept copy when the network or the server cannot be reached', () => {
  it('answers from the network while it answers, and keeps the newest copy', async () => {
    const cache = new MemoryCache();
    expect(await ask(cache, ARTICLE, answering(envelope('first')))).toEqual({ kept: null, status: 200, body: envelope('first') });
    expect(await ask(cache, ARTICLE, answering(envelope('second')))).toEqual({ kept: null, status: 200, body: envelope('second') });
    expect(await present(cache.entries.get(ARTICLE)).clone().text()).toBe(envelope('second'));
  });

  it.each([
    ['the network fails', noNetwork, undefined],
    ['the server answers 503', answering('Service Unavailable', 503), undefined],
    ['nothing comes within the wait', () => new Promise<Response>(() => undefined), Promise.resolve()],
  ])('answers the kept copy, marked, when %s', async (_, network, late) => {
    const cache = new MemoryCache();
    await ask(cache, ARTICLE, answering(envelope('read online')));
    expect(await ask(cache, ARTICLE, network, late)).toEqual({ kept: '1', status: 200, body: envelope('read online') });
  });

  it('without a kept copy, gives what the network gives: no answer, the 5xx, or the late answer', async () => {
    const cache = new MemoryCache();
    expect(await ask(cache, ARTICLE, noNetwork)).toBe('no answer');
    expect(await ask(cache, ARTICLE, answering('Bad Gateway', 502))).toMatchObject({ kept: null, status: 502 });
    const slow = deferred<Response>();
    const answer = ask(cache, ARTICLE, () => slow.promise, Promise.resolve());
    slow.resolve(new Response(envelope('late')));
    expect(await answer).toEqual({ kept: null, status: 200, body: envelope('late') });
  });

  it('keeps the answer when the page has read it before the cache opened', async () => {
    const cache = new MemoryCache();
    const opened = deferred<Cache>();
    const work: Promise<unknown>[] = [];
    const response = await networkFirst(new Request(ARTICLE), {
      cache: opened.promise,
      fetch: answering(envelope('read at once')),
      waitUntil: (promise) => work.push(promise),
      late: new Promise(() => undefined),
    });
    expect(await response.text()).toBe(envelope('read at once'));
    opened.resolve(cache.cache);
    await Promise.all(work);
    expect(await ask(cache, ARTICLE, noNetwork)).toMatchObject({ kept: '1', body: envelope('read at once') });
  });

  it.each([
    ['a refusal', answering(envelope('', 0))],
    ['a body that is not JSON', answering('<html>')],
    ['a 404', answering(envelope('missing'), 404)],
  ])('does not replace the kept copy with %s', async (_, network) => {
    const cache = new MemoryCache();
    await ask(cache, ARTICLE, answering(envelope('good')));
    await ask(cache, ARTICLE, network);
    expect(await ask(cache, ARTICLE, noNetwork)).toMatchObject({ kept: '1', body: envelope('good') });
  });

  it(`keeps the ${String(MOST_KEPT)} answers stored last`, async () => {
    const cache = new MemoryCache();
    for (let id = 0; id <= MOST_KEPT; id++) await ask(cache, `${BASE}getContent?id=${String(id)}`, answering(envelope(String(id))));
    expect(cache.entries.size).toBe(MOST_KEPT);
    expect(cache.entries.has(`${BASE}getContent?id=0`)).toBe(false);
    expect(cache.entries.has(`${BASE}getContent?id=${String(MOST_KEPT)}`)).toBe(true);
  });
});
