import { ChangeNotifier } from '../core/change_notifier';
import type { PopGuard, ZyRouteNavigator } from './zy_navigator_interface';
import type { ZyRouteArgument, ZyRouteName } from './zy_routes';

/** How a route enters: the platform's page transition, or shown at once. */
export type RouteTransition = 'platform' | 'none';

/** What the route table gives for one request: the page's builder and how it enters. */
export interface RouteSpec {
  transition: RouteTransition;
  /** The name kept in the route's settings; only routes that popUntil may stop at carry one. */
  settingsName: string | null;
  build: () => unknown;
}

export type RouteResolver = (name: string, argument: unknown) => RouteSpec;

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly argument: unknown;
  readonly spec: RouteSpec;
  /** The result promise's settle function; called once when the route leaves the stack. */
  readonly complete: (result: unknown) => void;
  guard: PopGuard | null;
}

/**
 * The app's named-route navigator: a stack of routes, each pushed by name with one argument and
 * completed with the value it is popped with. Pages below the top stay in the stack (and mounted), as
 * on a phone. Every back gesture (hardware key, browser back, app-bar arrow) goes through `maybePop`.
 */
export class ZyNavigator extends ChangeNotifier implements ZyRouteNavigator {
  private entries: RouteEntry[] = [];
  private nextId = 1;

  constructor(private readonly resolve: RouteResolver) {
    super();
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | null {
    return this.entries.length > 0 ? this.entries[this.entries.length - 1] : null;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  isTop(id: number): boolean {
    return this.top?.id === id;
  }

  contains(id: number): boolean {
    return this.entries.some((entry) => entry.id === id);
  }

  pushNamed<N extends ZyRouteName>(name: N, argument: ZyRouteArgument<N> = null): Promise<unknown> {
    const { entry, result } = this.createEntry(name, argument);
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return result;
  }

  /** Replaces the top route; the replaced route completes with `result`. */
  pushReplacementNamed<N extends ZyRouteName>(
    name: N,
    argument: ZyRouteArgument<N> = null,
    result: unknown = null,
  ): Promise<unknown> {
    const replaced = this.top;
    const { entry, result: pushed } = this.createEntry(name, argument);
    this.entries = [...this.entries.slice(0, -1), entry];
    replaced?.complete(result);
    this.notifyListeners();
    return pushed;
  }

  /**
   * Replaces the route `id` where it stands (covered or on top) with a new route; the replaced route
   * completes with `result`. A route that has left the stack is replaced by nothing: null at once.
   */
  replaceRouteNamed<N extends ZyRouteName>(
    id: number,
    name: N,
    argument: ZyRouteArgument<N> = null,
    result: unknown = null,
  ): Promise<unknown> {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index < 0) return Promise.resolve(null);
    const replaced = this.entries[index];
    const { entry, result: pushed } = this.createEntry(name, argument);
    this.entries = [...this.entries.slice(0, index), entry, ...this.entries.slice(index + 1)];
    replaced.complete(result);
    this.notifyListeners();
    return pushed;
  }

  /**
   * Pushes a route and removes the routes below it down to the first whose settings carry `untilName`;
   * with a null name every other route is removed.
   */
  pushNamedAndRemoveUntil<N extends ZyRouteName>(
    name: N,
    untilName: string | null,
    argument: ZyRouteArgument<N> = null,
  ): Promise<unknown> {
    const keepCount = untilName === null ? 0 : this.indexOfSettingsName(untilName) + 1;
    const removed = this.entries.slice(keepCount);
    const { entry, result } = this.createEntry(name, argument);
    this.entries = [...this.entries.slice(0, keepCount), entry];
    for (const gone of removed.reverse()) gone.complete(null);
    this.notifyListeners();
    return result;
  }

  /** Pops the top route with `result`; the last route is never popped. */
  pop(result: unknown = null): boolean {
    if (!this.canPop()) return false;
    const popped = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    popped.complete(result);
    this.notifyListeners();
    return true;
  }

  /** Pops routes until the top one's settings carry `name`, or only the first route is left. */
  popUntil(name: string): void {
    const index = this.indexOfSettingsName(name);
    const keepCount = Math.max(1, index + 1);
    if (keepCount >= this.entries.length) return;
    const removed = this.entries.slice(keepCount);
    this.entries = this.entries.slice(0, keepCount);
    for (const gone of removed.reverse()) gone.complete(null);
    this.notifyListeners();
  }

  /** Installs (or with null removes) the back guard of a route. */
  setGuard(id: number, guard: PopGuard | null): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (entry) entry.guard = guard;
  }

  /**
   * One back step: the top route's guard decides; without a guard the route pops. Answers whether the
   * back step was taken care of here (false at the first route without a guard, where a phone leaves
   * the app).
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.guard) {
      const mayPop = await top.guard();
      if (mayPop && this.isTop(top.id)) this.pop(null);
      return true;
    }
    return this.pop(null);
  }

  private indexOfSettingsName(name: string): number {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].spec.settingsName === name) return i;
    }
    return -1;
  }

  private createEntry(name: string, argument: unknown): { entry: RouteEntry; result: Promise<unknown> } {
    let settle: (value: unknown) => void = () => undefined;
    const result = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    let done = false;
    const entry: RouteEntry = {
      id: this.nextId++,
      name,
      argument,
      spec: this.resolve(name, argument),
      complete: (value) => {
        if (done) return;
        done = true;
        settle(value ?? null);
      },
      guard: null,
    };
    return { entry, result };
  }
}
