import type { ConnectionKind } from './connection_kind';

/** Reachability for tests: connected by wifi until a test switches it. */
export class MemoryConnectivity {
  kind: ConnectionKind = 'wifi';

  async connectionKind(): Promise<ConnectionKind> {
    return this.kind;
  }
}
