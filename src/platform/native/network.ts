import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Network as NetworkPort } from '../ports';

/**
 * The plugin names only wifi, cellular, none and unknown: it cannot tell 4G from 3G or 2G, so the
 * video warning names every cellular network "非WiFi".
 */
export function connectionType(status: Pick<ConnectionStatus, 'connectionType'> | undefined): string {
  switch (status?.connectionType) {
    case 'wifi':
    case 'cellular':
    case 'none':
      return status.connectionType;
    default:
      return 'unknown';
  }
}

/** The connection type, asked for once before the client starts and kept up to date after. */
export async function watchNetwork(): Promise<NetworkPort> {
  let type = 'unknown';
  let connected = true;
  const reconnected = new Set<() => void>();
  try {
    const status = await Network.getStatus();
    type = connectionType(status);
    connected = status.connected;
  } catch {
    // An unanswered status is an unknown network: the video warning asks before playing.
  }
  try {
    await Network.addListener('networkStatusChange', (status) => {
      type = connectionType(status);
      // Only the way back from no network is a reconnect, not a switch from wifi to 4G.
      const back = status.connected && !connected;
      connected = status.connected;
      if (back) for (const listener of [...reconnected]) listener();
    });
  } catch {
    // Without change events the first status stays.
  }
  return {
    get type() {
      return type;
    },
    onReconnect(listener) {
      reconnected.add(listener);
      return () => reconnected.delete(listener);
    },
  };
}
