import { createContext, useContext, useSyncExternalStore } from 'react';
import type { PushMessaging } from '../platform/push_messaging';
import type { Connectivity } from '../platform/connectivity';
import type { DynamicLinks } from '../platform/dynamic_links';
import { ZyPlatformServices } from '../platform/zy_platform_services';
import { ZyValueHolderStore, type ZyObjectTree } from '../provider/zy_provider_dependencies';
import type { ZyValueHolder } from '../viewobject/common/zy_value_holder';
import type { ZyThemeSwitcher } from './zy_app_theme';
import type { ZyLocaleSwitcher } from './zy_app_locale';

/** The services of the running app that screens reach besides the object tree. */
/** A flag that can only become true, read the way React reads an external store. */
export interface ZyExternalFlag {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => boolean;
}

export interface ZyAppServices {
  readonly pushMessaging: PushMessaging;
  readonly dynamicLinks: DynamicLinks;
  /** Keeps an arriving push message's text as the last one ("NOTI_MESSAGE"). */
  readonly storeNotiMessage: (text: string) => Promise<void>;
  /** The hosted sign-outs that a sign-out runs after the local wipe, one after the other. */
  readonly hostedSignOuts: readonly (() => Promise<void>)[];
  readonly themeSwitcher: ZyThemeSwitcher;
  readonly localeSwitcher: ZyLocaleSwitcher;
  /** 1 when Sign in with Apple is available on the device, 2 when not; found once at start-up. */
  readonly isAppleSignInAvailable: number;
  /** Set once another tab of the app has taken the database over (in a browser). */
  readonly databaseTakenElsewhere: ZyExternalFlag;
}

export const ZyObjectTreeContext = createContext<ZyObjectTree | null>(null);
export const ZyAppServicesContext = createContext<ZyAppServices | null>(null);

/** The object tree of the start-up wiring that the root component installs. */
export function useZyObjectTree(): ZyObjectTree {
  const tree = useContext(ZyObjectTreeContext);
  if (tree === null) throw new Error('useZyObjectTree outside the app root');
  return tree;
}

/** The device's reachability: the object tree's platform service. */
export function useZyConnectivity(): Connectivity {
  return useZyObjectTree().lookup(ZyPlatformServices).connectivity;
}

export function useZyAppServices(): ZyAppServices {
  const services = useContext(ZyAppServicesContext);
  if (services === null) throw new Error('useZyAppServices outside the app root');
  return services;
}

/** The latest session snapshot, re-rendering on each new one; null before the first. */
export function useZyValueHolder(): ZyValueHolder | null {
  const store = useZyObjectTree().lookup(ZyValueHolderStore);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
