/** One piece of a highlighted name: `hit` pieces are the search term, the others the rest. */
export interface SearchMatchSpan {
  readonly text: string;
  readonly hit: boolean;
}

/**
 * A lower-case copy of `text` with, for each of its code units, the index in `text` it came from;
 * one last entry maps the copy's end to the text's end. A character whose lower case is longer
 * (such as a dotted capital I) maps every unit of it to itself, so slices never split it.
 */
function lowerWithMap(text: string): { lower: string; origin: number[] } {
  let lower = '';
  const origin: number[] = [];
  let index = 0;
  for (const char of text) {
    const folded = char.toLowerCase();
    lower += folded;
    for (let k = 0; k < folded.length; k++) origin.push(index);
    index += char.length;
  }
  origin.push(text.length);
  return { lower, origin };
}

/**
 * The spans of `text` with every occurrence of `term` (compared without regard to case, without
 * overlap, left to right) as a hit, the name keeping its own capitals. An empty term, or one the
 * name does not hold, gives the whole name as one rest span.
 */
export function searchMatch(text: string, term: string | null): SearchMatchSpan[] {
  if (term === null || term === '') return [{ text, hit: false }];
  const { lower, origin } = lowerWithMap(text);
  const needle = term.toLowerCase();
  const spans: SearchMatchSpan[] = [];
  let from = 0;
  for (;;) {
    const at = lower.indexOf(needle, from);
    if (at < 0) break;
    if (at > from) spans.push({ text: text.slice(origin[from], origin[at]), hit: false });
    const end = at + needle.length;
    spans.push({ text: text.slice(origin[at], origin[end]), hit: true });
    from = end;
  }
  if (from < lower.length || spans.length === 0) spans.push({ text: text.slice(origin[from]), hit: false });
  return spans;
}
