import type { ConnectionKind } from './connection_kind';

/** The device's network reachability, asked afresh on every call. */
export interface Connectivity {
  connectionKind(): Promise<ConnectionKind>;
}
