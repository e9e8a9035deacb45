import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeCamera, FakeNetworkPlugin, FakePhoneFiles, FakePreferences, FakeViewerPlugin, fakeRuntimePlugins } from './fakes';
import { assembleNativePlatform } from './platform';
import { dialogState } from '../browser/dialogs';
import type { Dialogs } from '../ports';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const settled = () => new Promise((resolve) => setImmediate(resolve));

/** The shell's platform over fakes; `backKey` is the Android back key. */
async function shell(stored: [string, string][] = []) {
  vi.stubGlobal('window', new EventTarget());
  vi.stubGlobal('requestAnimationFrame', (paint: () => void) => setTimeout(paint, 16));
  const { plugins, asked, liveUpdate } = fakeRuntimePlugins();
  const phone = new FakePhoneFiles();
  let backKey: () => void = () => undefined;
  const platform = await assembleNativePlatform(
    {
      ...plugins,
      preferences: new FakePreferences(new Map(stored)),
      network: new FakeNetworkPlugin(),
      fileTransfer: phone.fileTransfer,
      filesystem: phone.filesystem,
      fileViewer: new FakeViewerPlugin(),
      camera: new FakeCamera(),
      onBackButton: (listener) => { backKey = listener; return Promise.resolve(); },
      webPath: phone.webPath,
    },
    'android',
    (store) => ({ appRoot: 'https://localhost/www/', themeClass: () => (store.get('nightMode') === '1' ? 'theme-night' : 'theme-default') }),
  );
  return { platform, asked, liveUpdate, backKey: () => { backKey(); } };
}

describe('the shell\'s platform', () => {
  it('gives the back key to the window in front, as the browser\'s back does, and leaves the app from the first window', async () => {
    const { platform, asked, backKey } = await shell();
    const root = platform.host.open('frame-new-main');
    platform.host.open('login', {}, root);
    backKey();
    expect(platform.host.current()).toBe(root);
    backKey();
    await settled();
    expect(asked).toEqual(['exit']);
  });

  it('hands the back key to the action a screen put in its place (an upload under way holds it)', async () => {
    const { platform, asked, backKey } = await shell();
    const root = platform.host.open('frame-new-main');
    const form = platform.host.open('service-info/net-case', {}, root);
    const held = vi.fn();
    platform.host.replaceBack(form, held);
    backKey();
    await settled();
    expect([held.mock.calls.length, platform.host.current(), asked]).toEqual([1, form, []]);
  });

  it.each([
    ['an alert, closed as its button would', (d: Dialogs) => d.alert('提交成功！！！'), undefined],
    ['an action sheet, cancelled', (d: Dialogs) => d.actionSheet(['删除信息'], '取消'), 0],
    ['a confirm, which waits for its answer', (d: Dialogs) => d.confirm('您需要收藏本页面吗？', { buttons: ['确定', '取消'] }), 'open'],
  ] as const)('gives the back key to a dialog open over the window rather than to the window: %s', async (_, ask, answered) => {
    const { platform, backKey } = await shell();
    const root = platform.host.open('frame-new-main');
    const detail = platform.host.open('info-publish/detail', {}, root);
    const answer = ask(platform.dialogs);
    backKey();
    const outcome = await Promise.race([answer, settled().then(() => 'open' as const)]);
    expect([outcome, platform.host.current()]).toEqual([answered, detail]);
    dialogState.queue.splice(0);
  });

  it('closes the start picture once the first frame has painted, and keeps the version that started', async () => {
    vi.useFakeTimers();
    const { asked, liveUpdate } = await shell();
    expect([asked, liveUpdate.started]).toEqual([[], false]);
    await vi.runAllTimersAsync();
    expect([asked, liveUpdate.started]).toEqual([['hide splash'], true]);
  });

  it('opens its windows in the theme of the store the phone kept', async () => {
    const { platform } = await shell([['nightMode', '1']]);
    platform.host.open('frame-new-main');
    expect(platform.host.windows[0].themeClass).toBe('theme-night');
  });
});
