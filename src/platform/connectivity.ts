import type { ConnectionKind } from './connection_kind';
import { CapacitorConnectivity } from './connectivity.capacitor';

/** The device's network reachability, asked afresh on every call. */
export interface Connectivity {
  connectionKind(): Promise<ConnectionKind>;
}

/** The Capacitor Network plugin serves phones and browsers alike. */
export function createConnectivity(): Connectivity {
  return new CapacitorConnectivity();
}
