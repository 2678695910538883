import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind } from './connection_kind';

/**
 * The kind of a reported status. A link that is up but of a type the platform does not name
 * (browsers without the Network Information API say "unknown") counts as wifi: it is a connection.
 */
export function connectionKindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

/** Reachability from the Capacitor Network plugin (navigator.onLine and friends in a browser). */
export class CapacitorConnectivity {
  /** Asks the platform every time; fails when the platform cannot tell. */
  async connectionKind(): Promise<ConnectionKind> {
    return connectionKindOf(await Network.getStatus());
  }
}
