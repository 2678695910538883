/*
 * Reads the app's sources as text and compares the route names and page codes written there with
 * the route table and the two page maps. The tree under src is read once, as the module loads; the
 * tests search those texts or read single files again. Paths are relative, so the run has to start
 * in the folder that holds src.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { zyRouteTable } from './router';
import { zyDashboardPage } from '../ui/shop_dashboard/zy_dashboard_pages';
import { zyShopPage, zyShopTabs } from '../ui/product_dashboard/product_dashboard_tabs';

// Every route a screen can open must have its screen: a name outside the table opens the splash.
// The checks read the sources, so a name pushed through any navigator (typed or not) is seen.
const pushCall = /\b(?:pushNamed|pushReplacementNamed|pushNamedAndRemoveUntil)\(\s*(['"`])([^'"`$\\]+)\1/g;
// A page code is served where the dashboard picks a body by it.
const pageDispatch = (table: string) => new RegExp(String.raw`(?:case\s+|===\s*|\[)${table}\.(\w+)\b`, 'g');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.(test|testing)\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

const read = (file: string) => readFileSync(file, 'utf8');
/**
 * Screens under a showcase folder are left out, so the names they push are not checked.
 */
const sources = sourceFiles('src')
  .filter((file) => !file.includes(`${path.sep}showcase${path.sep}`))
  .map((file) => ({ file, text: read(file) }));
const tableNames = new Set(zyRouteTable.map((entry) => entry.name as string));

/**
 * Group 1 is the opening quote, which the pattern requires again at the end, and group 2 is the
 * name. matchAll works on a copy of the shared global pattern, so no search position carries over
 * to the next text.
 */
function pushedNames(text: string): string[] {
  return [...text.matchAll(pushCall)].map((match) => match[2]);
}

/** The names of the route map. */
function routeMapNames(): string[] {
  const text = read('src/config/zy_routes.ts');
  // The map ends at the first closing brace in column 0, and only keys in single quotes at the
  // start of a line are counted.
  const body = text.slice(text.indexOf('export interface ZyRoutes'));
  return [...body.slice(0, body.indexOf('\n}')).matchAll(/^\s*'([^']+)':/gm)].map((match) => match[1]);
}

/**
 * Collects the key, not its value: "case zyShopPage.home" gives "home".
 */
function servedCodes(files: string[], table: string): Set<string> {
  return new Set(files.flatMap((file) => [...read(file).matchAll(pageDispatch(table))].map((m) => m[1])));
}

describe('route coverage', () => {
  it('the scan sees the three push forms and skips names built at run time', () => {
    // The last two calls must yield nothing: one has no quoted text, and in the other the "$" is
    // outside the allowed characters, so the closing quote is never reached.
    const code =
      'n.pushNamed(\'/a\', x); n.pushReplacementNamed("/b"); n.pushNamedAndRemoveUntil(`/c`, () => false); n.pushNamed(name); n.pushNamed(`/d${id}`)';
    expect(pushedNames(code)).toEqual(['/a', '/b', '/c']);
  });

  it('every name pushed anywhere in the app is in the route table', () => {
    const missing = sources.flatMap(({ file, text }) =>
      pushedNames(text)
        .filter((name) => !tableNames.has(name))
        .map((name) => `${name} (${file})`),
    );
    expect(missing).toEqual([]);
  });

  it('every name of the route map is in the table', () => {
    const names = routeMapNames();
    // Without a lower bound, a change in the map's layout could leave the list empty and the next
    // check would pass on nothing.
    expect(names.length).toBeGreaterThan(50);
    expect(names.filter((name) => !tableNames.has(name))).toEqual([]);
  });

  it('every page code of the marketplace dashboard (and so of its drawer) has its page', () => {
    const served = servedCodes(
      [
        'src/ui/shop_dashboard/shop_dashboard_view.tsx',
        'src/ui/shop_dashboard/zy_dashboard_account_pages.tsx',
        'src/ui/shop_dashboard/zy_dashboard_account_bodies.tsx',
      ],
      'zyDashboardPage',
    );
    const drawer = read('src/ui/shop_dashboard/shop_dashboard_drawer.tsx');
    const drawerCodes = [...drawer.matchAll(/zyDashboardPage\.(\w+)/g)].map((match) => match[1]);
    expect(drawerCodes.length).toBeGreaterThan(5);
    for (const code of drawerCodes) expect(Object.keys(zyDashboardPage)).toContain(code);
    expect(Object.keys(zyDashboardPage).filter((code) => !served.has(code))).toEqual([]);
  });

  it('every tab of the shop dashboard has its page (the home is the default one)', () => {
    const view = read('src/ui/product_dashboard/product_dashboard_view.tsx');
    const served = servedCodes(['src/ui/product_dashboard/product_dashboard_view.tsx'], 'zyShopPage');
    const unserved = Object.entries(zyShopPage)
      .filter(([name, code]) => zyShopTabs.some((tab) => tab.code === code) && !served.has(name))
      .map(([name]) => name);
    // The home tab is excused only while the view has a default branch to draw it.
    expect(unserved.filter((name) => !(name === 'home' && /\bdefault:/.test(view)))).toEqual([]);
  });
});
