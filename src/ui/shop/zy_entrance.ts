import type { CSSProperties } from 'react';
import './zy_entrance.css';

/** The run of the screens' animation controllers. */
export const zyControllerMs = 500;

/**
 * The style of a part that enters over [start, 1] of the 500 ms run: it fades in while rising
 * `distance` pixels into place. Put `className="zy-entrance"` beside it.
 */
export function zyEntranceStyle(start: number, distance: number): CSSProperties {
  const from = Math.min(Math.max(start, 0), 1);
  return {
    '--zy-entrance-delay': `${Math.round(from * zyControllerMs)}ms`,
    '--zy-entrance-duration': `${Math.round((1 - from) * zyControllerMs)}ms`,
    '--zy-rise': `${distance}px`,
  } as CSSProperties;
}

/** Cell i of n enters over [i / n, 1]. */
export function zyCellEntranceStyle(index: number, count: number): CSSProperties {
  return zyEntranceStyle(count > 0 ? index / count : 0, 100);
}
