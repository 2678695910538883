import type { ReactNode } from 'react';
import { ZyDialogQueue } from '../../utils/zy_dialog_service';

/** Draws a dialog of a screen's own; `close` closes it with the value the show call resolves with. */
export type ZyCustomDialogBuilder = (close: (result: unknown) => void) => ReactNode;

export interface ZyCustomDialogContent {
  readonly build: ZyCustomDialogBuilder;
  readonly cssClass: string | null;
}

export const zyCustomDialogs = new ZyDialogQueue<ZyCustomDialogContent>();

/**
 * Shows a dialog of the caller's own in the shared dialog frame and resolves with the value it was
 * closed with; null after a tap outside or the back key (when `dismissible`).
 */
export function showZyCustomDialog<R>(
  build: (close: (result: R) => void) => ReactNode,
  { dismissible = true, cssClass = null }: { dismissible?: boolean; cssClass?: string | null } = {},
): Promise<R | null> {
  const content: ZyCustomDialogContent = { build: (close) => build((result: R) => close(result)), cssClass };
  return zyCustomDialogs.open<R>(content, dismissible);
}
