// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ENTERPRISE, PERSON, startApp, type TestApp } from '../../test/harness';
import type { UserRecord } from '../../common/session';
import { present } from '../../test/present';

const MINE = 'menu/mine';

/** The personal centre opened from the home's user icon. */
async function centre(user: UserRecord = PERSON): Promise<TestApp> {
  const app = await startApp({ user });
  await app.tapText('个人中心', 'frame-net-case-new');
  return app;
}
const homeLoads = (app: TestApp) => app.http.to('cdynamicsList').length;

describe('personal centre', () => {
  it.each([
    [PERSON, '张三', '个人用户'],
    [ENTERPRISE, '澜原科技有限公司', '企业用户'],
  ])('shows the name and type of %#', async (user, name, type) => {
    const app = await centre(user);
    const win = present(app.host.current());
    expect([win.path, win.opener?.id]).toEqual([MINE, 'frame-net-case-new']);
    expect(present(app.windowEl(MINE).querySelector('[data-test="name"]')).textContent).toBe(name);
    expect(present(app.windowEl(MINE).querySelector('[data-test="type"]')).textContent).toBe(type);
  });

  it('opens as a new window each time from the home', async () => {
    const app = await centre();
    await app.tapText('关闭', MINE);
    await app.tapText('个人中心', 'frame-net-case-new');
    await app.tapText('个人中心', 'frame-net-case-new');
    expect(app.host.windows.filter((w) => w.path === MINE)).toHaveLength(2);
  });

  it.each([
    ['我的收藏', 'menu/maincollection', 'maincollection', {}],
    ['我的办件', 'menu/mynetcase-header', 'mynetorder_张三', { username: '张三', mobile: '13800138000' }],
    ['我的咨询', 'menu/myfeedback-header', 'myfeedback_张三', { username: '张三', mobile: '13800138000' }],
    ['我的投诉', 'menu/mycomplain-header', 'mycomplain_张三', { username: '张三', mobile: '13800138000' }],
    ['我的预约', 'menu/myyy-header', 'myyy_张三', { userAccount: 'zhangsan' }],
  ])('row %s opens %s as %s', async (label, path, id, params) => {
    const app = await centre();
    await app.tapText(label, MINE);
    const win = present(app.host.current());
    expect([win.path, win.id, win.params, win.opener?.path]).toEqual([path, id, params, MINE]);
  });

  it('asks to log in when the user logged out meanwhile, and the settings icon opens the settings', async () => {
    const app = await centre();
    app.platform.store.set('user', 'null');
    await app.tapText('我的咨询', MINE);
    expect(app.dialogs.openQuestion?.message).toBe('您还未登录系统，现在登录系统吗？');
    present(app.dialogs.openQuestion).answer(0);
    await app.settle();
    expect(app.host.current()?.id).toBe('login');
    app.host.backKey();
    await app.tapText('设置', MINE);
    expect([app.host.current()?.path, app.host.current()?.id]).toEqual(['menu/settings', 'settings']);
  });

  it('shows "实名认证" and no name when nobody is logged in', async () => {
    const app = await startApp({ screen: MINE });
    expect(present(app.windowEl(MINE).querySelector('[data-test="name"]')).textContent).toBe('');
    expect(present(app.windowEl(MINE).querySelector('[data-test="type"]')).textContent).toBe('实名认证');
  });

  it('reloads the home when it goes back', async () => {
    const app = await centre();
    const before = homeLoads(app);
    await app.tapText('关闭', MINE);
    expect(app.host.find(MINE)).toBeNull();
    expect(homeLoads(app)).toBe(before + 1);
  });
});
