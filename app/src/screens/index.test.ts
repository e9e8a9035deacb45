// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { startApp, type TestApp } from '../test/harness';
import { present } from '../test/present';

const launch = (guideShow?: string) => startApp({ screen: 'index', stored: guideShow === undefined ? {} : { guideShow } });
const topLevel = (app: TestApp) => app.host.windows.map((w) => w.id);

describe('launch', () => {
  it('opens the tab frame once the guide has been seen, and gives way to it', async () => {
    const app = await launch('1');
    expect(topLevel(app)).toEqual(['frame-new-main']);
    expect(app.host.windows[0].lastShow).toEqual({ type: 'fade-in', duration: 0 });
  });

  it.each([['0'], ['true'], [undefined]])('shows the guide when guideShow is %s', async (guideShow) => {
    const app = await launch(guideShow);
    expect(topLevel(app)).toEqual(['index-guide']);
  });
});

describe('first-run guide', () => {
  it('has three pictures, the last with "立即体验", and ignores the back key', async () => {
    const app = await launch();
    const pages = [...app.windowEl('index-guide').querySelectorAll('[data-test="guide-page"]')];
    expect(pages.map((p) => present(p.querySelector('h2')).textContent)).toEqual(['掌上办事', '网上申报', '互动交流']);
    expect(pages.map((p) => p.querySelector('button')?.textContent ?? null)).toEqual([null, null, '立即体验']);
    app.host.backKey();
    await app.settle();
    expect([topLevel(app), app.platform.runtime.quits]).toEqual([['index-guide'], 0]);
  });

  it('"立即体验" marks the guide as seen and opens the frame in its place; the next start goes straight there', async () => {
    const app = await launch('0');
    await app.tapText('立即体验', 'index-guide');
    expect(app.platform.store.get('guideShow')).toBe('1');
    expect(topLevel(app)).toEqual(['frame-new-main']);
    app.host.backKey();
    expect(app.platform.runtime.quits).toBe(1);
  });

  it.each([
    ['android', false, null],
    ['ios', true, { style: 'light', background: '#3A75B8' }],
  ] as const)('on %s closes the start picture, full screen %s, status bar %o', async (os, fullScreen, statusBar) => {
    const app = await startApp({ screen: 'index', before: (p) => (p.runtime.osName = os) });
    const { runtime } = app.platform;
    expect([runtime.splashClosed, runtime.fullScreen, runtime.statusBar]).toEqual([true, fullScreen, statusBar]);
  });
});
