/**
 * Shared-element flights between two routes, on the browser's view transitions: a part marked with
 * a hero tag on the screen that is left flies to the part with the same tag on the screen that comes
 * on top. Where the browser has no view transitions, or the user asks for less motion, the route
 * simply changes.
 */

/** The attribute that names a part's hero tag. */
export const zyHeroTagAttribute = 'data-hero-tag';
/** Set on the element whose heroes fly together when a tap inside it changes the route (a card). */
export const zyHeroGroupAttribute = 'data-hero-group';
/** Set on a hero whose flight shows only the destination's part (the price texts). */
export const zyHeroShuttleAttribute = 'data-hero-shuttle';

/** A view-transition name is a CSS identifier: other characters of a tag are written as their code. */
export function heroTransitionName(tag: string): string {
  return `zy-hero-${tag.replace(/[^A-Za-z0-9_-]/g, (ch) => `_${ch.codePointAt(0)?.toString(16)}_`)}`;
}

/** How long a new screen may take to show the part it receives before the flight goes without it. */
const destinationWaitMs = 300;
/** A tap older than this did not start the route change. */
const tapFreshMs = 1500;

interface ViewTransitionLike {
  readonly finished: Promise<void>;
}
type StartViewTransition = (update: () => Promise<void>) => ViewTransitionLike;

function viewTransitions(): StartViewTransition | null {
  if (typeof document === 'undefined') return null;
  const start = (document as { startViewTransition?: unknown }).startViewTransition;
  if (typeof start !== 'function') return null;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true) return null;
  return (update) => (start as StartViewTransition).call(document, update);
}

const heroSelector = `[${zyHeroTagAttribute}]`;

function heroesIn(root: Element): HTMLElement[] {
  const own = root instanceof HTMLElement && root.matches(heroSelector) ? [root] : [];
  return [...own, ...root.querySelectorAll<HTMLElement>(heroSelector)];
}

/** The first hero of each tag, by tag. */
function byTag(heroes: readonly HTMLElement[]): Map<string, HTMLElement> {
  const found = new Map<string, HTMLElement>();
  for (const hero of heroes) {
    const tag = hero.getAttribute(zyHeroTagAttribute) ?? '';
    if (tag !== '' && !found.has(tag)) found.set(tag, hero);
  }
  return found;
}

let lastTap: { target: Element; at: number } | null = null;
if (typeof document !== 'undefined') {
  // Where the last tap landed tells which card's parts fly on the push that it starts.
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (event.target instanceof Element) lastTap = { target: event.target, at: performance.now() };
    },
    { capture: true, passive: true },
  );
}

/**
 * The heroes of the part of `route` that was tapped last: those of the hero group around the tap (a
 * card), else the hero that was tapped itself. A tap anywhere else flies nothing.
 */
function tappedHeroes(route: Element): HTMLElement[] {
  if (lastTap === null || performance.now() - lastTap.at > tapFreshMs) return [];
  if (!route.contains(lastTap.target)) return [];
  const group = lastTap.target.closest(`[${zyHeroGroupAttribute}]`);
  if (group !== null && route.contains(group)) return heroesIn(group);
  const hero = lastTap.target.closest<HTMLElement>(heroSelector);
  return hero !== null && route.contains(hero) ? [hero] : [];
}

function waitFor<T>(find: () => T | null, ms: number): Promise<T | null> {
  const until = performance.now() + ms;
  return new Promise((resolve) => {
    const look = () => {
      const found = find();
      if (found !== null || performance.now() >= until) resolve(found);
      else setTimeout(look, 16);
    };
    look();
  });
}

/** The style of one flight: shuttle heroes show the destination's part alone, without a cross-fade. */
function flightStyle(names: readonly string[]): HTMLStyleElement | null {
  if (names.length === 0) return null;
  const style = document.createElement('style');
  style.textContent = names
    .map(
      (name) =>
        `::view-transition-old(${name}){display:none}` +
        `::view-transition-new(${name}){animation:none;opacity:1}`,
    )
    .join('\n');
  document.head.appendChild(style);
  return style;
}

/**
 * Changes the shown route (`commit` renders the new stack at once) as a view transition when a part
 * flies: on a push, the parts of the card tapped on the old top route; on a pop, the old top's parts
 * that the route below also shows. `oldTop` and `newTop` find the two route hosts (the new one once
 * `commit` has run). Answers false, without committing, when no flight is due.
 */
export function zyRunHeroFlight(
  kind: 'push' | 'pop',
  oldTop: () => Element | null,
  newTop: () => Element | null,
  commit: () => void,
): boolean {
  const start = viewTransitions();
  const leaving = oldTop();
  if (start === null || leaving === null) return false;
  const sources = byTag(kind === 'push' ? tappedHeroes(leaving) : heroesIn(leaving));
  if (kind === 'pop') {
    const below = newTop();
    const shown = below === null ? new Map<string, HTMLElement>() : byTag(heroesIn(below));
    for (const tag of [...sources.keys()]) if (!shown.has(tag)) sources.delete(tag);
  }
  if (sources.size === 0) return false;

  const named: HTMLElement[] = [];
  const name = (element: HTMLElement, tag: string) => {
    element.style.setProperty('view-transition-name', heroTransitionName(tag));
    named.push(element);
  };
  for (const [tag, element] of sources) name(element, tag);
  let style: HTMLStyleElement | null = null;
  const transition = start(async () => {
    commit();
    for (const element of named) element.style.removeProperty('view-transition-name');
    named.length = 0;
    // A new screen may show the received part a moment later (its code or its record coming).
    const arrived = await waitFor(() => {
      const host = newTop();
      if (host === null) return null;
      const found = byTag(heroesIn(host));
      return [...sources.keys()].some((tag) => found.has(tag)) ? found : null;
    }, destinationWaitMs);
    if (arrived === null) return;
    const shuttles: string[] = [];
    for (const [tag, element] of arrived) {
      const source = sources.get(tag);
      if (source === undefined) continue;
      name(element, tag);
      // Either end may ask for the shuttle, as a flight takes the builder of either hero.
      if (element.hasAttribute(zyHeroShuttleAttribute) || source.hasAttribute(zyHeroShuttleAttribute))
        shuttles.push(heroTransitionName(tag));
    }
    // In place before the update ends, so the flight's first frame already follows it.
    style = flightStyle(shuttles);
  });
  const clear = () => {
    for (const element of named) element.style.removeProperty('view-transition-name');
    style?.remove();
  };
  transition.finished.then(clear, clear);
  return true;
}
