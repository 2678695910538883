import type { ZyNavigator } from './config/router_navigator';
import type { ZyRouteArgument, ZyRouteName } from './config/zy_routes';
import type { ZyAppDatabase } from './db/common/zy_app_database';
import { BasketDao, ProductDao } from './db/zy_daos';
import type { DynamicLinks } from './platform/dynamic_links';
import { LocalDynamicLinks, installTestLinksHook } from './platform/dynamic_links.local';
import type { PushMessaging } from './platform/push_messaging';
import { LocalPushMessaging, installTestPushHook } from './platform/push_messaging.local';
import { Basket } from './viewobject/basket';
import { Product } from './viewobject/product';
import { zyRunningAnimationControllers } from './ui/common/zy_animation_controller';
import type { BackendRecord } from './main_test_route_arguments';

function define(name: string, value: object): void {
  Object.defineProperty(globalThis, name, { value, configurable: true });
}

/**
 * What the browser tests reach on the window of the e2e build (never in the app's own build): the
 * local push and link services, the navigator, and two of the local stores.
 */
export function installTestHooks(
  navigator: ZyNavigator,
  push: PushMessaging,
  links: DynamicLinks,
  database: ZyAppDatabase,
): void {
  if (push instanceof LocalPushMessaging) installTestPushHook(push);
  if (links instanceof LocalDynamicLinks) {
    installTestLinksHook(links);
    // A test that starts the app "from a link" names the link before the page loads.
    const initial: unknown = Reflect.get(globalThis, 'zyTestInitialLink');
    if (typeof initial === 'string') links.setInitialLink(initial);
  }
  define('zyTestNavigator', {
    // Any name and argument a test sends, unchecked: an unknown name opens the splash.
    pushNamed: (name: string, argument: unknown = null) => {
      navigator
        .pushNamed(name as ZyRouteName, argument as ZyRouteArgument<ZyRouteName>)
        .catch((error: unknown) => console.error(error));
    },
    // A route that takes a class, its argument made from a back-end record (see argumentBuilders).
    // (The builders and the classes they make come with the first such push.)
    pushBuilt: async (name: string, map: BackendRecord) => {
      const { argumentBuilders } = await import('./main_test_route_arguments');
      const build = argumentBuilders[name as ZyRouteName];
      if (build === undefined) throw new Error(`no argument builder for ${name}`);
      navigator
        .pushNamed(name as ZyRouteName, build(map) as ZyRouteArgument<ZyRouteName>)
        .catch((error: unknown) => console.error(error));
    },
    stack: () => navigator.stack.map((entry) => entry.name),
    // Takes the top route off as the back key would, guards and all.
    back: () => {
      navigator.maybePop().catch((error: unknown) => console.error(error));
    },
  });
  define('zyTestAnimations', { running: zyRunningAnimationControllers });
  define('zyTestStores', {
    addProduct: (id: string) =>
      database.dao(ProductDao).insert('id', new Product({ id, name: `Product ${id}` })),
    addBasketRow: (id: string) =>
      database.dao(BasketDao).insert('id', new Basket({ id, productId: id, qty: '1' })),
    basketIds: async () => ((await database.dao(BasketDao).getAll()).data ?? []).map((row) => row.id),
    count: async (store: 'Product' | 'Basket') => {
      const rows = await (store === 'Product' ? database.dao(ProductDao) : database.dao(BasketDao)).getAll();
      return Array.isArray(rows.data) ? rows.data.length : 0;
    },
  });
}
