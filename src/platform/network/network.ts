import type { Disposable } from '../../foundation/lifecycle';

/** The kind of network the platform says the device is on; "none" means no network at all. */
export type ConnectionType = 'wifi' | 'cellular' | 'unknown' | 'none';

/** The platform's view of the device's network (not whether the internet answers). */
export interface NetworkPlatform {
  /** The current connection type. */
  getConnectionType(): Promise<ConnectionType>;
  /**
   * Calls the listener with the new type on every change the platform reports, until the
   * returned disposable is released.
   */
  onConnectionTypeChange(listener: (type: ConnectionType) => void): Disposable;
}
