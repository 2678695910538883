import { zyPressable } from '../common/zy_pressable';
import { ZyStatus } from '../../api/common/zy_status';
import type { ZyResource } from '../../api/common/zy_resource';
import { Utils } from '../../utils/utils';
import { ZyPagedList } from '../common/zy_paged_list';
import { ZyShimmerFrames } from '../common/zy_progress_indicator';
import { ZyEntryAnimated, type ZyAnimationController } from '../common/zy_routed_container';
import './search.css';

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
    <ZyPagedList
      rows={rows}
      status={list.status}
      message={list.message}
      refresh={reset}
      next={next}
      isReachMaxData={isReachMaxData}
      listClassName="zy-picker-list"
      testId="picker-list"
      stickyProgress={false}
      rowKey={(record, index) => (blocked ? index : `${record.name ?? ''}-${index}`)}
      row={(record, index) =>
        blocked ? (
          <ZyShimmerFrames direction="column" />
        ) : (
          <ZyEntryAnimated controller={controller} begin={index / rows.length} end={1}>
            <div className="zy-picker-row" {...zyPressable} tabIndex={0} onClick={() => onTap(record)}>
              {record.name ?? ''}
            </div>
          </ZyEntryAnimated>
        )
      }
    />
  );
}
