import { describe, expect, it } from 'vitest';
import { SENT_AHEAD_FOR_MS, StartRequests, addressesToSendAhead } from './start-requests';
import { MemoryCache } from '../../../test/memory-cache';

const BASE = 'http://127.0.0.1:8080/xzspserver/services/interface/';
const NEWS = `${BASE}cdynamicsList?page=1&pagesize=4`;
const CATEGORIES = `${BASE}servCategorys?type=%E4%B8%AA%E4%BA%BA`;
const OWN_CASES = `${BASE}netCaseListByAccount?page=1&account=zhangsan`;

/** A worker's start requests over a memory cache, a network that counts what it is asked and a clock the test moves. */
function worker() {
  const cache = new MemoryCache();
  const asked: string[] = [];
  const clock = { now: 0 };
  const startRequests = new StartRequests({
    cache: () => Promise.resolve(cache.cache),
    fetch: (request) => {
      asked.push(request.url);
      return Promise.resolve(new Response(`answer ${String(asked.length)} to ${request.url}`));
    },
    now: () => clock.now,
  });
  return { cache, asked, clock, startRequests };
}

describe('what a start page may have the worker send ahead', () => {
  it.each([
    ['published answers', { startRequests: [NEWS, CATEGORIES] }, [NEWS, CATEGORIES]],
    ['not a user’s own answers, nor what is no address', { startRequests: [OWN_CASES, NEWS, 'not an address', 7] }, [NEWS]],
    ['nothing when the home does not open', { startRequests: [] }, []],
    ['no list from another message', { other: true }, null],
    ['no list from nothing', null, null],
  ])('%s', (_, message, addresses) => {
    expect(addressesToSendAhead(message)).toEqual(addresses);
  });
});

describe('sending the start requests ahead', () => {
  it('sends what the last start page told at the next start, and gives each answer to one request', async () => {
    const { asked, startRequests } = worker();
    await startRequests.remember({ startRequests: [NEWS, OWN_CASES] });
    await startRequests.remember({ startRequests: [NEWS, CATEGORIES] });
    await startRequests.sendAhead();
    expect(asked).toEqual([NEWS, CATEGORIES]);
    expect(await startRequests.take(new Request(NEWS))?.then((answer) => answer.text())).toBe(`answer 1 to ${NEWS}`);
    expect(startRequests.take(new Request(NEWS))).toBeUndefined();
    expect(startRequests.take(new Request(OWN_CASES))).toBeUndefined();
  });

  it('gives no answer sent too long ago: the request goes to the network itself', async () => {
    const { clock, startRequests } = worker();
    await startRequests.remember({ startRequests: [NEWS] });
    await startRequests.sendAhead();
    clock.now = SENT_AHEAD_FOR_MS;
    expect(startRequests.take(new Request(NEWS))).toBeUndefined();
  });

  it('sends nothing before a start page has told it anything, nor after it was told the home does not open', async () => {
    const { asked, startRequests } = worker();
    await startRequests.sendAhead();
    await startRequests.remember({ startRequests: [NEWS] });
    await startRequests.remember({ startRequests: [] });
    await startRequests.sendAhead();
    expect(asked).toEqual([]);
  });

  it('hands a failed network to the request that takes it', async () => {
    const cache = new MemoryCache();
    const startRequests = new StartRequests({
      cache: () => Promise.resolve(cache.cache),
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
      now: () => 0,
    });
    await startRequests.remember({ startRequests: [NEWS] });
    await startRequests.sendAhead();
    await expect(startRequests.take(new Request(NEWS))).rejects.toThrow('Failed to fetch');
  });
});
