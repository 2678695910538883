import { useZyBuildPrint } from '../common/use_zy_build_print';
import type { ReactNode } from 'react';
import { ZyColors } from '../../config/zy_colors';
import { ZyStatus } from '../../api/common/zy_status';
import { ZyPagedList } from '../common/zy_paged_list';
import { useZyAnimationValue, type ZyAnimationController } from '../common/zy_routed_container';
import './shipping_picker.css';

export interface ShippingPickerListProps<T> {
  rows: readonly T[];
  status: ZyStatus;
  message: string;
  controller: ZyAnimationController;
  /** The view model is at the end of its data: no more pages are asked for. */
  isReachMaxData: boolean;
  refresh: () => Promise<void>;
  next: () => Promise<void>;
  row: (record: T, index: number) => ReactNode;
}

/** A placeholder column of ten rows while a blocking load runs. */
function LoadingRow() {
  return (
    <div className="zy-shipping-picker__loading" aria-hidden="true">
      {Array.from({ length: 10 }, (_, index) => (
        <div key={index} className="zy-shipping-picker__frame" />
      ))}
    </div>
  );
}

/**
 * The paged list of a picker: a pull reloads the first page, the end of the list asks for the next
 * one, and the rows rise and fade in one after another on the picker's controller, the whole list
 * fading in over the first tenth of the run.
 */
export function ShippingPickerList<T>(props: ShippingPickerListProps<T>) {
  const { rows, status, message, controller, isReachMaxData, refresh, next, row } = props;
  const listOpacity = Math.min(1, 10 * useZyAnimationValue(controller));
  useZyBuildPrint();
  return (
    <ZyPagedList
      rows={rows}
      status={status}
      message={message}
      controller={controller}
      refresh={refresh}
      next={next}
      isReachMaxData={isReachMaxData}
      listClassName="zy-shipping-picker"
      style={{ opacity: listOpacity }}
      testId="shipping-picker-list"
      stickyProgress={false}
      row={(record, index) => (status === ZyStatus.BLOCK_LOADING ? <LoadingRow /> : row(record, index))}
    />
  );
}

/** One row of a picker: the record's name in bold; a tap picks it. */
export function ShippingPickerRow({ name, onTap }: { name: string | null; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zy-shipping-picker__row"
      data-testid="shipping-picker-row"
      onClick={onTap}
      style={{ background: ZyColors.backgroundColor.css, color: ZyColors.textPrimaryColor.css }}
    >
      {name ?? ''}
    </button>
  );
}
