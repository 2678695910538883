import type { ZyRouteArgument, ZyRouteName } from './zy_routes';

/** Asked before a back step leaves the route; false keeps the route (it may pop itself later). */
export type PopGuard = () => boolean | Promise<boolean>;

/**
 * The app's navigator as screens and shared code see it: routes opened by name with their typed
 * argument, each push answering the value the route is closed with (null when closed without one).
 * `ZyNavigator` of config/router_navigator is the app's; the showcase and the tests pass fakes.
 */
export interface ZyRouteNavigator {
  pushNamed<N extends ZyRouteName>(name: N, argument?: ZyRouteArgument<N>): Promise<unknown>;
  /** Replaces the top route; the replaced route completes with `result`. */
  pushReplacementNamed<N extends ZyRouteName>(
    name: N,
    argument?: ZyRouteArgument<N>,
    result?: unknown,
  ): Promise<unknown>;
  /** Replaces the route `id` where it stands (covered or on top); the replaced one completes with `result`. */
  replaceRouteNamed<N extends ZyRouteName>(
    id: number,
    name: N,
    argument?: ZyRouteArgument<N>,
    result?: unknown,
  ): Promise<unknown>;
  /** Pushes a route over the routes kept down to the first named `untilName` (none kept for null). */
  pushNamedAndRemoveUntil<N extends ZyRouteName>(
    name: N,
    untilName: string | null,
    argument?: ZyRouteArgument<N>,
  ): Promise<unknown>;
  /** Pops the top route with `result`; the last route is never popped. */
  pop(result?: unknown): boolean;
  /** Pops routes until the top one is the route named `name`, or only the first is left. */
  popUntil(name: string): void;
  canPop(): boolean;
  isTop(id: number): boolean;
  /** One back step through the top route's guard; false where a phone would leave the app. */
  maybePop(): Promise<boolean>;
  /** Installs (or with null removes) the back guard of the route `id`. */
  setGuard(id: number, guard: PopGuard | null): void;
}
