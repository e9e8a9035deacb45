// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, NO_ANSWER } from '../platform/memory';
import { present } from '../platform/contract/present';
import { PERSON, startApp } from '../test/harness';
import { logOutUser, noticeSessionLoss } from './logout';
import { getLoginUser, logInUser } from './session';

const CATEGORIES = { valid: 1, data: [{ ID: 11, CATE_NAME: '户籍办理' }] };

describe('a login the server no longer holds', () => {
  it.each(['登录已失效，请重新登录', '请先登录'])(
    '"%s" to the home\'s own lists logs out once, says so, reloads the home and the appraisal list for nobody, and keeps the drafts for the next login',
    async (message) => {
      const draft = { 'draft:zhangsan:hall-feed': '{"title":"标题"}' };
      const app = await startApp({ user: PERSON, stored: draft, before: ({ http }) => http.script('servCategorys', CATEGORIES) });
      const homeLoads = app.http.to('servCategorys').length;
      for (const endpoint of ['netCaseListByAccount', 'getCollectionByAccount']) app.http.last(endpoint).reply({ valid: 0, message });
      await app.settle();

      expect(getLoginUser(app.platform.store)).toBeNull();
      expect(app.dialogs.alerts).toEqual(['登录已失效，请重新登录']);
      expect(app.http.to('logout')).toHaveLength(1);
      expect(app.http.to('servCategorys')).toHaveLength(homeLoads + 1);
      expect(app.windowEl('frame-net-case-new').querySelector('[data-test="cases-block"]')).toBeNull();
      expect(app.windowEl('frame-myappraise-main').querySelector('[data-test="not-logged-in"]')).not.toBeNull();
      expect(app.platform.store.get('draft:zhangsan:hall-feed')).toBe(draft['draft:zhangsan:hall-feed']);
    },
  );

  it.each([
    ['a refusal while nobody is logged in', null, { valid: 0, message: '请先登录' }],
    ['another failure', PERSON, { valid: 0, message: '暂无数据' }],
    ['a success that says the same words', PERSON, { valid: 1, message: '请先登录' }],
    ['an answer without a message', PERSON, { valid: 0 }],
  ])('%s changes nothing', (_, user, answer) => {
    const platform = createMemoryPlatform(user ? { user: JSON.stringify(user) } : {});
    noticeSessionLoss(platform, answer);
    expect([getLoginUser(platform.store), platform.dialogs.shown, platform.http.requests]).toEqual([user, [], []]);
  });
});

describe('logging out', () => {
  const DRAFTS = ['draft:li:hall-feed', 'draft:li:net-case:LY01001', 'draft:li%3Asi:hall-comp', 'draft:lisi:hall-comp'];
  it.each([
    ['li', ['draft:li%3Asi:hall-comp', 'draft:lisi:hall-comp']],
    ['li:si', ['draft:li:hall-feed', 'draft:li:net-case:LY01001', 'draft:lisi:hall-comp']],
  ])('forgets every draft of %s and no one else\'s', (account, left) => {
    const platform = createMemoryPlatform({ user: JSON.stringify({ ...PERSON, userAccount: account }), ...Object.fromEntries(DRAFTS.map((key) => [key, '{"title":"标题"}'])) });
    logOutUser(platform);
    expect([getLoginUser(platform.store), platform.store.keys().filter((key) => key.startsWith('draft:'))]).toEqual([null, left]);
  });
});

describe('the case files downloaded on the device', () => {
  // A phone keeps them in the app's files, where they outlived the login that fetched them.
  it.each([
    ['a logout of the user\'s own choice', (platform: ReturnType<typeof createMemoryPlatform>) => { logOutUser(platform); }],
    ['a login the server no longer holds', (platform: ReturnType<typeof createMemoryPlatform>) => { noticeSessionLoss(platform, { valid: 0, message: '请先登录' }); }],
  ])('are forgotten at %s', async (_, logout) => {
    const platform = createMemoryPlatform({ user: JSON.stringify(PERSON) });
    const downloading = platform.transfers.download('http://127.0.0.1:8080/xzspserver/services/interface/getAttachment?id=5');
    const file = { path: 'memory:licence.pdf', name: 'licence.pdf', size: 3, type: '' };
    platform.transfers.contents.set(file.path, new Uint8Array([1, 2, 3]));
    present(platform.transfers.downloads.shift(), 'download').reply({ status: 200, file });
    await downloading;
    logout(platform);
    await flushPromises();
    expect(await platform.transfers.read(file)).toBeNull();
  });
});

describe('a logout the server did not hear', () => {
  // Its session cookie stays in the browser, and would open the account to whoever comes next.
  const loggedOutOffline = async () => {
    const platform = createMemoryPlatform({ user: JSON.stringify(PERSON) });
    logOutUser(platform);
    platform.http.last('logout').reply(NO_ANSWER);
    await flushPromises();
    return platform;
  };
  const anAnswerComes = (platform: ReturnType<typeof createMemoryPlatform>) => { noticeSessionLoss(platform, { valid: 1, data: [] }); };

  it('is sent again with the next answer from the server, one at a time, until the server answers it', async () => {
    const platform = await loggedOutOffline();
    anAnswerComes(platform);
    anAnswerComes(platform);
    expect(platform.http.to('logout')).toHaveLength(2);
    platform.http.last('logout').reply({ valid: 1, message: '已退出登录' });
    await flushPromises();
    anAnswerComes(platform);
    expect(platform.http.to('logout')).toHaveLength(2);
  });

  it('is sent again at the next start', async () => {
    const platform = await loggedOutOffline();
    const stored = Object.fromEntries(platform.store.keys().map((key) => [key, platform.store.get(key) ?? '']));
    const app = await startApp({ stored, before: ({ http }) => http.script('servCategorys', CATEGORIES) });
    expect(app.http.to('logout')).toHaveLength(1);
  });

  it('is not sent once someone has logged in: the login ended that session', async () => {
    const platform = await loggedOutOffline();
    logInUser(platform, PERSON);
    logOutUser(platform);
    platform.http.last('logout').reply({ valid: 1 });
    await flushPromises();
    anAnswerComes(platform);
    expect(platform.http.to('logout')).toHaveLength(2);
  });
});
