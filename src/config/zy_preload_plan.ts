/*
 * What the app fetches ahead of its first use, and when: the router fetches each screen here at the
 * moments its line names, and the build reads the same lines for the links and hints it adds. A
 * module named here that the bundle has no chunk of fails the build. (Read by the build config too:
 * plain data only.)
 */
import type { ZyRouteName } from './zy_routes';

/** A moment at which the router fetches screens ahead. */
export type ZyAheadMoment =
  /** The start, once the preference store tells that the splash goes on to the marketplace home. */
  | 'startToMarketplace'
  /** The start, once the preference store tells that the splash goes on to the intro slider. */
  | 'startToIntroSlider'
  /** The intro slider has opened. */
  | 'introSliderOpened'
  /** The marketplace home has painted its first frame. */
  | 'marketplacePainted'
  /** A shop's home has painted its first frame. */
  | 'shopHomePainted';

/** One screen fetched ahead. */
export interface ZyScreenAhead {
  /** The route that shows it. */
  readonly route: ZyRouteName;
  /** The screen's module, from the project's root. */
  readonly module: string;
  /** When it is fetched, and how long after that moment (0: at once). */
  readonly when: readonly { readonly moment: ZyAheadMoment; readonly delayMs: number }[];
  /**
   * Whether its chunk comes with a preload link for each chunk it imports, all fetched together. A
   * screen without them fetches its imports a level at a time, as it reads its code; the links of
   * every screen would all sit in the first load's code.
   */
  readonly allLinks: boolean;
  /** Whether its code (with what it imports) is compiled whole as it streams in, off the main thread. */
  readonly compileHint: boolean;
}

export const zyPreloadPlan = {
  // The splash goes on to one of these two: it draws in the render that first shows it. When the
  // slider comes first, the marketplace home follows a while after, so that on a slow network the
  // two do not share the line while the shopper waits for the slider.
  introSlider: {
    route: '/introSlider',
    module: 'src/ui/introslider/intro_slider_view.tsx',
    when: [{ moment: 'startToIntroSlider', delayMs: 0 }],
    allLinks: true,
    compileHint: false,
  },
  marketplace: {
    route: '/shopDashboard',
    module: 'src/ui/shop_dashboard/shop_dashboard_view.tsx',
    // Its links would cost the start time it is short of: its code comes while the splash starts up.
    when: [
      { moment: 'startToMarketplace', delayMs: 0 },
      { moment: 'introSliderOpened', delayMs: 1000 },
    ],
    allLinks: false,
    compileHint: false,
  },
  // A shop opened from the marketplace home must open offline too. Fetched a while after the home
  // has painted, so the first load stays the splash and the home alone; without links and hint,
  // which were a long task that the shopper's first taps on that home met.
  shopHome: {
    route: '/home',
    module: 'src/ui/product_dashboard/product_dashboard_view.tsx',
    when: [{ moment: 'marketplacePainted', delayMs: 1000 }],
    allLinks: false,
    compileHint: false,
  },
  // A tap on one of a shop's product cards shows the detail at once.
  productDetail: {
    route: '/ProductDetail',
    module: 'src/ui/product/product_detail_view.tsx',
    when: [{ moment: 'shopHomePainted', delayMs: 0 }],
    allLinks: true,
    compileHint: true,
  },
} as const satisfies Record<string, ZyScreenAhead>;

/**
 * What the start imports on demand (the browser's preference store, its connectivity check, the
 * database's file store), fetched beside the entry, as the page names it in its head: it is there
 * as soon as the entry asks for it.
 */
export const zyFetchedWithEntry: readonly string[] = [
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'node_modules/@capacitor/network/dist/esm/web.js',
  'src/vantory/src/fs/indexeddb_backend.ts',
];
