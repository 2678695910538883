import type { VantoryDatabase } from './database';
import type { VantoryFinder } from './finder';
import type { ImmutableVantoryRecord } from './record';
import type { VantoryStore } from './store';
import type { VantoryStoreRef } from './store_ref';
import type { VantoryKey, VantoryValue } from './value';

export function storeOf(
  client: VantoryDatabase,
  ref: VantoryStoreRef<VantoryKey, VantoryValue>,
): VantoryStore {
  return client.getVantoryStore(ref as VantoryStoreRef);
}

/** The matching committed records (those of the version change while it runs); no lock is taken. */
export function findImmutableRecords<K extends VantoryKey, V extends VantoryValue>(
  client: VantoryDatabase,
  ref: VantoryStoreRef<K, V>,
  finder: VantoryFinder | null,
): Promise<readonly ImmutableVantoryRecord<K, V>[]> {
  // No wrapper of its own: one promise less per find.
  return storeOf(client, ref).txnFindRecords(client.openTransaction, finder) as Promise<
    readonly ImmutableVantoryRecord<K, V>[]
  >;
}
