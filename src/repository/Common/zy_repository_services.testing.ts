// Test support: the services the object tree hands every repository, set by each test.
import type { ZySharedPreferences } from '../../db/common/zy_shared_preferences';
import type { Connectivity } from '../../platform/connectivity';
import type { ZyRepositoryServices } from './zy_repository_services';

/** Until a test sets one, the device cannot tell its reachability: every check answers offline. */
const unknownReachability: Connectivity = {
  connectionKind: () => Promise.reject(new Error('No connectivity service was installed')),
};

let preferences: ZySharedPreferences | null = null;
let connectivity: Connectivity = unknownReachability;

/** Makes `store` the preference store of the repositories built over `zyTestRepositoryServices`. */
export function zyUseTestPreferences(store: ZySharedPreferences): ZySharedPreferences {
  preferences = store;
  return store;
}

/** Makes `service` the reachability the view models over the test repositories ask. */
export function zyUseTestConnectivity(service: Connectivity): void {
  connectivity = service;
}

/** A reachability that answers as the one the test set last, at each check. */
export const zyTestConnectivity: Connectivity = {
  connectionKind: () => connectivity.connectionKind(),
};

/**
 * The repositories' services in a test: each read answers with what the test set last, so that a
 * repository a test file builds once follows each test's own store and reachability.
 */
export function zyTestRepositoryServices(): ZyRepositoryServices {
  return {
    get preferences(): ZySharedPreferences {
      if (preferences === null) throw new Error('No preference store was set for this test');
      return preferences;
    },
    connectivity: zyTestConnectivity,
  };
}
