// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, PERSON, rawAnswer, startApp, type TestApp } from '../../test/harness';
import { present } from '../../test/present';

const SETTINGS = 'menu/settings';
const CONFIRM = ['确认', '取消'];

async function settings(stored: Record<string, string> = {}): Promise<TestApp> {
  return startApp({ user: PERSON, stored, screen: SETTINGS, screenOptions: { id: SETTINGS } });
}
const value = (app: TestApp, test: string) => present(app.windowEl(SETTINGS).querySelector(`[data-test="${test}"]`)).textContent;
async function answer(app: TestApp, index: number) {
  present(app.dialogs.openQuestion).answer(index);
  await app.settle();
}

describe('settings', () => {
  it('shows the rows of the three groups, without pushed messages and suggestions', async () => {
    const app = await settings();
    const rows = [...app.windowEl(SETTINGS).querySelectorAll('.settings-row')].map((r) => r.textContent.trim());
    expect(rows).toEqual(['夜间模式', '显示引导页', '字体大小正常', '清理缓存', '首页定制在线申报', '版本更新', '注销用户']);
    expect(present(app.windowEl(SETTINGS).querySelector('[role="switch"]')).getAttribute('aria-checked')).toBe('false');
  });

  it('reads the stored preferences for the switch and the right-hand texts', async () => {
    const app = await settings({ nightTheme: 'true', sfontSize: '大', indexSettings: '4' });
    expect(present(app.windowEl(SETTINGS).querySelector('[role="switch"]')).getAttribute('aria-checked')).toBe('true');
    expect([value(app, 'font-size'), value(app, 'first-tab')]).toEqual(['大', '互动大厅']);
  });

  it('"显示引导页": 取消 writes nothing; 确认 writes "0" and offers the restart', async () => {
    const app = await settings({ guideShow: '1' });
    await app.tapText('显示引导页', SETTINGS);
    expect(app.dialogs.shown.at(-1)).toEqual({ kind: 'confirm', message: '确定显示引导页？', title: '确定', buttons: CONFIRM });
    await answer(app, 1);
    expect(app.platform.store.get('guideShow')).toBe('1');

    await app.tapText('显示引导页', SETTINGS);
    await answer(app, 0);
    expect(app.platform.store.get('guideShow')).toBe('0');
    expect(app.dialogs.openQuestion?.message).toBe('设置成功，现在重启吗？');
    await answer(app, 0);
    expect(app.platform.runtime.restarts).toBe(1);
  });

  it('font size: cancelling the sheet changes nothing; a choice is stored and shown, the restart declined', async () => {
    const app = await settings();
    await app.tapText('字体大小正常', SETTINGS);
    expect(app.dialogs.openQuestion).toMatchObject({ kind: 'actionSheet', title: '设置字体大小', buttons: ['取消', '大', '正常', '小'] });
    await answer(app, 0);
    expect([app.platform.store.get('sfontSize'), value(app, 'font-size')]).toEqual([null, '正常']);

    await app.tapText('字体大小正常', SETTINGS);
    await answer(app, 1);
    expect([app.platform.store.get('sfontSize'), value(app, 'font-size')]).toEqual(['大', '大']);
    expect(app.dialogs.openQuestion?.message).toBe('设置成功，现在重启吗？');
    await answer(app, 1);
    expect(app.platform.runtime.restarts).toBe(0);
  });

  it.each([
    [false, 'true', '打开夜间模式成功，重启生效，现在重启吗？'],
    [true, 'false', '关闭夜间模式成功，重启生效，现在重启吗？'],
  ])('the night switch from %s stores %s and offers the restart', async (on, stored, message) => {
    const app = await settings({ nightTheme: String(on) });
    await app.tap('[role="switch"]', SETTINGS);
    expect(app.platform.store.get('nightTheme')).toBe(stored);
    expect(app.dialogs.openQuestion).toMatchObject({ message, title: '确定' });
    await answer(app, 0);
    expect(app.platform.runtime.restarts).toBe(1);
  });

  it('first tab: the choice is stored as its number, and the frame starts on it', async () => {
    const app = await settings();
    await app.tapText('首页定制在线申报', SETTINGS);
    expect(app.dialogs.openQuestion).toMatchObject({
      title: '请选择首页初始显示的标签页',
      buttons: ['取消', '信息公开', '服务指南', '在线申报', '互动大厅'],
    });
    await answer(app, 2);
    expect([app.platform.store.get('indexSettings'), value(app, 'first-tab')]).toEqual(['2', '服务指南']);
    expect(app.dialogs.openQuestion?.message).toBe('设置成功，重启生效，现在重启吗？');

    const restarted = await startApp({ stored: { indexSettings: '2' } });
    const tabs = restarted.host.windows[0].children;
    expect(tabs.filter((t) => t.visible).map((t) => t.id)).toEqual(['frame-service-info']);
    expect(present(document.querySelector('[aria-current="page"]')).textContent.trim()).toBe('我要办');
  });

  it('clears the image cache only on 确认', async () => {
    const app = await settings();
    await app.tapText('清理缓存', SETTINGS);
    expect(app.dialogs.openQuestion?.message).toBe('您确定要清理本地缓存吗？');
    await answer(app, 1);
    expect(app.platform.imageCache.clears).toBe(0);
    await app.tapText('清理缓存', SETTINGS);
    await answer(app, 0);
    expect(app.platform.imageCache.clears).toBe(1);
    expect(app.dialogs.toasts).toEqual(['清理完成']);
  });

  it('"版本更新" on a phone asks the server for its published version, waiting visibly and once however often tapped, and says when nothing is newer', async () => {
    const app = await settings();
    await app.tapText('版本更新', SETTINGS);
    await app.tapText('版本更新', SETTINGS);
    expect([app.http.to('checkUpdate').length, app.dialogs.waitingOpen]).toEqual([1, true]);
    app.http.last('checkUpdate').reply({ gzVersion: '1.9.4' });
    await app.settle();
    expect(app.dialogs.waitingOpen).toBe(false);
    expect(app.dialogs.shown.at(-1)).toMatchObject({ kind: 'alert', message: '当前版本已经最新！' });
  });

  it.each([
    ['newest', '当前已是最新版本'],
    ['at-next-start', '新版本已准备好，下次启动时使用'],
    ['unknown', '检测更新失败，请检查网络后再试'],
  ] as const)('"版本更新" in a browser asks the service worker, which finds %s: "%s"', async (found, message) => {
    const app = await startApp({
      user: PERSON,
      screen: SETTINGS,
      screenOptions: { id: SETTINGS },
      before: (p) => Object.assign(p.runtime, { osName: 'web', nextVersion: found }),
    });
    await app.tapText('版本更新', SETTINGS);
    expect(app.platform.runtime.versionLookups).toBe(1);
    expect(app.http.to('checkUpdate')).toEqual([]);
    expect(app.dialogs.shown.slice(-2)).toMatchObject([{ kind: 'waiting', message: '正在检测更新...' }, { kind: 'alert', message }]);
    expect(app.dialogs.waitingOpen).toBe(false);
  });
});

describe('logout from the settings', () => {
  it.each([
    ['ends the server\'s session', { valid: 1 }],
    ['with a server that has no logout', rawAnswer(404, '{"valid":0,"message":"接口不存在"}')],
    ['with no answer', NO_ANSWER],
  ])('%s: closes the settings and the personal centre, reloads the home logged out and the appraisal list', async (_, logoutAnswer) => {
    const app = await startApp({
      user: PERSON,
      stored: { nightTheme: 'true', sfontSize: '小', guideShow: '1' },
      before: ({ http }) => http.script('logout', logoutAnswer),
    });
    const appraisal = app.host.open('frame-myappraise-main');
    const reloads: unknown[] = [];
    app.host.listen(appraisal, 'reload', () => reloads.push('reload'));
    app.host.hide(appraisal);
    await app.tapText('个人中心', 'frame-net-case-new');
    await app.tapText('设置', 'menu/mine');

    await app.tapText('注销用户', 'settings');
    expect(app.dialogs.openQuestion).toMatchObject({ message: '确定注销用户吗？', title: '提示', buttons: CONFIRM });
    await answer(app, 1);
    expect(app.host.find('settings')).not.toBeNull();

    const homeLoads = app.http.to('servCategorys').length;
    await app.tapText('注销用户', 'settings');
    await answer(app, 0);
    expect(app.platform.store.get('user')).toBe('null');
    expect(app.http.to('logout')).toHaveLength(1);
    expect(app.dialogs.shown.map((d) => d.kind)).toEqual(['confirm', 'confirm']);
    expect([app.host.find('settings'), app.host.find('menu/mine')]).toEqual([null, null]);
    expect(reloads).toEqual(['reload']);
    // The home reloads for nobody: no user blocks, no requests of the user's own lists.
    expect(app.http.to('servCategorys')).toHaveLength(homeLoads + 1);
    expect(app.windowEl('frame-net-case-new').querySelector('[data-test="cases-block"]')).toBeNull();
    // Preferences stay.
    expect(['nightTheme', 'sfontSize', 'guideShow'].map((k) => app.platform.store.get(k))).toEqual(['true', '小', '1']);
  });
});
