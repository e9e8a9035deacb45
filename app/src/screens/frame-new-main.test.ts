// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { startApp, type TestApp } from '../test/harness';
import { OPENED_NEXT, TABS } from '../common/tabs';
import { present } from '../test/present';

const tab = (app: TestApp, path: string) => present(app.host.windows[0].children.find((c) => c.id === path));

describe('tab frame', () => {
  it('creates the five tabs as children above the bar, showing the third', async () => {
    const app = await startApp();
    const frame = present(app.host.find('frame-new-main'));
    // The start tab first; the hidden ones in bar order once it has painted.
    const children = app.host.windows[0].children;
    const hidden = TABS.map((t) => t.path).filter((path) => path !== 'frame-net-case-new');
    expect(children.map((c) => c.id)).toEqual(['frame-net-case-new', ...hidden]);
    expect(children.map((c) => c.visible)).toEqual([true, false, false, false, false]);
    expect(children.every((c) => c.parent === frame && c.geometry?.top === 0 && c.geometry.bottom === 51)).toBe(true);
    expect(app.windowEl('frame-net-case-new').style.bottom).toBe('51px');
    expect([...document.querySelectorAll('.tab-bar__item')].map((b) => b.textContent.trim())).toEqual(TABS.map((t) => t.title));
  });

  it('fades a tab in over 300 ms the first time only, and ignores a tap on the active tab', async () => {
    const app = await startApp();
    const [news, home] = [tab(app, 'frame-info-publish'), tab(app, 'frame-net-case-new')];
    const lastShowOfHome = home.lastShow;
    await app.tapText('我要查');
    expect(home.lastShow).toBe(lastShowOfHome);

    await app.tapText('我要看');
    expect(news.visible).toBe(true);
    expect(home.visible).toBe(false);
    expect(news.lastShow).toEqual({ type: 'fade-in', duration: 300 });
    expect(present(document.querySelector('[data-tab="frame-info-publish"]')).getAttribute('aria-current')).toBe('page');

    await app.tapText('我要查');
    await app.tapText('我要看');
    expect(news.lastShow).toEqual({ type: 'none', duration: 0 });
  });

  it('never animates a tab switch on iOS', async () => {
    const app = await startApp({ before: (p) => (p.runtime.osName = 'ios') });
    await app.tapText('我要办');
    expect(tab(app, 'frame-service-info').lastShow.type).toBe('none');
  });

  it('keeps a hidden tab mounted with its state', async () => {
    const app = await startApp();
    await app.tapText('我要问');
    const homeEl = app.windowEl('frame-net-case-new');
    expect(homeEl.style.display).toBe('none');
    expect(homeEl.textContent).toContain('我要查');
  });

  it('draws every row of the hidden news tab\'s lists by itself, the tab never shown', async () => {
    const app = await startApp();
    const lists = ['newsList', 'announceList', 'cdynamicsList', 'lawList'];
    // The home asks for the latest news too, four of them: the tab's own requests are its last.
    for (const endpoint of lists) {
      app.http.last(endpoint).reply({ valid: 1, data: Array.from({ length: 15 }, (_, i) => ({ id: i + 1, title: `${endpoint}-${String(i + 1)}` })) });
    }
    await app.settle();
    const news = app.windowEl('frame-info-publish');
    expect(lists.map((endpoint) => news.querySelectorAll(`[data-list="${endpoint}"] [data-test="news-row"]`).length)).toEqual([15, 15, 15, 15]);
  });

  it.each([
    ['offers a newer version', '1.10.0', ['检测到新的版本 1.10.0，是否升级？']],
    ['is silent without one', '1.9.4', []],
  ])('runs the update check once at start: %s', async (_, gzVersion, shown) => {
    const app = await startApp({ before: ({ http }) => http.script('checkUpdate', { gzVersion }) });
    expect(app.http.to('checkUpdate')).toHaveLength(1);
    expect(app.dialogs.shown.map((d) => d.message)).toEqual(shown);
  });

  // A browser's service worker brings a newer version by itself: nothing is offered, but one waiting for the next start is told.
  it.each([
    ['a new version waits for the next start', 'at-next-start', [{ kind: 'toast', message: '新版本已准备好，下次启动时使用' }]],
    ['the running one is the newest', 'newest', []],
    ['the server could not be asked', 'unknown', []],
  ] as const)('in a browser, asks the service worker at start, without the update check: %s', async (_, found, told) => {
    const app = await startApp({
      before: (p) => {
        Object.assign(p.runtime, { osName: 'web', nextVersion: found });
        p.http.script('checkUpdate', { gzVersion: '1.10.0' });
      },
    });
    expect(app.http.to('checkUpdate')).toEqual([]);
    expect([app.platform.runtime.versionLookups, app.dialogs.shown]).toEqual([1, told]);
  });
});

describe('the screens opened most from the tabs', () => {
  it.each([
    ['are fetched once the start tab has shown, and opened from what was fetched', false, true],
    ['are fetched at their first opening when the person saves data', true, false],
  ])('%s', async (_, dataSaver, fetched) => {
    // A fresh registry, which has fetched no screen yet.
    vi.resetModules();
    const { startApp: start } = await import('../test/harness');
    const { resolveScreen } = await import('../screen-registry');
    await start({ before: (p) => (p.network.dataSaver = dataSaver) });
    // The registry gives a screen whose code is here as itself, and one still to fetch as a promise.
    expect(OPENED_NEXT.map((path) => !(resolveScreen(path) instanceof Promise))).toEqual(OPENED_NEXT.map(() => fetched));
    // Screens reached further on wait for their first opening either way.
    expect(resolveScreen('info-publish/search')).toBeInstanceOf(Promise);
  });
});
