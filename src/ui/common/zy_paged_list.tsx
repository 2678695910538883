import { Fragment, type CSSProperties, type Key, type ReactNode } from 'react';
import { IonInfiniteScroll, IonInfiniteScrollContent, type InfiniteScrollCustomEvent } from '@ionic/react';
import type { ZyStatus } from '../../api/common/zy_status';
import { Utils } from '../../utils/utils';
import { ZYProgressIndicator } from './zy_progress_indicator';
import { ZyPullToRefresh } from './zy_pull_to_refresh';
import { ZyEntryAnimated, type ZyAnimationController } from './zy_routed_container';
import './zy_paged_list.css';

const report = (error: unknown) => Utils.zyPrint(error);

export interface ZyPagedListProps<T> {
  rows: readonly T[];
  /** The list's status, drawn as the thin bar at the bottom; none draws no bar. */
  status?: ZyStatus;
  message?: string;
  /**
   * Drives the rows' entry: row i of n rises and fades in over i/n..1 of its run. None for rows that
   * draw their own entrance (a card driven by the controller itself, a cell styled to enter).
   */
  controller?: ZyAnimationController;
  /** A pull reloads the first page; the indicator stays until the returned task ends. */
  refresh: () => Promise<unknown>;
  /** The next page, asked for at the very end of the list; none for a list without paging. */
  next?: () => Promise<unknown>;
  /** The view model is at the end of its data: no more pages are asked for. */
  isReachMaxData?: boolean;
  row: (record: T, index: number) => ReactNode;
  /** Each row's key; the index when none is given. */
  rowKey?: (record: T, index: number) => Key;
  /** Drawn between the pull-to-refresh and the rows, scrolling with them (a banner, a header). */
  header?: ReactNode;
  testId: string;
  /** Laid out otherwise (a grid of tiles): a class besides the list's own. */
  className?: string;
  /** A list laid out by its own stylesheet alone: this class in place of the always-scrollable frame. */
  listClassName?: string;
  style?: CSSProperties;
  /** The bar stays at the bottom of the screen while the rows scroll; otherwise it follows the last row. */
  stickyProgress?: boolean;
}

// The pull alone lives in a module of its own, so that a page without paging loads only that.
export { ZyPullToRefresh };

/** Asks for the next page when the page's content is scrolled to its very end, until the data ends. */
export function ZyNextPageAtEnd({
  next,
  isReachMaxData,
}: {
  next: () => Promise<unknown>;
  isReachMaxData: boolean;
}) {
  return (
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
  );
}

/**
 * A vertical list or grid inside the page's content, always scrollable, under a pull-to-refresh: the
 * rows in the view model's order entering one after another, the list's progress bar, and the next
 * page whenever the list is scrolled to its end (the view model ignores it while loading or at the end).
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
  rowKey = (_record, index) => index,
  header,
  testId,
  className,
  listClassName,
  style,
  stickyProgress = true,
}: ZyPagedListProps<T>) {
  const frameClassName = className === undefined ? 'zy-paged-list' : `zy-paged-list ${className}`;
  const progress = status !== undefined ? <ZYProgressIndicator status={status} message={message} /> : null;
  return (
    <>
      <ZyPullToRefresh refresh={refresh} />
      {header}
      <div className={listClassName ?? frameClassName} style={style} data-testid={testId}>
        {rows.map((record, index) =>
          controller !== undefined ? (
            <ZyEntryAnimated
              key={rowKey(record, index)}
              controller={controller}
              begin={index / rows.length}
              end={1}
            >
              {row(record, index)}
            </ZyEntryAnimated>
          ) : (
            <Fragment key={rowKey(record, index)}>{row(record, index)}</Fragment>
          ),
        )}
      </div>
      {progress !== null && stickyProgress ? (
        <div className="zy-paged-list__progress">{progress}</div>
      ) : (
        progress
      )}
      {next !== undefined ? <ZyNextPageAtEnd next={next} isReachMaxData={isReachMaxData} /> : null}
    </>
  );
}
