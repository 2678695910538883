import { newOverlayId } from '../../utils/zy_overlay_store';
import { zyToasts, zyToastColors } from '../../utils/zy_toast';

/** The fixed text of the home pages' notice when a load found no connection. */
export const zyNoConnectionNotice = 'No Internet Connectiion. Please try again !';

/** The platform's long toast duration. */
const longToastMs = 3500;

/** The long blue-grey toast the home pages show when a load answered that it had no connection. */
export function showZyOfflineNotice(): void {
  zyToasts.add({
    id: newOverlayId(),
    message: zyNoConnectionNotice,
    backgroundColor: zyToastColors.blueGrey,
    textColor: zyToastColors.white,
    durationMs: longToastMs,
  });
}

/** Shows the notice when a load answered anything other than true. */
export function noticeUnlessConnected(connected: boolean): void {
  if (connected !== true) showZyOfflineNotice();
}
