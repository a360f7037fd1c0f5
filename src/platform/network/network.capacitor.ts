import { Network, type ConnectionStatus } from '@capacitor/network';
import { appLog } from '../../foundation/log/app-log';
import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import type { ConnectionType, NetworkPlatform } from './network';

/** The network plug-in; it also runs in the browser, on the page's online and offline events. */
export class CapacitorNetwork implements NetworkPlatform {
  async getConnectionType(): Promise<ConnectionType> {
    return connectionTypeOf(await Network.getStatus());
  }

  onConnectionTypeChange(listener: (type: ConnectionType) => void): Disposable {
    let released = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!released) listener(connectionTypeOf(status));
    });
    return toDisposable(() => {
      released = true;
      // The plug-in gives its handle asynchronously; a release before it arrives removes it then.
      handle.then(
        (h) => h.remove(),
        (error: unknown) => appLog(`CapacitorNetwork listener failed: ${String(error)}`),
      );
    });
  }
}

function connectionTypeOf(status: ConnectionStatus): ConnectionType {
  return status.connected ? status.connectionType : 'none';
}
