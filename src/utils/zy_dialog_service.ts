import { ZyOverlayStore, newOverlayId } from './zy_overlay_store';

/**
 * The shared message dialogs, described as data so that view models and screens alike can ask for
 * one; the dialog host of the shared screen parts draws them. Texts are shown as given: callers
 * translate localisation keys, server messages pass unchanged.
 */
export type ZyMessageDialogSpec =
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'warning'; readonly message: string }
  | { readonly kind: 'success'; readonly message: string }
  | { readonly kind: 'noti'; readonly message: string }
  | ZyTwoButtonDialogSpec<'confirm'>
  | ZyTwoButtonDialogSpec<'chatNoti'>
  | {
      readonly kind: 'versionUpdate';
      readonly title: string;
      readonly description: string;
      readonly leftButtonText: string;
      readonly rightButtonText: string;
    }
  | { readonly kind: 'shareApp' };

export interface ZyTwoButtonDialogSpec<K extends string> {
  readonly kind: K;
  readonly description: string;
  readonly leftButtonText: string;
  readonly rightButtonText: string;
}

/** The button that closed a dialog; null when it was closed by a tap outside or the back key. */
export type ZyDialogButton = 'ok' | 'left' | 'right';

export interface ZyDialogEntry<C> {
  readonly id: number;
  readonly content: C;
  /** A tap outside or the back key closes the dialog (with null). */
  readonly dismissible: boolean;
  /** Settled and leaving the screen: the host plays the closing animation, then finishes it. */
  readonly closed: boolean;
  readonly settle: (result: unknown) => void;
}

/**
 * A queue of open dialogs. Closing settles the caller's promise at once; the entry stays (marked
 * closed) until the host has animated it away and calls `finish`.
 */
export class ZyDialogQueue<C> extends ZyOverlayStore<ZyDialogEntry<C>> {
  open<R>(content: C, dismissible: boolean): Promise<R | null> {
    if (!this.hasListeners) return Promise.reject(new Error('No dialog host is mounted'));
    return new Promise<R | null>((resolve) => {
      this.add({
        id: newOverlayId(),
        content,
        dismissible,
        closed: false,
        settle: (result) => resolve((result ?? null) as R | null),
      });
    });
  }

  /** Closes an open dialog with a result; a second close of the same dialog does nothing. */
  close(id: number, result: unknown): void {
    const entry = this.snapshot.find((candidate) => candidate.id === id);
    if (entry === undefined || entry.closed) return;
    entry.settle(result);
    this.replace(
      this.snapshot.map((candidate) => (candidate === entry ? { ...entry, closed: true } : candidate)),
    );
  }

  /** The open dialog asked for last, or null. */
  topOpen(): ZyDialogEntry<C> | null {
    const open = this.snapshot.filter((entry) => !entry.closed);
    return open.length > 0 ? open[open.length - 1] : null;
  }

  /** Drops a dialog that has left the screen; one that went without a close reports null. */
  finish(id: number): void {
    this.close(id, null);
    this.replace(this.snapshot.filter((candidate) => candidate.id !== id));
  }
}

export const zyMessageDialogs = new ZyDialogQueue<ZyMessageDialogSpec>();

/**
 * The back key while overlays are up. The progress dialog refuses it; otherwise the dialog on top
 * (the one asked for last, across the queues) closes with null when it is dismissible, and refuses
 * it when not (the version update). Answers whether the back step ended here.
 */
export function zyOverlayBackStep(
  queues: readonly ZyDialogQueue<unknown>[],
  progressShowing: boolean,
): boolean {
  if (progressShowing) return true;
  let top: { queue: ZyDialogQueue<unknown>; entry: ZyDialogEntry<unknown> } | null = null;
  for (const queue of queues) {
    const entry = queue.topOpen();
    if (entry !== null && (top === null || entry.id > top.entry.id)) top = { queue, entry };
  }
  if (top === null) return false;
  if (top.entry.dismissible) top.queue.close(top.entry.id, null);
  return true;
}

/**
 * Shows a message dialog and resolves with the button that closed it. Every dialog but the
 * version-update one closes on a tap outside or the back key, resolving null.
 */
export function showZyMessageDialog(spec: ZyMessageDialogSpec): Promise<ZyDialogButton | null> {
  return zyMessageDialogs.open<ZyDialogButton>(spec, spec.kind !== 'versionUpdate');
}

export const showErrorDialog = (message: string) => showZyMessageDialog({ kind: 'error', message });
export const showWarningDialog = (message: string) => showZyMessageDialog({ kind: 'warning', message });
export const showSuccessDialog = (message: string) => showZyMessageDialog({ kind: 'success', message });
export const showNotiDialog = (message: string) => showZyMessageDialog({ kind: 'noti', message });
export const showConfirmDialog = (description: string, leftButtonText: string, rightButtonText: string) =>
  showZyMessageDialog({ kind: 'confirm', description, leftButtonText, rightButtonText });
export const showChatNotiDialog = (description: string, leftButtonText: string, rightButtonText: string) =>
  showZyMessageDialog({ kind: 'chatNoti', description, leftButtonText, rightButtonText });
export const showVersionUpdateDialog = (
  title: string,
  description: string,
  leftButtonText: string,
  rightButtonText: string,
) => showZyMessageDialog({ kind: 'versionUpdate', title, description, leftButtonText, rightButtonText });
export const showShareAppDialog = () => showZyMessageDialog({ kind: 'shareApp' });
