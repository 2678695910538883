import type { ZySharedPreferences } from '../../db/common/zy_shared_preferences';
import type { Connectivity } from '../../platform/connectivity';

/**
 * What every repository is built with, from the object tree: the one preference store of the run,
 * which the session writes go to, and the device's reachability, which the view models built over
 * the repository ask before each load and post.
 */
export class ZyRepositoryServices {
  constructor(
    readonly preferences: ZySharedPreferences,
    readonly connectivity: Connectivity,
  ) {}
}
