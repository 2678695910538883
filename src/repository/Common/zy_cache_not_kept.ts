import { Utils } from '../../utils/utils';
import { showZyToast, zyToastColors } from '../../utils/zy_toast';

/**
 * Tells the shopper that what the back-end sent could not be kept on the device (a full disk, a
 * refused write): once per run, however many lists fail to store, since one cause makes them all
 * fail. The exception itself is only printed.
 */
export class ZyCacheNotKeptNotice {
  private told = false;

  tell(error: unknown): void {
    Utils.zyPrint(`cache write failed: ${String(error)}`);
    if (this.told) return;
    this.told = true;
    showZyToast(Utils.getString('cache__not_kept'), zyToastColors.blueGrey, zyToastColors.white);
  }
}

export const zyCacheNotKept = new ZyCacheNotKeptNotice();
