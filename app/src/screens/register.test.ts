// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { registrationRefusal, type RegistrationForm } from './register';
import { NO_ANSWER, startApp } from '../test/harness';
import { present } from '../test/present';
import { REGISTRATION_LONGEST } from '../../../contract/lengths';

const VALID: RegistrationForm = {
  loginName: 'zhangsan2',
  password: 'pw',
  confirmation: 'pw',
  name: '张三',
  card: '11010519491231002x',
  phone: '13912345678',
  email: 'zs@lanyuan.cn',
  address: '',
};

describe('registration checks', () => {
  it.each([
    [{ loginName: '' }, { field: 'loginName', toast: '用户名不能为空！' }],
    [{ loginName: 'josé' }, null],
    [{ loginName: '张三' }, { field: 'loginName', alert: '用户名不能输入汉字！' }],
    [{ password: '' }, { field: 'password', toast: '密码不能为空！' }],
    [{ confirmation: 'other' }, { field: 'confirmation', toast: '两次输入的密码不一致！' }],
    [{ name: '' }, { field: 'name', toast: '真实姓名或机构名称不能为空！' }],
    [{ card: '' }, { field: 'card', toast: '身份证号码不能为空！' }],
    [{ card: '110101199003071234' }, { field: 'card', alert: '校验位错误', toast: '请输入正确的身份证号码！' }],
    [{ phone: '' }, { field: 'phone', toast: '手机号码不能为空！' }],
    [{ phone: '15412345678' }, { field: 'phone', toast: '请输入正确的手机号码！' }],
    [{ email: '' }, { field: 'email', toast: '邮箱不能为空！' }],
    [{ email: 'a@b.cn' }, { field: 'email', toast: '请输入正确的邮箱地址！' }],
    [{ loginName: '', password: '' }, { field: 'loginName', toast: '用户名不能为空！' }],
  ])('a person with %o is refused with %o', (change, refusal) => {
    expect(registrationRefusal({ ...VALID, ...change }, 'person')).toEqual(refusal);
  });

  it('never validates an enterprise code as an identity number', () => {
    expect(registrationRefusal({ ...VALID, card: 'ORG-001' }, 'enterprise')).toBeNull();
    expect(registrationRefusal({ ...VALID, card: '' }, 'enterprise')).toEqual({ field: 'card', toast: '机构代码不能为空！' });
  });
});

describe('registration screen', () => {
  async function fill(app: Awaited<ReturnType<typeof startApp>>, page: string, values: Record<string, string>) {
    for (const [name, value] of Object.entries(values)) await app.type(`[data-test="form-${page}"] [name="${name}"]`, value);
  }
  const person = {
    login_name: 'wangwu',
    pwd: 'pw&1',
    confirmation: 'pw&1',
    reg_name: '王五',
    per_card: '11010519491231002x',
    reg_phone: '13912345678',
    reg_email: 'ww@lanyuan.cn',
    reg_address: '中山路 1 号',
  };

  it('stops each field at the length the interface takes and shows the count, the passwords without one', async () => {
    const app = await startApp({ screen: 'login' });
    await app.tap('[data-test="register"]');
    const counted = ['login_name', 'reg_name', 'per_card', 'reg_phone', 'reg_email', 'reg_address'] as const;
    // One past the limit, with an emoji first, as the server counts code points.
    await fill(app, 'person', Object.fromEntries(counted.map((name) => [name, `😀${'1'.repeat(REGISTRATION_LONGEST[name])}`])));
    const field = (name: string) => present(app.windowEl('register').querySelector(`[data-test="form-person"] [name="${name}"]`)?.closest('.van-field'));
    expect(counted.map((name) => field(name).querySelector('.van-field__word-limit')?.textContent))
      .toEqual(counted.map((name) => `${String(REGISTRATION_LONGEST[name])}/${String(REGISTRATION_LONGEST[name])}`));
    await fill(app, 'person', { pwd: 'p'.repeat(REGISTRATION_LONGEST.pwd + 1), confirmation: 'p'.repeat(REGISTRATION_LONGEST.pwd + 1) });
    for (const name of ['pwd', 'confirmation']) {
      expect([field(name).querySelector('input')?.value.length, field(name).querySelector('.van-field__word-limit')]).toEqual([REGISTRATION_LONGEST.pwd, null]);
    }
  });

  it('sends a person as typed and goes back to the login screen on success', async () => {
    const app = await startApp({ screen: 'login' });
    await app.tap('[data-test="register"]');
    await fill(app, 'person', person);
    app.http.script('registerUser', { valid: 1, message: '注册成功' });
    await app.tap('[data-test="form-person"] [data-test="submit"]');
    expect(app.http.last('registerUser').params).toEqual({ ...person, confirmation: undefined, utype: '3' } as never);
    expect(Object.keys(app.http.last('registerUser').params)).toEqual([
      'login_name', 'pwd', 'reg_name', 'per_card', 'reg_phone', 'reg_address', 'utype', 'reg_email',
    ]);
    expect(app.dialogs.toasts).toEqual(['注册成功']);
    expect(app.host.current()?.id).toBe('login');
  });

  it('shows the alert before the toast, and keeps the form after a refusal by the server', async () => {
    const app = await startApp({ screen: 'register' });
    await fill(app, 'person', { ...person, per_card: '990101199003071233' });
    await app.tap('[data-test="form-person"] [data-test="submit"]');
    expect(app.dialogs.shown.map((d) => [d.kind, d.message])).toEqual([
      ['alert', '身份证前两位地址编码错误'],
      ['toast', '请输入正确的身份证号码！'],
    ]);
    await fill(app, 'person', { per_card: person.per_card });
    app.http.script('registerUser', { valid: 0, message: '用户名已存在' });
    await app.tap('[data-test="form-person"] [data-test="submit"]');
    expect(app.dialogs.toasts.at(-1)).toBe('用户名已存在');
    expect(app.host.current()?.id).toBe('register');
    expect(present(app.windowEl('register').querySelector<HTMLInputElement>('[name="login_name"]')).value).toBe('wangwu');
  });

  it('toasts the fixed text of the outcome where the server sends no message', async () => {
    const app = await startApp({ screen: 'login' });
    await app.tap('[data-test="register"]');
    await fill(app, 'person', person);
    app.http.scriptOnce('registerUser', { valid: 0 }).script('registerUser', { valid: 1, message: '' });
    await app.tap('[data-test="form-person"] [data-test="submit"]');
    expect(app.host.current()?.id).toBe('register');
    await app.tap('[data-test="form-person"] [data-test="submit"]');
    expect(app.dialogs.toasts).toEqual(['注册失败！', '注册成功！']);
    expect(app.host.current()?.id).toBe('login');
  });

  it('waits visibly for the answer; one that does not come is told by the toast alone, the form kept to send again', async () => {
    const app = await startApp({ screen: 'register' });
    await fill(app, 'person', person);
    await app.tap('[data-test="form-person"] [data-test="submit"]');
    expect(app.dialogs.shown.map((d) => [d.kind, d.message])).toEqual([['waiting', '正在注册...']]);
    app.http.last('registerUser').reply(NO_ANSWER);
    await app.settle();
    expect([app.dialogs.waitingOpen, app.dialogs.toasts, app.dialogs.alerts]).toEqual([false, ['网络连接失败，请稍后重试'], []]);
    expect(app.host.current()?.id).toBe('register');
    expect(present(app.windowEl('register').querySelector<HTMLInputElement>('[name="login_name"]')).value).toBe('wangwu');
    app.http.scriptOnce('registerUser', { valid: 1, message: '注册成功' });
    await app.tap('[data-test="form-person"] [data-test="submit"]');
    expect([app.dialogs.waitingOpen, app.dialogs.toasts.at(-1)]).toEqual([false, '注册成功']);
  });

  it('ignores a second tap while the registration is under way', async () => {
    const app = await startApp({ screen: 'register' });
    await fill(app, 'person', person);
    await app.tap('[data-test="form-person"] [data-test="submit"]');
    await app.tap('[data-test="form-person"] [data-test="submit"]');
    expect(app.http.to('registerUser')).toHaveLength(1);
  });

  it('sends an enterprise with type 5 from its own page', async () => {
    const app = await startApp({ screen: 'register' });
    await app.tapText('企业用户');
    await fill(app, 'enterprise', { ...person, per_card: 'ORG-001', reg_name: '澜原科技' });
    app.http.script('registerUser', { valid: 1, message: '注册成功' });
    await app.tap('[data-test="form-enterprise"] [data-test="submit"]');
    expect(app.http.last('registerUser').params).toMatchObject({ utype: '5', per_card: 'ORG-001', reg_name: '澜原科技' });
  });
});
