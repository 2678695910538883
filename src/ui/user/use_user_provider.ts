import { UserProvider, zyUserHostedServices } from '../../provider/user/user_provider';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { useZyProvider, type ZyOnReady } from '../common/use_zy_provider';
import { useZyObjectTree } from '../zy_app_context';

/**
 * The user view model of one screen that only shows the signed-in user, made once from the user
 * repository and the screen's session snapshot (unlike the account forms' model, it never looks up a
 * newer session) and disposed with the screen; handed to `onReady` once, when made.
 */
export function useUserProvider(valueHolder: ZyValueHolder, onReady?: ZyOnReady<UserProvider>): UserProvider {
  const tree = useZyObjectTree();
  return useZyProvider(
    () =>
      new UserProvider(
        valueHolder,
        tree.lookup(ZyRepositories.UserRepository),
        zyUserHostedServices(tree.lookup(ZyPlatformServices)),
      ),
    onReady,
  );
}
