import { DEMO, expect, logIn, screen, test } from './fixtures';

test('a new user finds the home, switches tabs, logs in and sees their own blocks', async ({ app }) => {
  const home = screen(app, 'frame-net-case-new');
  await expect(home.getByRole('heading', { name: '我要查' })).toBeVisible();
  await expect(home.locator('[data-test="category"]').first()).toBeVisible();
  await expect(home.getByRole('button', { name: '便民缴费' })).toBeVisible();
  await expect(home.getByRole('button', { name: '更多', exact: true })).toBeVisible();
  await expect(home.locator('[data-test="news"]').first()).toBeVisible();
  await expect(home.getByText('我的办件')).toHaveCount(0);

  await app.getByRole('button', { name: '我要问' }).click();
  await expect(screen(app, 'frame-inter-hall').getByRole('heading', { name: '我要问' })).toBeVisible();
  await expect(home).toBeHidden();
  await app.getByRole('button', { name: '我要查' }).click();
  await expect(home).toBeVisible();

  await logIn(app, DEMO.person, 'not-the-password');
  await expect(app.locator('.van-toast').filter({ hasText: /密码|错误|失败/ })).toBeVisible();
  await expect(screen(app, 'login')).toBeVisible();

  const login = screen(app, 'login');
  await login.getByPlaceholder('请输入密码').fill(DEMO.password);
  await login.getByRole('button', { name: '登\u00a0\u00a0\u00a0\u00a0录' }).click();
  await expect(app.locator('.van-toast').filter({ hasText: '登录成功！' })).toBeVisible();
  await expect(screen(app, 'login')).toHaveCount(0);
  await expect(home.getByRole('heading', { name: '我的办件' })).toBeVisible();
  await expect(home.getByRole('heading', { name: '我的收藏' })).toBeVisible();
  await expect(home.locator('[data-test="case"]')).toHaveCount(2);
  await expect(home.locator('[data-test="favourite"]')).toHaveCount(2);

  await home.locator('[data-test="cases-block"]').getByRole('button', { name: '更多' }).click();
  await expect(home.locator('[data-test="case"]')).toHaveCount(4);

  const stored = await app.evaluate(() => localStorage.getItem('user'));
  expect(JSON.parse(stored ?? 'null')).toMatchObject({ userAccount: DEMO.person, userType: 3 });
  expect(stored).not.toContain('password');

  // The personal centre shows the user and goes back to the home.
  await home.getByRole('button', { name: '个人中心' }).click();
  const centre = screen(app, 'menu/mine');
  await expect(centre.getByRole('heading', { name: '张三' })).toBeVisible();
  await expect(centre.getByText('个人用户')).toBeVisible();
  await centre.getByRole('button', { name: '关闭' }).click();
  await expect(centre).toHaveCount(0);
});

test('a person registers from the login screen and logs in with the new account', async ({ app }) => {
  await screen(app, 'frame-net-case-new').getByRole('button', { name: '个人中心' }).click();
  await screen(app, 'login').getByRole('button', { name: '注\u00a0\u00a0\u00a0\u00a0册' }).click();
  const form = screen(app, 'register').locator('[data-test="form-person"]');
  await form.getByPlaceholder('请输入用户名').fill('wangwu');
  await form.getByPlaceholder('请输入密码').fill('Pass#2026');
  await form.getByPlaceholder('请确认密码').fill('Pass#2026');
  await form.getByPlaceholder('请输入真实姓名').fill('王五');
  await form.getByPlaceholder('请输入身份证号').fill('99010519491231002X');
  await form.getByRole('button', { name: '提\u00a0\u00a0\u00a0\u00a0交' }).click();
  await expect(app.locator('.system-dialog').getByText('身份证前两位地址编码错误')).toBeVisible();
  await app.locator('.system-dialog').getByRole('button', { name: '确定' }).click();
  await expect(app.locator('.van-toast').filter({ hasText: '请输入正确的身份证号码！' })).toBeVisible();

  await form.getByPlaceholder('请输入身份证号').fill('11010519491231002x');
  await form.getByPlaceholder('请输入手机号码').fill('13912345678');
  await form.getByPlaceholder('请输入Email地址').fill('wangwu@lanyuan.cn');
  await form.getByRole('button', { name: '提\u00a0\u00a0\u00a0\u00a0交' }).click();
  await expect(screen(app, 'register')).toHaveCount(0);

  // Registration goes back to the login screen, where the new account logs in.
  const login = screen(app, 'login');
  await login.getByPlaceholder('请输入用户名').fill('wangwu');
  await login.getByPlaceholder('请输入密码').fill('Pass#2026');
  await login.getByRole('button', { name: '登\u00a0\u00a0\u00a0\u00a0录' }).click();
  const home = screen(app, 'frame-net-case-new');
  await expect(home.getByRole('heading', { name: '我的办件' })).toBeVisible();
  const stored: unknown = JSON.parse((await app.evaluate(() => localStorage.getItem('user'))) ?? 'null');
  expect(stored).toMatchObject({ userAccount: 'wangwu', username: '王五' });
  expect(stored).not.toHaveProperty('password');
});

test('the browser back button acts as the back key of the window in front', async ({ app }) => {
  await screen(app, 'frame-net-case-new').getByRole('button', { name: '个人中心' }).click();
  await expect(screen(app, 'login')).toBeVisible();
  await app.goBack();
  await expect(screen(app, 'login')).toHaveCount(0);
  await expect(screen(app, 'frame-net-case-new')).toBeVisible();
});

test('the browser back button with a dialog open goes to the dialog, not to the screen under it', async ({ app }) => {
  const dialog = app.locator('.system-dialog');
  await screen(app, 'frame-net-case-new').locator('[data-test="news"]').first().click();
  const article = screen(app, 'info-publish/detail');
  await article.getByRole('button', { name: '收藏', exact: true }).click();
  // A question waits for its answer, the article under it.
  await expect(dialog.getByText('您还未登陆系统，现在登陆系统吗？')).toBeVisible();
  await app.goBack();
  await expect(dialog.getByText('您还未登陆系统，现在登陆系统吗？')).toBeVisible();
  await expect(article).toBeAttached();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(article).toBeVisible();
  await app.goBack();
  await expect(article).toHaveCount(0);

  // An alert closes as its button would, and the screen stays.
  await app.getByRole('button', { name: '我要看' }).click();
  await screen(app, 'frame-info-publish').getByText('文章检索').click();
  const search = screen(app, 'info-publish/search');
  await search.getByRole('button', { name: '确认' }).click();
  await expect(dialog.getByText('输入框不能为空')).toBeVisible();
  await app.goBack();
  await expect(dialog).toBeHidden();
  await expect(search).toBeVisible();
});

test("a multi-line field's label stands beside its first line, not halfway down", async ({ app }) => {
  await screen(app, 'frame-net-case-new').getByRole('button', { name: '个人中心' }).click();
  await screen(app, 'login').getByRole('button', { name: '注\u00a0\u00a0\u00a0\u00a0册' }).click();
  const form = screen(app, 'register').locator('[data-test="form-person"]');
  const field = form.locator('.van-field').filter({ has: app.getByPlaceholder('请输入地址') });
  // Where the text of each begins: the box's top and its padding.
  const textTop = (part: string) =>
    field.locator(part).evaluate((el) => el.getBoundingClientRect().top + parseFloat(getComputedStyle(el).paddingTop));
  expect(Math.abs((await textTop('.van-field__label')) - (await textTop('textarea')))).toBeLessThan(4);
});

test("a block's action at the right of its heading keeps its own small grey look and its margin", async ({ app }) => {
  const action = screen(app, 'frame-net-case-new').getByRole('button', { name: '查看更多' });
  await expect(action).toHaveCSS('font-size', '13.6px');
  await expect(action).toHaveCSS('padding-right', '9.6px');
  await expect(action).toHaveCSS('color', 'rgb(102, 102, 102)');
});
