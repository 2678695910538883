/**
 * The style-sheet scope rule of the screens under src/ui: each prefix (a class's block, the name up
 * to its first "__" or "--") is one screen's alone, and every rule of a screen's sheet names one of
 * the screen's own classes, so no screen's rule can reach another screen. Shared looks live in
 * ui/common (and the app's own sheet beside ZYApp): their classes, and those that ui/common's parts
 * draw, may be styled by a screen only below one of its own classes. Classes without the app's "zy-"
 * prefix are Ionic's or a library's, and count as nobody's.
 */

export interface ZyStyleSheet {
  /** Relative to src/ui, with "/" separators. */
  readonly path: string;
  readonly text: string;
}

/** The screen a sheet belongs to: its folder; null for the shared sheets. */
function screenOf(path: string): string | null {
  const at = path.lastIndexOf('/');
  const folder = at < 0 ? '' : path.slice(0, at);
  return folder === '' || folder === 'common' || folder.startsWith('common/') ? null : folder;
}

/** Each selector of the sheet's style rules (at-rule preludes and keyframe steps left out). */
function selectorsOf(text: string): string[] {
  const bare = text.replace(/\/\*[\s\S]*?\*\//g, '');
  const selectors: string[] = [];
  for (const match of bare.matchAll(/([^{};]+)\{/g)) {
    const prelude = match[1].trim();
    if (prelude.startsWith('@') || /^(from|to|[\d.]+%)(\s*,\s*(from|to|[\d.]+%))*$/.test(prelude)) continue;
    for (const selector of prelude.split(',')) selectors.push(selector.trim());
  }
  return selectors;
}

function classesOf(selector: string): string[] {
  const plain = selector.replace(/\[[^\]]*\]/g, '');
  return [...plain.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]);
}

const ours = (name: string) => name.startsWith('zy-');

/** The prefix a class is named under: "zy-detail" of "zy-detail__bar-top" and of "zy-detail--open". */
const blockOf = (name: string) => name.split(/__|--/)[0];

/** The app's classes that the shared parts' code draws ("zy-…" words of ui/common's sources). */
export function classesInMarkup(source: string): string[] {
  return [...source.matchAll(/\bzy-[a-z0-9][\w-]*/g)].map((m) => m[0]);
}

/** What breaks the rule, one line per fault; empty when every screen keeps to its own. */
export function styleScopeProblems(
  sheets: readonly ZyStyleSheet[],
  sharedMarkup: readonly string[],
): string[] {
  const shared = new Set(sharedMarkup);
  for (const sheet of sheets) {
    if (screenOf(sheet.path) !== null) continue;
    for (const selector of selectorsOf(sheet.text)) for (const name of classesOf(selector)) shared.add(name);
  }
  const sharedBlocks = new Set([...shared].map(blockOf));
  const problems: string[] = [];
  const owners = new Map<string, Set<string>>();
  for (const sheet of sheets) {
    const screen = screenOf(sheet.path);
    if (screen === null) continue;
    for (const selector of selectorsOf(sheet.text)) {
      const own = classesOf(selector).filter((name) => ours(name) && !shared.has(name));
      if (own.length === 0)
        problems.push(`${sheet.path}: "${selector}" names none of its screen's own classes`);
      for (const block of own.map(blockOf)) {
        const screens = owners.get(block) ?? new Set<string>();
        screens.add(screen);
        owners.set(block, screens);
      }
    }
  }
  for (const [block, screens] of owners) {
    const names = [...screens].sort().join(', ');
    if (screens.size > 1) problems.push(`${block} names classes of the screens ${names}`);
    if (sharedBlocks.has(block)) problems.push(`${block} names shared classes and classes of ${names}`);
  }
  return problems;
}
