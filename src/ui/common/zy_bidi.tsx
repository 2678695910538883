import type { ReactNode } from 'react';

/**
 * How a run of text reads inside a line of another direction: "text" (names, addresses, messages
 * from people or the back-end) takes the direction of its own first letter, so "7 Linden Row" stays
 * in that order in an Arabic line; "number" (phone numbers, amounts, percentages) always reads left
 * to right, as "-25 %" and "+353 1 555 0200" are written in every language.
 */
export type ZyBidiKind = 'text' | 'number';

/**
 * The direction attribute of an element that holds one run of that kind; an element with its own
 * direction is isolated from the line around it, so neither reorders the other.
 */
export function zyBidiDir(kind: ZyBidiKind): 'auto' | 'ltr' {
  return kind === 'number' ? 'ltr' : 'auto';
}

/**
 * A run inside a line or block of the screen's own direction: the run reads in its own direction
 * while the block keeps its alignment (an address under its label stays on the label's side).
 */
export function ZyBidiText({ kind, children }: { kind: ZyBidiKind; children: ReactNode }) {
  return <bdi dir={zyBidiDir(kind)}>{children}</bdi>;
}
