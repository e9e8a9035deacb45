// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, PERSON, rawAnswer, startApp } from '../test/harness';
import { present } from '../test/present';

/** The login screen over a stand-in screen, beside stand-ins of the two screens of the user's own data, which note what they hear. */
async function openLogin(stored: Record<string, string> = {}) {
  const app = await startApp({ stored, screen: 'frame-a' });
  const heard: string[] = [];
  for (const [id, event] of [['frame-net-case-new', 'refresh'], ['frame-myappraise-main', 'reload']]) {
    app.host.listen(app.host.open('frame-b', { id }), event, () => heard.push(`${id} ${event}`));
  }
  app.host.open('frame-a', { id: 'opener' });
  await app.open('login', { id: 'login' });
  return { app, heard: () => heard };
}

describe('login screen', () => {
  it.each([
    ['', '', '用户名不能为空！'],
    ['zhangsan', '', '密码不能为空！'],
    ['', 'pw', '用户名不能为空！'],
  ])('with account "%s" and password "%s" only says %s', async (account, password, toast) => {
    const { app } = await openLogin();
    await app.type('[name="account"]', account);
    await app.type('[name="password"]', password);
    await app.tap('[data-test="login"]');
    expect(app.dialogs.toasts).toEqual([toast]);
    expect(app.http.requests).toEqual([]);
  });

  it.each(['account', 'password'])('logs in at Enter in the %s field, as at a tap on "登录"', async (name) => {
    const { app } = await openLogin();
    await app.type('[name="account"]', 'zhangsan');
    await app.type('[name="password"]', 'pw');
    app.http.script('getUserFromWeb', { valid: 1, data: PERSON });
    present(app.windowEl('login').querySelector(`[name="${name}"]`)).dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', bubbles: true, cancelable: true }));
    await app.settle();
    expect(app.http.last('getUserFromWeb').params).toEqual({ userAccount: 'zhangsan', password: 'pw' });
    expect([app.dialogs.toasts, app.host.find('login')]).toEqual([['登录成功！'], null]);
  });

  it('ignores a second tap while the login is under way', async () => {
    const { app } = await openLogin();
    await app.type('[name="account"]', 'zhangsan');
    await app.type('[name="password"]', 'pw');
    await app.tap('[data-test="login"]');
    await app.tap('[data-test="login"]');
    expect(app.http.to('getUserFromWeb')).toHaveLength(1);
    app.http.pending('getUserFromWeb')[0].reply({ valid: 0 });
    await app.settle();
    await app.tap('[data-test="login"]');
    expect(app.http.to('getUserFromWeb')).toHaveLength(2);
  });

  it.each([
    ['a refusal', { valid: 0, message: '用户名或密码错误' }, ['用户名或密码错误']],
    ['no answer', NO_ANSWER, ['网络连接失败，请稍后重试']],
    ['a server error', rawAnswer(500, ''), ['网络连接失败，请稍后重试']],
  ])('waits visibly for the answer and, after %s, closes the indicator, says only that, and can be tried again', async (_, answer, toasts) => {
    const { app, heard } = await openLogin();
    await app.type('[name="account"]', 'zhangsan');
    await app.type('[name="password"]', 'pw');
    await app.tap('[data-test="login"]');
    expect(app.dialogs.shown.map((d) => [d.kind, d.message])).toEqual([['waiting', '正在登录...']]);
    expect(app.dialogs.waitingOpen).toBe(true);
    app.http.last('getUserFromWeb').reply(answer);
    await app.settle();
    expect([app.dialogs.waitingOpen, app.dialogs.toasts, app.dialogs.alerts]).toEqual([false, toasts, []]);
    expect([app.platform.store.get('user'), app.host.current()?.id, heard()]).toEqual([null, 'login', []]);
    await app.tap('[data-test="login"]');
    expect(app.http.to('getUserFromWeb')).toHaveLength(2);
  });

  it('sends nothing when offline', async () => {
    const { app } = await openLogin();
    app.platform.network.type = 'none';
    await app.type('[name="account"]', 'zhangsan');
    await app.type('[name="password"]', 'pw');
    await app.tap('[data-test="login"]');
    expect(app.dialogs.toasts).toEqual(['未连接网络']);
    expect(app.http.requests).toEqual([]);
  });

  it('stores the user without the password, reloads the screens of own data wherever it was opened from, and goes back', async () => {
    const { app, heard } = await openLogin();
    await app.type('[name="account"]', ' zhang&san ');
    await app.type('[name="password"]', 'p#w%');
    app.http.script('getUserFromWeb', { valid: 1, data: { ...PERSON, password: 'p#w%' } });
    await app.tap('[data-test="login"]');
    expect(app.http.last('getUserFromWeb').params).toEqual({ userAccount: ' zhang&san ', password: 'p#w%' });
    expect([app.dialogs.toasts, app.dialogs.waitingOpen]).toEqual([['登录成功！'], false]);
    expect(JSON.parse(present(app.platform.store.get('user')))).toEqual(PERSON);
    expect(heard()).toEqual(['frame-net-case-new refresh', 'frame-myappraise-main reload']);
    expect([app.host.find('login'), app.host.current()?.id]).toEqual([null, 'opener']);
  });

  it("shows the server's message and keeps an earlier user after a failed login", async () => {
    const earlier = JSON.stringify(PERSON);
    const { app, heard } = await openLogin({ user: earlier });
    await app.type('[name="account"]', 'lisi');
    await app.type('[name="password"]', 'wrong');
    app.http.script('getUserFromWeb', { valid: 0, message: '用户名或密码错误' });
    await app.tap('[data-test="login"]');
    expect(app.dialogs.toasts).toEqual(['用户名或密码错误']);
    expect(app.platform.store.get('user')).toBe(earlier);
    expect(app.host.current()?.id).toBe('login');
    expect(heard()).toEqual([]);
  });

  it.each([
    ['a list for a user', { valid: 1, data: [PERSON], message: '登录成功！' }, '网络连接失败，请稍后重试'],
    ['a user without an account', { valid: 1, data: { ...PERSON, userAccount: undefined }, message: '登录成功！' }, '网络连接失败，请稍后重试'],
    ['an empty account', { valid: 1, data: { ...PERSON, userAccount: '' } }, '网络连接失败，请稍后重试'],
    ['a success without a record', { valid: 1, message: '登录成功！' }, '网络连接失败，请稍后重试'],
    ['a failure without a message', { valid: 0 }, '用户名或密码错误！'],
    ['a failure with a blank message', { valid: 0, message: '  ' }, '用户名或密码错误！'],
    ['a failure that says it succeeded', { valid: 0, message: '登录成功！' }, '用户名或密码错误！'],
    ['a failure with a record for a message', { valid: 0, message: { text: '锁定' } }, '用户名或密码错误！'],
    ['a failure with its own message', { valid: 0, message: '账号已被锁定' }, '账号已被锁定'],
  ])('does not log in on %s, and says why', async (_, answer, toast) => {
    const { app } = await openLogin();
    await app.type('[name="account"]', 'lisi');
    await app.type('[name="password"]', 'pw');
    app.http.script('getUserFromWeb', answer);
    await app.tap('[data-test="login"]');
    expect(app.dialogs.toasts).toEqual([toast]);
    expect(app.platform.store.get('user') ?? null).toBeNull();
    expect(app.host.current()?.id).toBe('login');
  });

  it('opens one registration screen, and going back without a login reloads nothing', async () => {
    const { app, heard } = await openLogin();
    await app.tap('[data-test="register"]');
    await app.tapText('返回', 'register');
    await app.tap('[data-test="register"]');
    expect(app.host.windows.filter((w) => w.id === 'register')).toHaveLength(1);
    app.host.backKey();
    app.host.backKey();
    await app.settle();
    expect([heard(), app.host.current()?.id]).toEqual([[], 'opener']);
  });
});
