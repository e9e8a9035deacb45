// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ENTERPRISE, PERSON, rawAnswer, startApp, type TestApp } from '../test/harness';
import type { WindowRecord } from '../platform/screen-host/screen-host';
import type { UserRecord } from '../common/session';
import { present } from '../test/present';

const NEWS = 'frame-info-publish';

/** The news tab in front, its drawer created. */
async function newsTab(user?: UserRecord, stored: Record<string, string> = {}): Promise<TestApp> {
  const app = await startApp({ user, stored });
  await app.tapText('我要看');
  await app.advance(500);
  return app;
}
const drawer = (app: TestApp) => app.host.find('menu') as WindowRecord;
const masked = (app: TestApp) => app.host.all().filter((w) => (w as WindowRecord).mask.on).map((w) => w.id);
const swipe = (el: Element, fromX: number, toX: number) => {
  const touch = (type: string, x: number) =>
    el.dispatchEvent(Object.assign(new Event(type), { touches: type === 'touchend' ? [] : [{ clientX: x, clientY: 300 }], changedTouches: [{ clientX: x, clientY: 300 }] }));
  touch('touchstart', fromX);
  touch('touchend', toX);
};
const header = (app: TestApp) =>
  [...app.windowEl('menu').querySelectorAll('.drawer__user *')]
    .filter((e) => e.children.length === 0)
    .map((e) => e.textContent.trim())
    .join(' ');

describe('side drawer', () => {
  it('is created hidden 500 ms after the news home, at the left edge off screen, above the others', async () => {
    const app = await startApp();
    await app.tapText('我要看');
    expect(app.host.find('menu')).toBeNull();
    await app.advance(500);
    const win = drawer(app);
    expect([win.visible, win.opener?.id, win.panel]).toEqual([false, NEWS, { widthPercent: 70, layer: 8000, leftPercent: -70, moveMs: 0 }]);
  });

  it('is made at once when the menu button is tapped before its time', async () => {
    const app = await startApp();
    await app.tapText('我要看');
    await app.tapText('菜单', NEWS);
    expect([drawer(app).visible, app.host.current()?.id]).toEqual([true, 'menu']);
    await app.advance(500);
    expect(app.host.all().filter((w) => w.id === 'menu')).toHaveLength(1);
  });

  it('opens from the menu button: shown in front, slid in, the other windows masked, its header redrawn', async () => {
    const app = await newsTab();
    app.platform.store.set('user', JSON.stringify(PERSON));
    await app.tapText('菜单', NEWS);
    const win = drawer(app);
    expect([win.visible, app.host.current()?.id, win.panel?.leftPercent, win.panel?.moveMs]).toEqual([true, 'menu', 0, 150]);
    expect(masked(app).sort()).toEqual(app.host.all().filter((w) => w.id !== 'menu').map((w) => w.id).sort());
    expect(masked(app)).toEqual(expect.arrayContaining(['frame-new-main', NEWS, 'frame-net-case-new']));
    expect(header(app)).toBe('张三 个人用户 13800138000');
    expect(present(app.windowEl(NEWS).querySelector('[aria-label="菜单"]')).getAttribute('aria-expanded')).toBe('true');
  });

  it('a second opening does nothing; a tap on the masked tab bar closes it without switching tabs', async () => {
    const app = await newsTab();
    await app.tapText('菜单', NEWS);
    const refreshes: unknown[] = [];
    app.host.listen(drawer(app), 'refreashLogin', () => refreshes.push(1));
    swipe(present(app.windowEl(NEWS).querySelector('.news-tabs')), 20, 200);
    await app.settle();
    expect(refreshes).toEqual([]);

    await app.tap('[data-window-id="frame-new-main"] > .screen-window__mask');
    const win = drawer(app);
    expect([win.panel?.leftPercent, win.visible, masked(app)]).toEqual([-70, true, []]);
    await app.advance(299);
    expect(win.visible).toBe(true);
    await app.advance(1);
    expect(win.visible).toBe(false);
    expect(app.host.windows[0].children.find((c) => c.visible)?.id).toBe(NEWS);
  });

  it.each([
    ['the back key', (app: TestApp) => { app.host.backKey(); }],
    ['menu:swipeleft from the drawer', (app: TestApp) => { app.host.fire(app.host.find(NEWS), 'menu:swipeleft'); }],
    ['a left swipe on the drawer', (app: TestApp) => { swipe(present(app.windowEl('menu').querySelector('.drawer')), 200, 20); }],
    ['the menu key, that is the menu button', (app: TestApp) => { present(app.windowEl(NEWS).querySelector<HTMLElement>('[aria-label="菜单"]')).click(); }],
  ])('closes on %s, and the back key then asks to exit', async (_, closeIt) => {
    const app = await newsTab();
    await app.tapText('菜单', NEWS);
    closeIt(app);
    await app.settle();
    expect([drawer(app).panel?.leftPercent, masked(app), app.dialogs.shown]).toEqual([-70, [], []]);
    await app.advance(300);
    app.host.backKey();
    await app.settle();
    expect(app.dialogs.openQuestion?.message).toBe('确定要退出应用程序吗？');
  });

  it('opens on a right swipe on the first list, or from the left edge on another list', async () => {
    const app = await newsTab();
    const lists = present(app.windowEl(NEWS).querySelector('.news-tabs'));
    swipe(lists, 100, 300);
    await app.settle();
    expect(drawer(app).visible).toBe(true);
    swipe(present(app.windowEl('menu').querySelector('.drawer')), 300, 100);
    await app.advance(300);

    await app.tapText('公告', NEWS);
    swipe(lists, 100, 300);
    await app.settle();
    expect(drawer(app).visible).toBe(false);
    swipe(lists, 10, 200);
    await app.settle();
    expect(drawer(app).visible).toBe(true);
  });
});

describe('the drawer header and entries', () => {
  it.each([
    [PERSON, '张三 个人用户 13800138000'],
    [ENTERPRISE, '澜原科技有限公司 企业用户 13800138000'],
    [undefined, '登\u00a0录 | 注\u00a0册 请点击登录'],
  ])('shows %#', async (user, shown) => {
    const app = await newsTab(user);
    await app.tapText('菜单', NEWS);
    expect(header(app)).toBe(shown);
  });

  it.each([
    ['我的收藏', 'menu/maincollection', 'menu/maincollection', {}],
    ['我的办件', 'menu/mynetcase-header', 'mynetorder_张三', { username: '张三', mobile: '13800138000' }],
    ['我的咨询', 'menu/myfeedback-header', 'myfeedback_张三', { username: '张三', mobile: '13800138000' }],
    ['我的投诉', 'menu/mycomplain-header', 'mycomplain_张三', { username: '张三', mobile: '13800138000' }],
    ['我的设置', 'menu/settings', 'menu/settings', {}],
  ])('%s closes the drawer and opens %s', async (label, path, id, params) => {
    const app = await newsTab(PERSON);
    await app.tapText('菜单', NEWS);
    await app.tapText(label, 'menu');
    const front = present(app.host.current());
    expect([front.path, front.id, front.params, front.opener?.id]).toEqual([path, id, params, 'menu']);
    expect(masked(app)).toEqual([]);
  });

  it('asks to log in before a list when nobody is logged in; the login link opens the login screen', async () => {
    const app = await newsTab();
    await app.tapText('菜单', NEWS);
    await app.tapText('我的投诉', 'menu');
    expect([app.dialogs.openQuestion?.message, masked(app)]).toEqual(['您还未登录系统，现在登录系统吗？', []]);
    present(app.dialogs.openQuestion).answer(1);
    await app.settle();
    expect(app.host.find('mycomplain_')).toBeNull();

    await app.tapText('菜单', NEWS);
    await app.tapText('登\u00a0录 | 注\u00a0册', 'menu');
    expect(app.host.current()?.id).toBe('login');
  });

  it('after a login elsewhere the next opening shows the user', async () => {
    const app = await newsTab();
    await app.tapText('菜单', NEWS);
    await app.tapText('登\u00a0录 | 注\u00a0册', 'menu');
    app.platform.store.set('user', JSON.stringify(PERSON));
    app.host.backKey();
    await app.advance(300);
    await app.tapText('菜单', NEWS);
    expect(header(app)).toBe('张三 个人用户 13800138000');
  });
});

describe('logout from the drawer', () => {
  it.each([
    ['a logged-in user', PERSON],
    ['nobody', undefined],
  ])('with %s: writes "null", keeps the preferences, closes the drawer, reloads the user screens and opens the login screen', async (_, user) => {
    const stored = { nightTheme: 'true', sfontSize: '大', guideShow: '1' };
    const app = await newsTab(user, stored);
    const appraisal = app.host.open('frame-myappraise-main', { hidden: true });
    const reloads: string[] = [];
    app.host.listen(appraisal, 'reload', () => reloads.push('reload'));
    const homeLoads = app.http.to('servCategorys').length;
    app.http.script('logout', rawAnswer(404, ''));

    await app.tapText('菜单', NEWS);
    await app.tapText('注销登录', 'menu');
    expect(app.platform.store.get('user')).toBe('null');
    expect(Object.keys(stored).map((k) => app.platform.store.get(k))).toEqual(Object.values(stored));
    expect([masked(app), app.host.current()?.id, reloads]).toEqual([[], 'login', ['reload']]);
    expect(app.http.to('servCategorys')).toHaveLength(homeLoads + 1);
    // The server is asked to end its session; a server without the endpoint shows nothing.
    expect([app.http.to('logout').length, app.dialogs.shown]).toEqual([1, []]);
  });
});
