import type { ReactNode } from 'react';
import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import type { ZyStatus } from '../../api/common/zy_status';
import { Utils } from '../../utils/utils';
import { ZYProgressIndicator } from './zy_progress_indicator';
import { ZyEntryAnimated, type ZyAnimationController } from './zy_routed_container';
import './zy_paged_list.css';

const report = (error: unknown) => Utils.zyPrint(error);

export interface ZyPagedListProps<T> {
  rows: readonly T[];
  /** The list's status, drawn as the thin bar at the bottom; none draws no bar. */
  status?: ZyStatus;
  message?: string;
  /** Drives the rows' entry: row i of n rises and fades in over i/n..1 of its run. */
  controller: ZyAnimationController;
  /** A pull reloads the first page; the indicator stays until the returned task ends. */
  refresh: () => Promise<void>;
  /** The next page, asked for at the very end of the list; none for a list without paging. */
  next?: () => Promise<void>;
  /** The view model is at the end of its data: no more pages are asked for. */
  isReachMaxData?: boolean;
  row: (record: T, index: number) => ReactNode;
  testId: string;
  /** Laid out otherwise (a grid of tiles): a class besides the list's own. */
  className?: string;
}

/**
 * A vertical list inside the page's content, always scrollable, under a pull-to-refresh: the rows in
 * the view model's order entering one after another, the list's progress bar, and the next page
 * whenever the list is scrolled to its end (the view model ignores it while loading or at the end).
 */
export function ZyPagedList<T>({
  rows,
  status,
  message,
  controller,
  refresh,
  next,
  isReachMaxData = false,
  row,
  testId,
  className,
}: ZyPagedListProps<T>) {
  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event: RefresherCustomEvent) => {
          refresh()
            .catch(report)
            .finally(() => event.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div
        className={className === undefined ? 'zy-paged-list' : `zy-paged-list ${className}`}
        data-testid={testId}
      >
        {rows.map((record, index) => (
          <ZyEntryAnimated key={index} controller={controller} begin={index / rows.length} end={1}>
            {row(record, index)}
          </ZyEntryAnimated>
        ))}
      </div>
      {status !== undefined ? (
        <div className="zy-paged-list__progress">
          <ZYProgressIndicator status={status} message={message} />
        </div>
      ) : null}
      {next !== undefined ? (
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
      ) : null}
    </>
  );
}
