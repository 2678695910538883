import type { KeyboardEvent } from 'react';

/** Enter and Space press a pressable element as a tap would; keys from controls inside it stay theirs. */
function pressOnKey(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  if (event.target !== event.currentTarget) return;
  event.preventDefault();
  event.currentTarget.click();
}

/**
 * What makes a card, chip, tile or row that is not a <button> a button to the keyboard and to screen
 * readers: spread it on the element that has the tap handler (`<div {...zyPressable} onClick={…}>`).
 */
export const zyPressable = {
  role: 'button',
  tabIndex: 0,
  onKeyDown: pressOnKey,
} as const;
