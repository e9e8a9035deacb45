// One contract for every runtime: the memory, browser and native adapters name the system and
// the version, answer the look for a newer client, tell an update they cannot install as an
// outcome, and run put-off work one piece at a time, in order.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserRuntime } from '../browser/devices';
import { MemoryRuntime } from '../memory/devices';
import { fakeRuntimePlugins } from '../native/fakes';
import { createNativeRuntime } from '../native/runtime';
import type { Runtime, UpdatePackage } from '../ports';
import { stubPage } from './fake-page';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A runtime that cannot install the update it is given. */
type Subject = () => Runtime;

/** A page whose frames paint and whose idle moments come at once. */
function paintingPage() {
  stubPage();
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 0));
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 0));
}

const subjects: [string, Subject][] = [
  ['memory', () => Object.assign(new MemoryRuntime(), { installResult: { ok: false, message: '磁盘已满' } })],
  ['browser', () => {
    paintingPage();
    return createBrowserRuntime('1.9.4', () => undefined);
  }],
  ['native', () => {
    paintingPage();
    // The downloaded package cannot be read back.
    return createNativeRuntime(fakeRuntimePlugins().plugins, 'android', '1.9.4', createBrowserRuntime('1.9.4', () => undefined), () => Promise.resolve(null));
  }],
];

const UPDATE: UpdatePackage = { file: { path: 'local:update/LanYuan_GZ.wgt', name: 'LanYuan_GZ.wgt', size: 9, type: '' }, address: 'http://127.0.0.1:8080/xzspserver/OnlineDown/LanYuan_GZ.wgt', version: '1.10.0' };

describe.each(subjects)('the %s runtime', (_, make) => {
  it('names its system and version, and answers the look for a newer client', async () => {
    const runtime = make();
    expect(['android', 'ios', 'web']).toContain(runtime.os());
    expect(runtime.version()).toMatch(/^\d+(\.\d+)*$/);
    expect(['newest', 'at-next-start', 'unknown']).toContain(await runtime.findNextVersion());
  });

  it('tells an update it cannot install with a message, and keeps running', async () => {
    const runtime = make();
    const installed = await runtime.installUpdate(UPDATE);
    expect(installed.ok ? null : typeof installed.message).toBe('string');
  });

  it('runs put-off work in the order asked, a piece that returns a promise holding the next until it settles', async () => {
    vi.useFakeTimers();
    const runtime = make();
    const ran: string[] = [];
    let finishFirst: () => void = () => undefined;
    runtime.whenIdle(() => new Promise<void>((resolve) => { ran.push('first'); finishFirst = resolve; }));
    runtime.whenIdle(() => { ran.push('second'); });
    await vi.runAllTimersAsync();
    expect(ran).toEqual(['first']);
    finishFirst();
    await vi.runAllTimersAsync();
    expect(ran).toEqual(['first', 'second']);
  });
});
