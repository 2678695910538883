import {
  createContext,
  memo,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { zyWhenStartDrawn } from '../ui/common/zy_start_drawn';
import { zyLoadWhenOnline, zyWindowOnceOnline } from './zy_lazy';
import type { RouteEntry, ZyNavigator } from './router_navigator';
import type { PopGuard, ZyRouteNavigator } from './zy_navigator_interface';
import './router_view.css';

/**
 * The one navigator context: the app root puts the app's navigator here (around the dialogs too),
 * the showcase a recording one. Screens and shared parts reach it through `useZyNavigator`.
 */
export const ZyNavigatorContext = createContext<ZyRouteNavigator | null>(null);

/**
 * A page's storage of small values that outlive the parts that keep them (a tile built again after
 * its list changed): every route offers one for as long as it is on the stack.
 */
export const ZyPageStorageContext = createContext<Map<string, unknown> | null>(null);

interface RouteContextValue {
  entry: RouteEntry;
  isTop: boolean;
}
const RouteContext = createContext<RouteContextValue | null>(null);
/** The route alone, which never changes for a mounted screen (unlike whether it is on top). */
const RouteEntryContext = createContext<RouteEntry | null>(null);

export function useZyNavigator(): ZyRouteNavigator {
  const navigator = useContext(ZyNavigatorContext);
  if (!navigator) throw new Error('useZyNavigator outside the navigator');
  return navigator;
}

/** The route that shows the calling screen, and whether it is the top one. */
export function useRouteEntry(): RouteContextValue {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRouteEntry outside a route');
  return route;
}

/**
 * The route that shows the calling screen, for screens that do not care whether it is on top: they
 * are not rendered again when another route covers theirs or leaves it.
 */
export function useRouteEntryOnly(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntryOnly outside a route');
  return entry;
}

/** Installs the screen's back guard for as long as it is mounted. */
export function usePopGuard(guard: PopGuard | null): void {
  const navigator = useZyNavigator();
  const entry = useRouteEntryOnly();
  useEffect(() => {
    navigator.setGuard(entry.id, guard);
    return () => navigator.setGuard(entry.id, null);
  }, [navigator, entry.id, guard]);
}

/** The attribute that names a part's hero tag, the mark of the parts that fly between screens. */
export const zyHeroTagAttribute = 'data-hero-tag';
/** Set on the element whose heroes fly together when a tap inside it changes the route (a card). */
export const zyHeroGroupAttribute = 'data-hero-group';
/** Set on the copy that flies, to the tag of the hero it stands for. */
export const zyHeroFlightAttribute = 'data-hero-flight';

const heroMarks = { tag: zyHeroTagAttribute, group: zyHeroGroupAttribute, flight: zyHeroFlightAttribute };

type ZyRunHeroFlight = typeof import('./router_hero_flight').zyRunHeroFlight;

/**
 * The flights' code, which is not part of the first load: it comes once the start has drawn its
 * first screen. A route changes without a flight until then.
 */
function useHeroFlights(): { readonly current: ZyRunHeroFlight | null } {
  const flight = useRef<ZyRunHeroFlight | null>(null);
  useEffect(() => {
    let live = true;
    zyWhenStartDrawn(() => {
      zyLoadWhenOnline(() => import('./router_hero_flight'), zyWindowOnceOnline).then(
        (module) => {
          if (live) flight.current = module.zyRunHeroFlight;
        },
        () => undefined,
      );
    });
    return () => {
      live = false;
    };
  }, []);
  return flight;
}

/** A push of one route over the stack, or a pop of the top one: the changes a hero may fly in. */
function flightKind(before: readonly RouteEntry[], after: readonly RouteEntry[]): 'push' | 'pop' | null {
  const [shorter, longer] = before.length < after.length ? [before, after] : [after, before];
  if (longer.length !== shorter.length + 1 || !shorter.every((entry, i) => longer[i] === entry)) return null;
  return longer === after ? 'push' : 'pop';
}

/**
 * The stack as the view shows it. A push or a pop whose screens share a hero renders the new stack
 * at once, so that the flight finds where the parts land.
 */
function useNavigatorStack(
  navigator: ZyNavigator,
  view: { readonly current: HTMLDivElement | null },
): readonly RouteEntry[] {
  const flights = useHeroFlights();
  const subscribe = useCallback(
    (onChange: () => void) => {
      let shown = navigator.stack;
      const host = (entry: RouteEntry | undefined) =>
        entry === undefined
          ? null
          : (view.current?.querySelector(`:scope > [data-route-id="${entry.id}"]`) ?? null);
      const listener = () => {
        const before = shown;
        const after = navigator.stack;
        shown = after;
        const kind = flightKind(before, after);
        const fly = flights.current;
        const flew =
          kind !== null &&
          fly !== null &&
          fly(
            heroMarks,
            kind,
            () => host(before.at(-1)),
            () => host(after.at(-1)),
            () => flushSync(onChange),
          );
        if (!flew) onChange();
      };
      navigator.addListener(listener);
      return () => navigator.removeListener(listener);
    },
    [navigator, view, flights],
  );
  return useSyncExternalStore(subscribe, () => navigator.stack);
}

/** Where a screen's title is: a marked title, the app bar's title, else the first heading. */
const titleSelector = '[data-zy-screen-title], ion-title, h1, h2, [role="heading"]';

/** The page scrollers of a route take keyboard focus, so the arrow keys scroll them. */
function makeScrollersFocusable(scrollers: Iterable<Element>): void {
  for (const content of scrollers) {
    if (content.hasAttribute('data-zy-scroller')) continue;
    content.setAttribute('data-zy-scroller', '');
    void (content as Element & { getScrollElement?: () => Promise<HTMLElement> })
      .getScrollElement?.()
      .then((scroller) => {
        if (!scroller.hasAttribute('tabindex')) scroller.tabIndex = 0;
      });
  }
}

/**
 * The page scrollers among the parts that a change added to a route. Only what was added is looked
 * at: a grid's rows come and go with every stretch of a scroll.
 */
function addedScrollers(records: readonly MutationRecord[]): Element[] {
  const found: Element[] = [];
  for (const record of records) {
    for (const node of record.addedNodes) {
      if (!(node instanceof Element)) continue;
      if (node.localName === 'ion-content') found.push(node);
      found.push(...node.getElementsByTagName('ion-content'));
    }
  }
  return found;
}

/**
 * Moves the focus to the title of the route whenever it comes on top (a push, or a pop back to it),
 * so screen readers announce the new screen, unless the screen focused a field of its own. A lazily
 * built screen is waited for, up to two seconds; one without any title gets the focus on the whole
 * page.
 */
function useFocusOnTop(hostRef: { readonly current: HTMLDivElement | null }, isTop: boolean): void {
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return undefined;
    const observer = new MutationObserver((records) => makeScrollersFocusable(addedScrollers(records)));
    observer.observe(host, { childList: true, subtree: true });
    makeScrollersFocusable(host.getElementsByTagName('ion-content'));
    return () => observer.disconnect();
  }, [hostRef]);
  useEffect(() => {
    const host = hostRef.current;
    if (!isTop || !host) return undefined;
    let frame = 0;
    let tries = 0;
    const focusTitle = () => {
      // A screen that put the focus somewhere of its own (a search field) keeps it there.
      if (document.activeElement !== host && host.contains(document.activeElement)) return;
      const title = host.querySelector<HTMLElement>(titleSelector);
      if (!title && tries < 120) {
        tries++;
        frame = requestAnimationFrame(focusTitle);
        return;
      }
      const target = title ?? host;
      if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
      target.focus({ preventScroll: true });
    };
    frame = requestAnimationFrame(focusTitle);
    return () => cancelAnimationFrame(frame);
  }, [hostRef, isTop]);
}

const RouteHost = memo(function RouteHost({
  entry,
  isTop,
  generation,
  waiting,
}: {
  entry: RouteEntry;
  isTop: boolean;
  generation: string;
  waiting: ReactNode;
}) {
  // One screen per route: a covered page keeps its state, as on a phone. A new generation (another
  // locale) renders the same screen again, keeping its state, so it reads the new texts. Colours need
  // no render: screens style with the theme's variables.
  const page = useMemo(() => {
    void generation;
    return entry.spec.build() as ReactNode;
  }, [entry, generation]);
  const route = useMemo(() => ({ entry, isTop }), [entry, isTop]);
  const hostRef = useRef<HTMLDivElement>(null);
  const [pageStorage] = useState(() => new Map<string, unknown>());
  useFocusOnTop(hostRef, isTop);
  const className = `zy-route${entry.spec.transition === 'platform' ? ' zy-route-platform' : ''}${isTop ? '' : ' zy-route-covered'}`;
  return (
    <div
      ref={hostRef}
      className={className}
      data-route={entry.name}
      data-route-id={entry.id}
      aria-hidden={!isTop}
      inert={!isTop}
    >
      <RouteEntryContext.Provider value={entry}>
        <RouteContext.Provider value={route}>
          <ZyPageStorageContext.Provider value={pageStorage}>
            <Suspense fallback={waiting}>{page}</Suspense>
          </ZyPageStorageContext.Provider>
        </RouteContext.Provider>
      </RouteEntryContext.Provider>
    </div>
  );
});

/**
 * Shows the navigator's stack: every route stays mounted, only the top one is visible. A change of
 * `generation` renders every page again (the app root passes its locale). `waiting` stands in for a
 * screen whose code is still on its way (offline, it says so and offers the way back).
 */
export function ZyNavigatorView({
  navigator,
  generation = '',
  waiting = null,
}: {
  navigator: ZyNavigator;
  generation?: string;
  waiting?: ReactNode;
}) {
  const view = useRef<HTMLDivElement | null>(null);
  const stack = useNavigatorStack(navigator, view);
  return (
    <ZyNavigatorContext.Provider value={navigator}>
      <div ref={view} className="zy-navigator">
        {stack.map((entry, index) => (
          <RouteHost
            key={entry.id}
            entry={entry}
            isTop={index === stack.length - 1}
            generation={generation}
            waiting={waiting}
          />
        ))}
      </div>
    </ZyNavigatorContext.Provider>
  );
}
