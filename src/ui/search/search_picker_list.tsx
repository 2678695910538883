import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { ZyStatus } from '../../api/common/zy_status';
import type { ZyResource } from '../../api/common/zy_resource';
import { Utils } from '../../utils/utils';
import { ZyShimmerFrames, ZYProgressIndicator } from '../common/zy_progress_indicator';
import { ZyEntryAnimated, type ZyAnimationController } from '../common/zy_routed_container';
import './search.css';

const report = (error: unknown) => Utils.zyPrint(error);

/** The debug lines of a pick: the record's picture path, when it has one, and its name. */
export function printPickedRecord(record: {
  name: string | null;
  defaultPhoto: { imgPath: string | null } | null;
}): void {
  const path = record.defaultPhoto?.imgPath ?? null;
  if (path !== null) Utils.zyPrint(path);
  Utils.zyPrint(record.name ?? '');
}

interface SearchPickerListProps<T extends { name: string | null }> {
  list: ZyResource<T[]>;
  controller: ZyAnimationController;
  /** The picker closes with the tapped record. */
  onTap: (record: T) => void;
  next: () => Promise<void>;
  reset: () => Promise<unknown>;
  isReachMaxData: boolean;
}

/**
 * The body of a pick list: one row per record, entering one after another, shimmer frames while
 * nothing can be shown yet, pull-to-refresh and the next page at the end.
 */
export function SearchPickerList<T extends { name: string | null }>({
  list,
  controller,
  onTap,
  next,
  reset,
  isReachMaxData,
}: SearchPickerListProps<T>) {
  const rows = list.data ?? [];
  const blocked = list.status === ZyStatus.BLOCK_LOADING;
  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event: RefresherCustomEvent) => {
          reset()
            .catch(report)
            .finally(() => event.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="zy-picker-list" data-testid="picker-list">
        {rows.map((record, index) =>
          blocked ? (
            <ZyShimmerFrames key={index} direction="column" />
          ) : (
            <ZyEntryAnimated
              key={`${record.name ?? ''}-${index}`}
              controller={controller}
              begin={index / rows.length}
              end={1}
            >
              <div className="zy-picker-row" role="button" tabIndex={0} onClick={() => onTap(record)}>
                {record.name ?? ''}
              </div>
            </ZyEntryAnimated>
          ),
        )}
      </div>
      <ZYProgressIndicator status={list.status} message={list.message} />
      <IonInfiniteScroll
        threshold="0px"
        disabled={isReachMaxData}
        onIonInfinite={(event: InfiniteScrollCustomEvent) => {
          next()
            .catch(report)
            .finally(() => {
              event.target.complete().catch(report);
            });
        }}
      >
        <IonInfiniteScrollContent loadingSpinner={null} />
      </IonInfiniteScroll>
    </>
  );
}
