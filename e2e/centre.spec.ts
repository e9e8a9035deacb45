import { DEMO, expect, logIn, screen, signIn, test } from './fixtures';
import { boxOf, textOf } from './read';

test('a user opens the personal centre, its settings, and logs out there', async ({ app }) => {
  await logIn(app, DEMO.person);
  const home = screen(app, 'frame-net-case-new');
  await expect(home.getByRole('heading', { name: '我的办件' })).toBeVisible();

  await home.getByRole('button', { name: '个人中心' }).click();
  const centre = screen(app, 'menu/mine');
  await expect(centre.getByRole('heading', { name: '张三' })).toBeVisible();
  await centre.getByRole('button', { name: '设置' }).click();

  const settings = screen(app, 'settings');
  await expect(settings.getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(settings.getByRole('button', { name: '首页定制 在线申报' })).toBeVisible();
  await settings.getByRole('button', { name: '版本更新' }).click();
  const dialog = app.locator('.system-dialog');
  await expect(dialog.getByText('当前已是最新版本')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();

  await settings.getByRole('button', { name: '注销用户' }).click();
  await expect(dialog.getByText('确定注销用户吗？')).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(settings).toHaveCount(0);
  await expect(centre).toHaveCount(0);
  await expect(home.getByRole('heading', { name: '我的办件' })).toHaveCount(0);
  expect(await app.evaluate(() => localStorage.getItem('user'))).toBe('null');
});

test('a user reopens a favourite from the personal centre and deletes one with a long press', async ({ app }) => {
  await logIn(app, DEMO.person);
  await screen(app, 'frame-net-case-new').getByRole('button', { name: '个人中心' }).click();
  await screen(app, 'menu/mine').getByRole('button', { name: '我的收藏' }).click();
  await expect(screen(app, 'maincollection').getByRole('heading', { name: '我的收藏' })).toBeVisible();

  // Page 1 at once, page 2 by itself: all fourteen favourites of the demo user.
  const rows = screen(app, 'mycollection').locator('[data-test="favourite"]');
  await expect(rows).toHaveCount(14);
  const title = await textOf(rows.first().locator('.two-line-row__first'));
  await rows.first().getByRole('button').click();
  const reopened = screen(app, 'collection-detail');
  await expect(reopened).toBeVisible();
  await expect(reopened.getByRole('heading').first()).toBeVisible();
  await reopened.getByRole('button', { name: '返回' }).click();
  await expect(reopened).toHaveCount(0);

  await rows.first().getByRole('button').click({ button: 'right' });
  await app.getByRole('button', { name: '删除信息' }).click();
  await expect(rows).toHaveCount(13);
  await expect(rows.locator('.two-line-row__first').filter({ hasText: title })).toHaveCount(0);
});

test('the news home opens its side drawer, which logs in, leads to the own lists and logs out', async ({ app }) => {
  await app.getByRole('button', { name: '我要看' }).click();
  const news = screen(app, 'frame-info-publish');
  const drawer = screen(app, 'menu');
  await news.getByRole('button', { name: '菜单' }).click();
  await expect(drawer.getByText('请点击登录')).toBeVisible();
  await drawer.getByRole('button', { name: '登\u00a0录 | 注\u00a0册' }).click();
  await expect(drawer).toBeHidden();

  const login = screen(app, 'login');
  await signIn(app, DEMO.person);
  await expect(login).toHaveCount(0);

  // A mouse drag to the right on the first list opens the drawer too.
  const box = await boxOf(news.locator('.news-tabs'));
  await app.mouse.move(box.x + 60, box.y + 300);
  await app.mouse.down();
  await app.mouse.move(box.x + 160, box.y + 305, { steps: 5 });
  await app.mouse.move(box.x + 260, box.y + 310, { steps: 5 });
  await app.mouse.up();
  await expect(drawer.getByText('13800138000')).toBeVisible();
  await expect(drawer.getByText('个人用户')).toBeVisible();

  await drawer.getByRole('button', { name: '我的咨询' }).click();
  const consultations = screen(app, 'menu/myfeedback-main');
  await expect(consultations.locator('[data-test="message"]').first()).toBeVisible();
  await expect(consultations.getByText('未回复').first()).toBeVisible();
  await screen(app, 'myfeedback_张三').getByRole('button', { name: '返回' }).click();

  await news.getByRole('button', { name: '菜单' }).click();
  await drawer.getByRole('button', { name: '注销登录' }).click();
  await expect(login).toBeVisible();
  expect(await app.evaluate(() => localStorage.getItem('user'))).toBe('null');
  await login.getByRole('button', { name: '返回' }).click();
  await news.getByRole('button', { name: '菜单' }).click();
  await expect(drawer.getByText('请点击登录')).toBeVisible();
  // A tap on the masked tab bar closes the drawer and stays on the news tab.
  await app.locator('[data-window-id="frame-new-main"] > .screen-window__mask').click({ position: { x: 380, y: 830 } });
  await expect(drawer).toBeHidden();
  await expect(news).toBeVisible();
});

test('an enterprise logged in from the drawer finds its categories on the home, and the personal ones once logged out', async ({ app }) => {
  const home = screen(app, 'frame-net-case-new');
  const categories = home.locator('[data-test="category"]');
  await expect(categories.first()).toHaveText('户籍办理');

  await app.getByRole('button', { name: '我要看' }).click();
  const news = screen(app, 'frame-info-publish');
  const drawer = screen(app, 'menu');
  await news.getByRole('button', { name: '菜单' }).click();
  await drawer.getByRole('button', { name: '登\u00a0录 | 注\u00a0册' }).click();
  const login = screen(app, 'login');
  await signIn(app, DEMO.enterprise);
  await expect(login).toHaveCount(0);

  await app.getByRole('button', { name: '我要查' }).click();
  await expect(categories.first()).toHaveText('设立变更');
  await expect(home.getByRole('heading', { name: '我的办件' })).toBeVisible();

  await app.getByRole('button', { name: '我要看' }).click();
  await news.getByRole('button', { name: '菜单' }).click();
  await drawer.getByRole('button', { name: '注销登录' }).click();
  await login.getByRole('button', { name: '返回' }).click();
  await app.getByRole('button', { name: '我要查' }).click();
  await expect(categories.first()).toHaveText('户籍办理');
  await expect(home.getByRole('heading', { name: '我的办件' })).toHaveCount(0);
});

test('an interview question is answered with links, and a link opens its detail', async ({ app }) => {
  await logIn(app, DEMO.person);
  await expect(screen(app, 'login')).toHaveCount(0);
  await app.getByRole('button', { name: '我要问' }).click();
  await screen(app, 'frame-inter-hall').getByRole('button', { name: '在线访谈' }).click();

  const interview = screen(app, 'menu/online-interview');
  await expect(interview.getByText('您好！欢迎使用“澜原市政务服务网”在线访谈平台')).toBeVisible();
  // The question is typed at once.
  await expect(interview.getByRole('textbox', { name: '请输入您的问题' })).toBeFocused();
  await interview.getByRole('textbox', { name: '请输入您的问题' }).fill('公 积 金');
  await interview.getByRole('button', { name: '发送' }).click();
  await expect(interview.getByText('您查找的“公积金”，我为您找到以下内容：')).toBeVisible();
  const results = interview.locator('[data-test="result"]');
  await expect(results.first()).toBeVisible();
  const count = await results.count();
  expect(count).toBeGreaterThan(1);

  await results.first().click();
  const detail = app.locator('.screen-window:visible').last();
  await expect(detail).not.toHaveAttribute('data-window-id', 'menu/online-interview');
  await expect(detail.getByText(/公积金/).first()).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(interview.getByText('您查找的“公积金”，我为您找到以下内容：')).toBeVisible();

  await interview.getByRole('textbox', { name: '请输入您的问题' }).fill('火星移民');
  await interview.getByRole('button', { name: '发送' }).click();
  await expect(interview.getByText('对不起，没有找到答案，建议您换个说法重新提问。')).toBeVisible();
});

test.describe('with a finger', () => {
  test.use({ hasTouch: true });

  test('a finger held on a favourite offers its deletion, and lifting it keeps the offer open', async ({ app }) => {
    await logIn(app, DEMO.person);
    await screen(app, 'frame-net-case-new').getByRole('button', { name: '个人中心' }).click();
    await screen(app, 'menu/mine').getByRole('button', { name: '我的收藏' }).click();
    const rows = screen(app, 'mycollection').locator('[data-test="favourite"]');
    await expect(rows).toHaveCount(14);

    // The press waits on the page's clock, which the test moves.
    await app.clock.install();
    const box = await boxOf(rows.nth(2));
    const cdp = await app.context().newCDPSession(app);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 100, y: box.y + box.height / 2 }] });
    await app.clock.runFor(700);
    // The finger is lifted once the offer shows, over its mask.
    const remove = app.getByRole('button', { name: '删除信息' });
    await expect(remove).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await app.clock.runFor(1000);
    await remove.click();
    await expect(rows).toHaveCount(13);
  });
});
