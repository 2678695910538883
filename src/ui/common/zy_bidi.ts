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
