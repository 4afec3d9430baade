import { Network, type ConnectionStatus as NetworkStatus } from '@capacitor/network';
import type { ConnectionStatus, ConnectivityPort } from './port';

function toStatus({ connected, connectionType }: NetworkStatus): ConnectionStatus {
  // Either half of the answer saying "none" means no connection.
  const none = !connected || connectionType === 'none';
  return none ? { connected: false, type: 'none' } : { connected: true, type: connectionType };
}

/** The device's connection through Capacitor Network (on the web: the browser's online state). */
export function createCapacitorNetwork(): ConnectivityPort {
  return {
    async status() {
      return toStatus(await Network.getStatus());
    },
    onChange(listener) {
      let stopped = false;
      const handle = Network.addListener('networkStatusChange', (status) => {
        if (!stopped) listener(toStatus(status));
      });
      return () => {
        // The plugin hands its handle over later; no change reaches the listener meanwhile.
        stopped = true;
        void handle.then((registered) => registered.remove());
      };
    },
  };
}
