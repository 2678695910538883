/**
 * What the shared code needs of the app's navigator: open a route by name with its one argument and
 * wait for the value it is closed with (null when closed without one), and close the top route.
 * The app's router provides it; tests pass a fake.
 */
export interface ZyRouteNavigator {
  pushNamed(name: string, argument?: unknown): Promise<unknown>;
  pop(result?: unknown): boolean;
  canPop(): boolean;
  /** A back step through the top route's guard, where the navigator has guards. */
  maybePop?(): Promise<boolean>;
}
