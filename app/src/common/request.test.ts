import { describe, expect, it } from 'vitest';
import { MemoryDialogs, MemoryHttp, NO_ANSWER, rawAnswer, VirtualClock } from '../platform/memory';
import { createServiceApi, endpointAddress } from './request';
import { downloadRoot, profileAddresses, activeProfile } from './config';

const BASE = 'http://portal.test/xzspserver/services/interface/';

describe('request addresses', () => {
  it.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['#tag', '%23tag'],
    ['1+1?', '1%2B1%3F'],
    ['100%', '100%25'],
    ['two words', 'two%20words'],
    ['个人', '%E4%B8%AA%E4%BA%BA'],
    ['%E4%B8%AA', '%25E4%25B8%25AA'],
  ])('encodes the value %s once', (value, encoded) => {
    expect(endpointAddress('searchNews', { zt: value }, BASE)).toBe(`${BASE}searchNews?zt=${encoded}`);
    const travelled = new URL(endpointAddress('searchNews', { zt: value }, BASE));
    expect(travelled.searchParams.get('zt')).toBe(value);
  });

  it('keeps the order of parameters, encodes keys, and sends absent values as empty text', () => {
    expect(endpointAddress('x', { page: 1, 'k&y': 'v', none: undefined, nil: null }, BASE)).toBe(`${BASE}x?page=1&k%26y=v&none=&nil=`);
    expect(endpointAddress('checkUpdate', undefined, BASE)).toBe(`${BASE}checkUpdate`);
  });

  it('derives the download root and the profile addresses', () => {
    expect(downloadRoot(BASE)).toBe('http://portal.test/xzspserver/');
    const addresses = profileAddresses({}, 'http://127.0.0.1:9000');
    expect(addresses.development).toBe('http://127.0.0.1:9000/xzspserver/services/interface/');
    expect(addresses.site).toMatch(/^https:\/\/.+\/xzspserver\/services\/interface\/$/);
    expect(profileAddresses({ VITE_SERVER_URL_SITE: 'https://gov.example/xzspserver/services/interface/' }, '').site).toBe(
      'https://gov.example/xzspserver/services/interface/',
    );
    expect(activeProfile({}, 'production')).toBe('development');
    expect(activeProfile({}, 'test')).toBe('test');
    expect(activeProfile({ VITE_PROFILE: 'site' }, 'site')).toBe('site');
  });
});

describe('service requests', () => {
  const api = (http: MemoryHttp, dialogs = new MemoryDialogs(), onAnswer?: (answer: unknown) => void) =>
    createServiceApi({ http, dialogs }, BASE, onAnswer);

  it('hands the envelope of a 200 answer to the answer hook, then to the caller, asking with the 15 s time-out', async () => {
    const http = new MemoryHttp().script('servCategorys', { valid: 1, data: [{ ID: 1 }], datasize: 0 });
    const heard: unknown[] = [];
    const answer = await api(http, undefined, (a) => heard.push(a)).request('servCategorys', { type: '个人' });
    expect(answer).toEqual({ valid: 1, data: [{ ID: 1 }], datasize: 0 });
    expect(heard).toEqual([answer]);
    expect(http.last('servCategorys').timeoutMs).toBe(15000);
  });

  it.each([
    ['no answer', NO_ANSWER],
    ['a server error', rawAnswer(500, '{"valid":1}')],
    ['a body that is not JSON', rawAnswer(200, '<html>502</html>')],
    ['a JSON text that is not a record', rawAnswer(200, '"ok"')],
  ])('tells of %s with a toast, not to the answer hook, and closes the waiting indicator', async (_, failure) => {
    const http = new MemoryHttp().script('getContent', failure);
    const dialogs = new MemoryDialogs();
    let closed = 0;
    const heard: unknown[] = [];
    const answer = await api(http, dialogs, (a) => heard.push(a)).request('getContent', { id: '1' }, { waiting: { close: () => closed++ } });
    expect([answer, closed, heard]).toEqual([null, 1, []]);
    expect(dialogs.toasts).toEqual(['网络连接失败，请稍后重试']);
  });

  it('gives up after its time-out, quietly when the caller shows the failure itself', async () => {
    const clock = new VirtualClock();
    const http = new MemoryHttp(clock);
    const dialogs = new MemoryDialogs();
    const answer = api(http, dialogs).request('getContent', { id: '1' }, { quiet: true });
    clock.advance(14999);
    expect(http.pending('getContent')).toHaveLength(1);
    clock.advance(1);
    expect(await answer).toBeNull();
    expect(dialogs.toasts).toEqual([]);
    // An answer that comes after the client gave up reaches nobody.
    http.last('getContent').reply({ valid: 1 });
  });

  it('takes only the endpoints, keys and values the interface describes (checked by the type check)', async () => {
    const http = new MemoryHttp().script('newsList', { valid: 1, data: [{ id: 1, title: '标题', updatetime: '' }] });
    const server = api(http);
    const answer = await server.request('newsList', { page: 1, pagesize: 4 });
    // The rows come typed: a field the interface does not name is no field of them.
    // @ts-expect-error -- newsList rows have no colour
    expect(answer?.data?.[0].colour).toBeUndefined();
    // @ts-expect-error -- newsList takes no colour
    void server.request('newsList', { colour: 'red' });
    // @ts-expect-error -- sort is asc or desc
    void server.request('newsList', { sort: 'up' });
    // @ts-expect-error -- a picture is shown from its address, not asked for as JSON
    void server.request('getServRunImg', { servNo: 'LY01001' });
    // @ts-expect-error -- a consultation is posted as JSON, not asked for with a GET
    void server.request('feedback', {});
    // @ts-expect-error -- a list has no address of its own
    server.address('newsList');
    expect(server.address('getServRunImg', { servNo: 'LY01001' })).toBe(`${BASE}getServRunImg?servNo=LY01001`);
  });

  it('posts JSON with the 10 s time-out', async () => {
    const http = new MemoryHttp().script('feedback', { valid: 1 });
    const record = { receiver: '张三', mobile: '13800138000', deptcode: 'D1', deptname: '', title: 'a&b', content: '内容', address: '' };
    await api(http).postJson('feedback', record);
    const sent = http.last('feedback');
    expect([sent.method, sent.body, sent.timeoutMs, sent.url]).toEqual(['POST', JSON.stringify(record), 10000, `${BASE}feedback`]);
    expect(sent.body).toContain('"title":"a&b"');
  });
});
