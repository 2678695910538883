import { ZyColor } from '../config/zy_colors';
import { ZyOverlayStore, newOverlayId } from './zy_overlay_store';

/** A short notice at the bottom of the screen; the host of the shared screen parts draws it. */
export interface ZyToastRequest {
  readonly id: number;
  readonly message: string;
  readonly backgroundColor: ZyColor;
  readonly textColor: ZyColor;
  readonly durationMs: number;
}

export const zyToasts = new ZyOverlayStore<ZyToastRequest>();

/** The short duration of the platform's toasts. */
export const zyShortToastMs = 2000;

export function showZyToast(message: string, backgroundColor: ZyColor, textColor: ZyColor): ZyToastRequest {
  const request: ZyToastRequest = {
    id: newOverlayId(),
    message,
    backgroundColor,
    textColor,
    durationMs: zyShortToastMs,
  };
  zyToasts.add(request);
  return request;
}

/** Colours named by the notices that are not part of the palette. */
export const zyToastColors = {
  blueGrey: new ZyColor(0xff607d8b),
  redAccent: new ZyColor(0xffff5252),
  white: new ZyColor(0xffffffff),
} as const;
