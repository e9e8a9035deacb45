import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INTERFACE_PREFIX } from '../http/endpoint.ts';
import { ADDRESS_FAILURES, MAX_DELAY_MS, PAIR_FAILURES } from '../security/login-limits.ts';
import { answerOf, anyText, call, dataDirOf, DEMO_PASSWORD, login, makeServer, query } from '../test-support.ts';
import { REGISTRATIONS_PER_ADDRESS, TOO_MANY_FAILURES, TOO_MANY_REGISTRATIONS } from './account.ts';
import { OTHER_SITE } from '../security/request-site.ts';

const registration = {
  login_name: 'wangwu',
  pwd: 'secret-1',
  reg_name: '王五',
  per_card: '11010119900307109x',
  reg_phone: '13912345678',
  reg_address: '澜原市东湖路1号',
  utype: 3,
  reg_email: 'wangwu@example.com',
};

describe('getUserFromWeb', () => {
  it('answers the demo users with the record the client stores', async () => {
    const app = await makeServer();
    const person = await login(app);
    expect(person.valid).toBe(1);
    expect(person.data).toMatchObject({
      userAccount: 'zhangsan',
      username: '张三',
      userType: 3,
      mobile: anyText,
      userIdCard: anyText,
      userAddress: anyText,
    });
    expect((await login(app, 'lanyuan_tech')).data).toMatchObject({ username: '澜原科技有限公司', userType: 5 });
    expect((await login(app, 'lisi')).data).toMatchObject({ username: '李四', userType: 3 });
  });

  it('never sends the password or its hash', async () => {
    const app = await makeServer();
    const body = JSON.stringify((await login(app)).data);
    expect(body).not.toContain('lanyuan2026');
    expect(body).not.toContain('scrypt');
  });

  it.each([
    ['a wrong password', { userAccount: 'zhangsan', password: 'nope' }, '用户名或密码错误！'],
    ['an unknown account', { userAccount: 'nobody', password: 'lanyuan2026' }, '用户名或密码错误！'],
    ['no account', { password: 'lanyuan2026' }, '用户名不能为空！'],
    ['no password', { userAccount: 'zhangsan' }, '密码不能为空！'],
  ])('refuses %s with a message', async (_case, params, message) => {
    const app = await makeServer();
    expect(await call(app, 'getUserFromWeb', params)).toEqual({ valid: 0, message });
  });

  it('takes the demo password from the settings', async () => {
    const app = await makeServer({ demoPassword: 'another-one' });
    expect((await login(app)).valid).toBe(0);
    expect((await login(app, 'zhangsan', 'another-one')).valid).toBe(1);
  });
});

describe('registerUser', () => {
  it('creates an account that can log in at once, stored as a hash', async () => {
    const app = await makeServer();
    const answer = await call(app, 'registerUser', registration);
    expect(answer).toMatchObject({ valid: 1, message: '注册成功！' });
    const user = await login(app, 'wangwu', 'secret-1');
    expect(user.data).toMatchObject({ username: '王五', userType: 3, mobile: '13912345678', userAddress: '澜原市东湖路1号' });
  });

  it('registers an enterprise without an identity-number check', async () => {
    const app = await makeServer();
    const answer = await call(app, 'registerUser', { ...registration, login_name: 'acme', utype: 5, per_card: 'MA-001', reg_name: '某某公司' });
    expect(answer.valid).toBe(1);
    expect((await login(app, 'acme', 'secret-1')).data.userType).toBe(5);
  });

  it.each([
    ['an existing account', { login_name: 'zhangsan' }, '该用户名已被注册，请更换用户名！'],
    ['an existing account in other letter case', { login_name: 'ZhangSan' }, '该用户名已被注册，请更换用户名！'],
    ['a Chinese user name', { login_name: '王五' }, '用户名不能输入汉字！'],
    ['an empty password', { pwd: '' }, '密码不能为空！'],
    ['an empty name', { reg_name: '' }, '真实姓名或机构名称不能为空！'],
    ['a wrong check character', { per_card: '110101199003077513' }, '请输入正确的身份证号码！'],
    ['an unknown province', { per_card: '990101199003077512' }, '请输入正确的身份证号码！'],
    ['a mobile number beginning 154', { reg_phone: '15412345678' }, '请输入正确的手机号码！'],
    ['a one-letter e-mail name', { reg_email: 'a@example.com' }, '请输入正确的邮箱地址！'],
    ['an unknown user type', { utype: 4 }, '用户类型无效！'],
    ['an over-long address', { reg_address: '路'.repeat(201) }, '地址过长'],
  ])('refuses %s', async (_case, change, message) => {
    const app = await makeServer();
    expect(await call(app, 'registerUser', { ...registration, ...change })).toEqual({ valid: 0, message });
  });
});

describe('registrations from one address', () => {
  it('are taken up to a limit, then refused; other addresses go on', async () => {
    const app = await makeServer();
    const register = (name: string, remoteAddress: string) =>
      app.inject({ method: 'GET', url: `${INTERFACE_PREFIX}registerUser?${query({ ...registration, login_name: name })}`, remoteAddress })
        .then((res) => answerOf('registerUser', res).message);
    const answers = await Promise.all(Array.from({ length: REGISTRATIONS_PER_ADDRESS + 2 }, (_, i) => register(`flood${String(i)}`, '10.0.0.5')));
    expect(answers.filter((a) => a === '注册成功！')).toHaveLength(REGISTRATIONS_PER_ADDRESS);
    expect(answers.filter((a) => a === TOO_MANY_REGISTRATIONS)).toHaveLength(2);
    expect(await register('neighbour', '10.0.0.6')).toBe('注册成功！');
  });
});

describe('logins and registrations sent by a page', () => {
  const APP = 'https://localhost';
  // inject reaches the server at http://localhost:80.
  it.each([
    ['a top-level navigation from another site', { 'sec-fetch-site': 'cross-site' }, false],
    ['a link or picture on a sibling host of the same site', { 'sec-fetch-site': 'same-site' }, false],
    ['a script of another site', { 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' }, false],
    ['an origin of another site alone', { origin: 'https://evil.example' }, false],
    ['an origin of another port', { origin: 'http://localhost:8081' }, false],
    ['a sandboxed page', { origin: 'null' }, false],
    ['the server’s own page', { 'sec-fetch-site': 'same-origin', origin: 'http://localhost' }, true],
    ['the packaged app', { 'sec-fetch-site': 'cross-site', origin: APP }, true],
    ['no page at all', {}, true],
  ])('%s', async (_case, headers, allowed) => {
    const app = await makeServer({ appOrigin: APP });
    const send = (endpoint: string, params: Record<string, string | number>) =>
      app.inject({ method: 'GET', url: `${INTERFACE_PREFIX}${endpoint}?${query(params)}`, headers });
    const loggedIn = await send('getUserFromWeb', { userAccount: 'zhangsan', password: DEMO_PASSWORD });
    const registered = await send('registerUser', registration);
    if (allowed) {
      expect([answerOf('getUserFromWeb', loggedIn).valid, answerOf('registerUser', registered).valid]).toEqual([1, 1]);
    } else {
      expect([loggedIn.json(), registered.json()]).toEqual([{ valid: 0, message: OTHER_SITE }, { valid: 0, message: OTHER_SITE }]);
      expect(loggedIn.headers['set-cookie']).toBeUndefined();
      expect((await login(app, 'wangwu', registration.pwd)).valid).toBe(0);
    }
  });
});

describe('failed logins', () => {
  afterEach(() => vi.useRealTimers());
  const tryLogin = (app: Awaited<ReturnType<typeof makeServer>>, account: string, password: string, remoteAddress = '127.0.0.1') =>
    app.inject({ method: 'GET', url: `${INTERFACE_PREFIX}getUserFromWeb?${query({ userAccount: account, password })}`, remoteAddress })
      .then((res) => answerOf('getUserFromWeb', res));

  it('refuse an address that keeps guessing one account, yet let the owner in from another after a short wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const app = await makeServer();
    for (let i = 0; i < PAIR_FAILURES; i++) expect((await tryLogin(app, 'zhangsan', 'wrong', '10.0.0.66')).message).toBe('用户名或密码错误！');
    expect(await tryLogin(app, 'zhangsan', DEMO_PASSWORD, '10.0.0.66')).toEqual({ valid: 0, message: TOO_MANY_FAILURES });
    const owner = tryLogin(app, 'zhangsan', DEMO_PASSWORD, '10.0.0.7');
    await vi.advanceTimersByTimeAsync(MAX_DELAY_MS);
    expect((await owner).valid).toBe(1);
  });

  it('start afresh after a successful login', async () => {
    const app = await makeServer();
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < PAIR_FAILURES - 1; i++) await tryLogin(app, 'zhangsan', 'wrong');
      expect((await tryLogin(app, 'zhangsan', DEMO_PASSWORD)).valid).toBe(1);
    }
  });

  it('refuse an address that guesses across many accounts, not the other addresses', async () => {
    const app = await makeServer();
    for (let i = 0; i < ADDRESS_FAILURES; i++) await tryLogin(app, `guess${String(i)}`, 'wrong', '10.0.0.9');
    expect(await tryLogin(app, 'lisi', DEMO_PASSWORD, '10.0.0.9')).toEqual({ valid: 0, message: TOO_MANY_FAILURES });
    expect((await tryLogin(app, 'lisi', DEMO_PASSWORD, '10.0.0.10')).valid).toBe(1);
  });

  it.each([
    ['ignore a forwarded address without TRUST_PROXY', 0, TOO_MANY_FAILURES],
    ['take the nearest proxy’s forwarded address with TRUST_PROXY=1', 1, '登录成功！'],
  ])('%s', async (_case, trustProxy, answer) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const app = await makeServer({ trustProxy });
    const viaProxy = (password: string, client: string) =>
      app.inject({ method: 'GET', url: `${INTERFACE_PREFIX}getUserFromWeb?${query({ userAccount: 'zhangsan', password })}`,
        remoteAddress: '10.0.0.1', headers: { 'x-forwarded-for': `192.0.2.1, ${client}` } }).then((res) => answerOf('getUserFromWeb', res).message);
    for (let i = 0; i < PAIR_FAILURES; i++) await viaProxy('wrong', '203.0.113.7');
    const owner = viaProxy(DEMO_PASSWORD, '198.51.100.8');
    await vi.advanceTimersByTimeAsync(MAX_DELAY_MS);
    expect(await owner).toBe(answer);
  });

  it('count guesses sent at once before any of them is checked', async () => {
    const app = await makeServer();
    const answers = await Promise.all(Array.from({ length: 12 }, () => tryLogin(app, 'zhangsan', 'wrong')));
    expect(answers.filter((a) => a.message === '用户名或密码错误！')).toHaveLength(PAIR_FAILURES);
    expect(answers.filter((a) => a.message === TOO_MANY_FAILURES)).toHaveLength(12 - PAIR_FAILURES);
  });

  it('are checked without holding up other requests or the serving of files', async () => {
    const probe = await makeServer();
    const client = join(dataDirOf(probe), 'client');
    mkdirSync(client);
    writeFileSync(join(client, 'index.html'), '<!doctype html><title>portal</title>');
    const app = await makeServer({ clientDir: client });
    const done: string[] = [];
    // More hashes at once than libuv has threads for reading files.
    const guesses = Array.from({ length: 12 }, (_, i) => tryLogin(app, `guess${String(i)}`, 'wrong').then(() => done.push('login')));
    await Promise.all([
      ...guesses,
      call(app, 'deptServ').then(() => done.push('deptServ')),
      app.inject({ method: 'GET', url: '/index.html' }).then(() => done.push('file')),
    ]);
    expect(done.slice(0, 2).sort()).toEqual(['deptServ', 'file']);
  });
});
