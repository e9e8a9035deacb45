import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRuntime } from '../memory/devices';
import { fakeRuntimePlugins, FakeLiveUpdate } from './fakes';
import { createNativeRuntime, installedVersion } from './runtime';

afterEach(() => { vi.unstubAllGlobals(); });

const settled = () => new Promise((resolve) => setImmediate(resolve));

function runtimeOf(os: 'android' | 'ios' = 'android') {
  const fakes = fakeRuntimePlugins();
  return { ...fakes, runtime: createNativeRuntime(fakes.plugins, os, '1.9.4', new MemoryRuntime(), () => Promise.resolve(null)) };
}

describe('the native runtime', () => {
  it('hands the status bar, full screen, start picture, orientation and quitting to the plugins', async () => {
    const { runtime, asked } = runtimeOf('ios');
    runtime.setStatusBar('light', '#3A75B8');
    runtime.setFullScreen(true);
    runtime.setFullScreen(false);
    runtime.closeSplash();
    runtime.lockOrientation('portrait');
    runtime.lockOrientation(null);
    runtime.quit();
    await settled();
    // Each call goes to its plugin at once; their answers come back in any order.
    expect(asked.sort()).toEqual(['background #3A75B8', 'exit', 'hide splash', 'hide status bar', 'lock portrait', 'show status bar', 'style DARK', 'unlock']);
    expect([runtime.os(), runtime.version()]).toEqual(['ios', '1.9.4']);
  });

  it('reports a call the phone cannot carry out, naming the port, the call and the platform', async () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const { runtime, plugins } = runtimeOf('ios');
    plugins.orientation.lock = () => Promise.reject(new Error('not implemented on ios'));
    runtime.lockOrientation('landscape');
    await settled();
    expect(reported.mock.calls.map(([error]) => String(error))).toEqual(['PlatformFailure: Runtime.lockOrientation failed on ios: not implemented on ios']);
  });

  it.each([
    ['the shell\'s own, with no live update installed', null, '1.9.4'],
    ['the live update\'s, named by its manifest\'s version', '1.10.0', '1.10.0'],
  ])('reports as the installed version %s', async (_, bundle, version) => {
    const liveUpdate = Object.assign(new FakeLiveUpdate(), { current: bundle });
    expect(await installedVersion(fakeRuntimePlugins(liveUpdate).plugins)).toBe(version);
  });
});
