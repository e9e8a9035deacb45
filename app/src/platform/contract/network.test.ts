// One contract for every network status: the memory, browser and native adapters tell alike of a
// connection lost and found.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserNetwork } from '../browser/devices';
import { MemoryNetwork } from '../memory/devices';
import { FakeNetworkPlugin } from '../native/fakes';
import { createNativeNetwork } from '../native/network';
import type { Network } from '../ports';
import { stubPage } from './fake-page';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A network status on line, and a way to lose and find the connection. */
type Subject = () => Promise<{ network: Network; connect: (on: boolean) => void }>;

const subjects: [string, Subject][] = [
  ['memory', () => {
    const network = new MemoryNetwork();
    return Promise.resolve({ network, connect: (on) => { network.type = on ? 'wifi' : 'none'; } });
  }],
  ['browser', () => {
    const page = stubPage();
    return Promise.resolve({ network: browserNetwork, connect: (on) => { page.setOnline(on); } });
  }],
  ['native', async () => {
    const plugin = new FakeNetworkPlugin('cellular');
    return { network: await createNativeNetwork(plugin, () => false), connect: (on) => { plugin.change(on ? 'wifi' : 'none'); } };
  }],
];

describe.each(subjects)('the %s network status', (_, make) => {
  it('answers at once, tells its listeners when the connection goes and comes back, and stops telling one that left', async () => {
    const { network, connect } = await make();
    const heard = vi.fn();
    const leave = network.onChange(heard);
    expect(network.connectionType()).not.toBe('none');
    connect(false);
    expect([network.connectionType(), heard.mock.calls.length]).toEqual(['none', 1]);
    connect(true);
    expect([network.connectionType() !== 'none', heard.mock.calls.length]).toEqual([true, 2]);
    leave();
    connect(false);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(network.savesData()).toBe(false);
  });
});
