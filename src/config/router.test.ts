/*
 * Checks the route table through generateRoute, without rendering a screen: build() returns a
 * React element, and its type and props tell which screen would open and with what. Transitions
 * and settings names are read from the route itself, so those checks build nothing.
 */
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { ZYAppVersion } from '../viewobject/zy_app_version';
import { generateRoute, zyRouteTable } from './router';
import { ZyNavigator } from './router_navigator';
import type { ZyRouteName } from './zy_routes';
import { zyPreloadPlan } from './zy_preload_plan';

/**
 * Calling build runs the entry's own code too, including any fetch ahead it schedules. Screens are
 * told apart by the identity of the component, so both sides of a comparison must come from the
 * same table.
 */
function screenOf(name: string, argument: unknown = null): { type: unknown; props: Record<string, unknown> } {
  const element = generateRoute(name, argument).build() as ReactElement<Record<string, unknown>>;
  return { type: element.type, props: element.props };
}

const splash = screenOf('/').type;
const forceUpdate = screenOf('/force_update').type;

describe('generateRoute', () => {
  // The lookup takes the first match, so a second entry of the same name could not be reached.
  it('has one entry per name', () => {
    const names = zyRouteTable.map((entry) => entry.name);
    expect(new Set(names).size).toBe(names.length);
    expect(forceUpdate).not.toBe(splash);
  });

  it('fetches ahead only screens of its own routes, as the preload plan names them', () => {
    const planned = Object.values(zyPreloadPlan).map((screen) => screen.route as string);
    expect(planned.filter((route) => !zyRouteTable.some((entry) => entry.name === route))).toEqual([]);
  });

  it('gives the platform transition to exactly the ten names that have it, and no other', () => {
    const platformNames = new Set([
      '/shopDashboard',
      '/introSlider',
      '/appinfo',
      '/shopTagList',
      '/searchHistory',
      '/subCategoryGrid',
      '/setting',
      '/more',
      '/ProductDetail',
      '/contactUs',
    ]);
    for (const { name } of zyRouteTable) {
      // The name is compared along with the result so that a failure shows which route broke.
      expect([name, generateRoute(name).transition]).toEqual([
        name,
        platformNames.has(name) ? 'platform' : 'none',
      ]);
    }
  });

  it('keeps the settings name only on the marketplace dashboard', () => {
    for (const { name } of zyRouteTable) {
      expect([name, generateRoute(name).settingsName]).toEqual([
        name,
        name === '/shopDashboard' ? name : null,
      ]);
    }
  });

  // The %j prints the name as JSON, which keeps the empty text and the trailing blank visible in
  // the test's title.
  it.each([
    ['', 'empty'],
    ['/nowhere', 'unknown'],
    ['/Force_update', 'one letter in another case'],
    ['/force_update ', 'a trailing blank'],
    ['force_update', 'without the slash'],
    ['/Trending category list', 'a table name with blanks, in another case'],
    ['/shopDashboard/', 'the dashboard with a trailing slash'],
  ])('%j (%s) opens the splash, without a transition or a name', (name) => {
    const route = generateRoute(name, { any: 'thing' });
    expect(screenOf(name).type).toBe(splash);
    expect(route.transition).toBe('none');
    expect(route.settingsName).toBeNull();
  });

  it('hands the forced-update screen its version; an argument of another type reaches it as none', () => {
    const version = new ZYAppVersion({ versionNo: '3.0', versionTitle: 'New' });
    expect(screenOf('/force_update', version).props.argument).toBe(version);
    // The plain object carries a version number but is no ZYAppVersion instance, so the class
    // check turns it into null.
    expect(screenOf('/force_update', { version_no: '3.0' }).props.argument).toBeNull();
    expect(screenOf('/force_update').props.argument).toBeNull();
  });

  it('opens the marketplace dashboard with the platform transition, the one route that keeps its name', () => {
    const route = generateRoute('/shopDashboard');
    expect(route.transition).toBe('platform');
    expect(route.settingsName).toBe('/shopDashboard');
    expect(screenOf('/shopDashboard').type).not.toBe(splash);
  });

  it('a pushed name outside the table opens the splash over the current screens', () => {
    const navigator = new ZyNavigator(generateRoute);
    // The promises of both pushes are not awaited; the empty handlers keep a rejection from
    // counting as unhandled.
    navigator.pushNamed('/').catch(() => undefined);
    navigator.pushNamed('/no such route' as ZyRouteName).catch(() => undefined);
    // The stack keeps the name that was asked for, although the screen built for it is the splash.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/', '/no such route']);
    expect((navigator.top?.spec.build() as ReactElement).type).toBe(splash);
  });
});
