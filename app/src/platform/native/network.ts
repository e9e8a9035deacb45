import type { NetworkPlugin } from '@capacitor/network';
import type { ConnectionType, Network } from '../ports';

/** The phone's connection, kept from its last report so that the port can answer at once. */
export async function createNativeNetwork(network: Pick<NetworkPlugin, 'getStatus' | 'addListener'>, savesData: () => boolean): Promise<Network> {
  let current: ConnectionType = (await network.getStatus()).connectionType;
  const listeners = new Set<() => void>();
  await network.addListener('networkStatusChange', ({ connectionType }) => {
    if (connectionType === current) return;
    current = connectionType;
    listeners.forEach((listener) => { listener(); });
  });
  return {
    connectionType: () => current,
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    savesData,
  } satisfies Network;
}
