/**
 * Shared-element flights between two routes: a part marked with a hero tag on the screen that is
 * left flies to the part with the same tag on the screen that comes on top. The new screen is shown
 * at once; the flight is a copy of the received part (in the style it has there), drawn over the
 * screens and moved from where the left part was to where the received one is, which stays hidden
 * until it lands. Where the user asks for less motion, the route simply changes.
 */

/** The attributes that mark the parts that fly: the router's view names them for the screens. */
export interface ZyHeroMarks {
  /** Names a part's hero tag. */
  readonly tag: string;
  /** Set on the element whose heroes fly together when a tap inside it changes the route. */
  readonly group: string;
  /** Set on a flying copy, to the tag of the hero it stands for. */
  readonly flight: string;
}

/** How long a new screen may take to show the part it receives before the flight goes without it. */
const destinationWaitMs = 300;
/** A tap older than this did not start the route change. */
const tapFreshMs = 1500;
/** The flight's length and curve, those of a page push. */
const flightMs = 300;
const flightEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';

function motionAllowed(): boolean {
  if (typeof document === 'undefined' || typeof Element.prototype.animate !== 'function') return false;
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches !== true;
}

const heroSelector = (marks: ZyHeroMarks) => `[${marks.tag}]`;

function heroesIn(root: Element, marks: ZyHeroMarks): HTMLElement[] {
  const own = root instanceof HTMLElement && root.matches(heroSelector(marks)) ? [root] : [];
  return [...own, ...root.querySelectorAll<HTMLElement>(heroSelector(marks))];
}

/** The first hero of each tag, by tag. */
function byTag(heroes: readonly HTMLElement[], marks: ZyHeroMarks): Map<string, HTMLElement> {
  const found = new Map<string, HTMLElement>();
  for (const hero of heroes) {
    const tag = hero.getAttribute(marks.tag) ?? '';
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
function tappedHeroes(route: Element, marks: ZyHeroMarks): HTMLElement[] {
  if (lastTap === null || performance.now() - lastTap.at > tapFreshMs) return [];
  if (!route.contains(lastTap.target)) return [];
  const group = lastTap.target.closest(`[${marks.group}]`);
  if (group !== null && route.contains(group)) return heroesIn(group, marks);
  const hero = lastTap.target.closest<HTMLElement>(heroSelector(marks));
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

/**
 * What a copy needs of each of its elements' computed style to look as the original does: box,
 * text and picture. The copy is drawn outside the screen whose rules style the original, so it
 * carries these inline (all of a computed style would be thousands of properties with the theme's).
 */
const copiedStyle = [
  'display',
  'position',
  'inset',
  'width',
  'height',
  'box-sizing',
  'padding',
  'border',
  'border-radius',
  'overflow',
  'opacity',
  'color',
  'background',
  'font',
  'line-height',
  'letter-spacing',
  'text-align',
  'text-decoration',
  'text-overflow',
  'text-transform',
  'white-space',
  'direction',
  'object-fit',
  'object-position',
  'flex-direction',
  'align-items',
  'justify-content',
  'gap',
  '-webkit-line-clamp',
  '-webkit-box-orient',
];

/**
 * A copy of `element` that looks as it does where it stands. A part that fills the whole of
 * `element` (a picture's frame and the picture) fills the copy, so that it follows the copy's size.
 */
function styledCopy(element: HTMLElement): HTMLElement {
  const copy = element.cloneNode(true) as HTMLElement;
  const originals = [element, ...element.querySelectorAll('*')];
  const copies = [copy, ...copy.querySelectorAll('*')];
  const whole = element.getBoundingClientRect();
  originals.forEach((original, index) => {
    const target = copies[index] as HTMLElement | SVGElement | undefined;
    if (target === undefined) return;
    const computed = getComputedStyle(original);
    const declarations = copiedStyle.map((property) => `${property}:${computed.getPropertyValue(property)}`);
    const box = original.getBoundingClientRect();
    if (index > 0 && Math.abs(box.width - whole.width) < 1 && Math.abs(box.height - whole.height) < 1) {
      declarations.push('width:100%', 'height:100%');
    }
    declarations.push('animation:none', 'transition:none');
    // One write of the whole style, behind the part's own inline style: the later declarations win.
    target.style.cssText = `${target.style.cssText};${declarations.join(';')}`;
    // The copy is a picture of the part, not a second one: nothing finds it as the part, and it
    // takes no focus or role. (An SVG keeps its classes: its paint is not among the copied style.)
    for (const { name } of [...target.attributes]) {
      const own = name === 'id' || name === 'role' || name === 'tabindex' || /^(data|aria)-/.test(name);
      if (own || (name === 'class' && target instanceof HTMLElement)) target.removeAttribute(name);
    }
  });
  return copy;
}

/** Where a part will stand once its route's entrance (a slide of the whole route) has ended. */
function restingRect(element: HTMLElement, route: Element): DOMRect {
  const rect = element.getBoundingClientRect();
  const parent = route.parentElement;
  if (parent === null) return rect;
  const routeRect = route.getBoundingClientRect();
  const frame = parent.getBoundingClientRect();
  return new DOMRect(
    rect.x - (routeRect.x - frame.x),
    rect.y - (routeRect.y - frame.y),
    rect.width,
    rect.height,
  );
}

interface Flight {
  readonly tag: string;
  readonly target: HTMLElement;
  readonly from: DOMRect;
  readonly to: DOMRect;
  readonly shuttle: HTMLElement;
}

/** The copy of `target` that flies from `from`, or null for a part with nothing to show. */
function flightOf(tag: string, target: HTMLElement, route: Element, from: DOMRect): Flight | null {
  const to = restingRect(target, route);
  if (to.width === 0 || to.height === 0 || from.width === 0 || from.height === 0) return null;
  return { tag, target, from, to, shuttle: styledCopy(target) };
}

/** Flies a copy from where its part was to where its part rests; answers when it has landed. */
function fly(
  layer: HTMLElement,
  marks: ZyHeroMarks,
  { tag, target, from, to, shuttle }: Flight,
): Promise<void> {
  shuttle.setAttribute(marks.flight, tag);
  Object.assign(shuttle.style, {
    position: 'absolute',
    left: `${to.x}px`,
    top: `${to.y}px`,
    width: `${to.width}px`,
    height: `${to.height}px`,
    margin: '0',
    boxSizing: 'border-box',
    transformOrigin: '0 0',
    visibility: 'visible',
    opacity: '1',
  });
  layer.appendChild(shuttle);
  // The part's own inline visibility, if it has one, comes back when the copy lands.
  const shown = [target.style.getPropertyValue('visibility'), target.style.getPropertyPriority('visibility')];
  target.style.setProperty('visibility', 'hidden');
  const moved = `translate(${from.x - to.x}px, ${from.y - to.y}px)`;
  // A picture keeps its proportions in flight: its box grows, and the picture is cropped to it as it
  // is where it lands. A text is scaled instead, so that its lines do not break anew on the way.
  const keyframes =
    target.querySelector('img') !== null
      ? [
          { transform: moved, width: `${from.width}px`, height: `${from.height}px` },
          { transform: 'none', width: `${to.width}px`, height: `${to.height}px` },
        ]
      : [
          { transform: `${moved} scale(${from.width / to.width}, ${from.height / to.height})` },
          { transform: 'none' },
        ];
  const flight = shuttle.animate(keyframes, { duration: flightMs, easing: flightEasing });
  const land = () => {
    shuttle.remove();
    if (shown[0] === '') target.style.removeProperty('visibility');
    else target.style.setProperty('visibility', shown[0], shown[1]);
  };
  return flight.finished.then(land, land);
}

/** The layer the copies fly in, over every screen; it goes once its last copy has landed. */
function flightLayer(): HTMLElement {
  const layer = document.createElement('div');
  layer.className = 'zy-hero-flights';
  layer.setAttribute('aria-hidden', 'true');
  layer.inert = true;
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    pointerEvents: 'none',
    zIndex: '2147483647',
    overflow: 'hidden',
  });
  document.body.appendChild(layer);
  return layer;
}

/**
 * Changes the shown route (`commit` renders the new stack at once) and flies the parts due: on a
 * push, those of the card tapped on the old top route; on a pop, the old top's parts that the route
 * below also shows. `oldTop` and `newTop` find the two route hosts (the new one once `commit` has
 * run). Answers false, without committing, when no flight is due.
 */
export function zyRunHeroFlight(
  marks: ZyHeroMarks,
  kind: 'push' | 'pop',
  oldTop: () => Element | null,
  newTop: () => Element | null,
  commit: () => void,
): boolean {
  if (!motionAllowed()) return false;
  const leaving = oldTop();
  if (leaving === null) return false;
  const sources = byTag(kind === 'push' ? tappedHeroes(leaving, marks) : heroesIn(leaving, marks), marks);
  if (kind === 'pop') {
    const below = newTop();
    const shown = below === null ? new Map<string, HTMLElement>() : byTag(heroesIn(below, marks), marks);
    for (const tag of [...sources.keys()]) if (!shown.has(tag)) sources.delete(tag);
  }
  if (sources.size === 0) return false;
  // Where the parts are before the change: the left screen is hidden or gone once it is made.
  const from = new Map([...sources].map(([tag, element]) => [tag, element.getBoundingClientRect()]));
  commit();
  const arrive = (found: Map<string, HTMLElement> | null) => {
    const route = newTop();
    if (found === null || route === null) return;
    // Every reading first, then the writes: one style and layout pass for all the parts.
    const flights = [...found].flatMap(([tag, target]) => {
      const start = from.get(tag);
      const flight = start === undefined ? null : flightOf(tag, target, route, start);
      return flight === null ? [] : [flight];
    });
    if (flights.length === 0) return;
    const layer = flightLayer();
    void Promise.all(flights.map((flight) => fly(layer, marks, flight))).then(() => layer.remove());
  };
  const destinations = () => {
    const host = newTop();
    if (host === null) return null;
    const found = byTag(heroesIn(host, marks), marks);
    return [...from.keys()].some((tag) => found.has(tag)) ? found : null;
  };
  // A new screen may show the received part a moment later (its code or its record coming). One
  // already there flies at once, in this very task: left to the wait's promise, the copies come
  // after the new screen's effects have changed it again, at a second style and layout pass (a tap
  // measured 1.29 times as long).
  const now = destinations();
  if (now !== null) arrive(now);
  else void waitFor(destinations, destinationWaitMs).then(arrive);
  return true;
}
