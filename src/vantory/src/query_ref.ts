import type { VantoryDatabase } from './database';
import type { VantoryFinder } from './finder';
import { liveQueriesOf } from './live_query';
import type { QueryListenerController } from './live_query';
import type { VantoryRecordSnapshot } from './record';
import { findImmutableRecords } from './store_ref_impl';
import type { VantoryStoreRef } from './store_ref';
import type { VantoryStream } from './stream';
import type { VantoryKey, VantoryValue } from './value';

/** A query on one store: its finder (a copy) selects and orders the records. */
export class VantoryQueryRef<K extends VantoryKey = VantoryKey, V extends VantoryValue = VantoryValue> {
  constructor(
    readonly store: VantoryStoreRef<K, V>,
    readonly finder: VantoryFinder | null,
  ) {}

  /**
   * The stream of result lists: the current result once it is listened to, then again after every
   * commit that changes it. Cancelling the subscription ends the live query.
   */
  onSnapshots(client: VantoryDatabase): VantoryStream<readonly VantoryRecordSnapshot<K, V>[]> {
    const liveQueries = liveQueriesOf(client);
    const controller = liveQueries.databaseListener.addQuery(this, (ctl) => firstRead(client, ctl));
    return controller.stream as unknown as VantoryStream<readonly VantoryRecordSnapshot<K, V>[]>;
  }

  toString(): string {
    return `${this.store.toString()} ${String(this.finder)})`;
  }
}

function firstRead(client: VantoryDatabase, controller: QueryListenerController): void {
  const queryRef = controller.queryRef;
  client.notificationLock
    .synchronized(async () => {
      const finder = queryRef.finder === null ? null : queryRef.finder.cloneWithoutLimits();
      const records = await findImmutableRecords(client, queryRef.store, finder);
      await controller.add(records, client.cooperator);
    })
    .catch((error: unknown) => controller.addError(error));
}
