import { useEffect } from 'react';
import { ZyStatus } from '../../api/common/zy_status';
import { ZyColors } from '../../config/zy_colors';
import { Utils } from '../../utils/utils';
import { showZyToast, zyToastColors } from '../../utils/zy_toast';

export interface ZYProgressIndicatorProps {
  status: ZyStatus;
  message?: string | null;
}

/**
 * An indeterminate progress bar of plain elements (a track and a moving stripe): lists and photos
 * show one on every load, where a web component would cost a shadow root and its styles each time.
 * `faint` is the photo's light grey bar, otherwise it is in the theme's primary colour; without a
 * `label` it is left to the eye alone.
 */
export function ZyLinearProgress({ faint = false, label }: { faint?: boolean; label?: string }) {
  const named = label === undefined ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-label': label };
  return (
    <div
      className={faint ? 'zy-linear-progress zy-linear-progress--faint' : 'zy-linear-progress'}
      {...named}
    />
  );
}

/**
 * The thin bar along the bottom of a list while its cached rows are refreshed; a load error with a
 * message is reported by a toast on each build while the status stays an error.
 */
export function ZYProgressIndicator({ status, message = null }: ZYProgressIndicatorProps) {
  useEffect(() => {
    if (status === ZyStatus.ERROR && message !== null && message !== '') {
      showZyToast(message, zyToastColors.redAccent, zyToastColors.white);
    }
  });
  if (status !== ZyStatus.PROGRESS_LOADING) return null;
  return (
    <div className="zy-progress-indicator" data-zy-progress="loading">
      <ZyLinearProgress label={Utils.getString('a11y__loading')} />
    </div>
  );
}

/** The grey frame a list draws in a cell's place while it has nothing to show yet. */
export function ZyFrameUIForLoading() {
  return <div className="zy-frame-loading" style={{ backgroundColor: ZyColors.grey.css }} />;
}

export interface ZyShimmerFramesProps {
  /** One frame in a row for a horizontal strip, ten in a column for a vertical list. */
  direction: 'row' | 'column';
}

/** The loading frames under a shimmer that runs from grey to white. */
export function ZyShimmerFrames({ direction }: ZyShimmerFramesProps) {
  const count = direction === 'row' ? 1 : 10;
  return (
    <div className={`zy-shimmer${direction === 'column' ? ' zy-shimmer--column' : ''}`} aria-busy="true">
      {Array.from({ length: count }, (_, index) => (
        <ZyFrameUIForLoading key={index} />
      ))}
    </div>
  );
}
