import { ZyOverlayStore } from './zy_overlay_store';
import { Utils } from './utils';

export interface ZyProgressDialogInstance {
  readonly id: number;
  /** Translated when the instance is made. */
  readonly message: string;
}

let nextInstanceId = 1;

/**
 * The one modal "please wait" dialog. Showing and hiding are marked at once, not after the show's
 * settle time, so a dismiss that comes while a show is still waiting closes the dialog all the same.
 */
export class ZyProgressDialog {
  static progressDialog: ZyProgressDialogInstance | null = null;
  /** What is on screen: the shown instance, or nothing. The dialog host draws it. */
  static readonly shown = new ZyOverlayStore<ZyProgressDialogInstance>();
  /** How long a show waits before it reports, so the dialog is up before the request starts. */
  static showSettleMs = 200;

  static async showDialog(): Promise<boolean> {
    if (ZyProgressDialog.progressDialog === null) {
      ZyProgressDialog.progressDialog = {
        id: nextInstanceId++,
        message: Utils.getString('loading_dialog__loading'),
      };
    }
    const instance = ZyProgressDialog.progressDialog;
    if (ZyProgressDialog.shown.snapshot.length === 0) ZyProgressDialog.shown.replace([instance]);
    else Utils.zyPrint('Progress dialog is already showing');
    await new Promise<void>((resolve) => setTimeout(resolve, ZyProgressDialog.showSettleMs));
    return true;
  }

  static dismissDialog(): void {
    if (ZyProgressDialog.progressDialog === null) return;
    ZyProgressDialog.progressDialog = null;
    ZyProgressDialog.shown.replace([]);
  }

  static isShowing(): boolean {
    return ZyProgressDialog.shown.snapshot.length > 0;
  }
}
