import { useMemo } from 'react';
import { useZyNavigator } from '../../config/router_view';
import { zyUserFlowUi, type UserFlowUi } from '../../provider/user/user_flow_ui';
import { UserProvider, zyUserHostedServices } from '../../provider/user/user_provider';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { useZyProvider, type ZyOnReady } from '../common/use_zy_provider';
import { useZyObjectTree } from '../zy_app_context';

/**
 * The account view model of one form, made once from the user repository and the session snapshot
 * of the moment and disposed with the form (handed to `onReady` once, when made), and the dialogs
 * and navigation its flows use.
 */
export function useAccountUserProvider(onReady?: ZyOnReady<UserProvider>): {
  userProvider: UserProvider;
  ui: UserFlowUi;
} {
  const tree = useZyObjectTree();
  const navigator = useZyNavigator();
  const userProvider = useZyProvider(
    () =>
      new UserProvider(
        tree.zyValueHolder ?? new ZyValueHolder(),
        tree.lookup(ZyRepositories.UserRepository),
        {
          ...zyUserHostedServices(tree.lookup(ZyPlatformServices)),
          currentValueHolder: () => tree.zyValueHolder,
        },
      ),
    onReady,
  );
  const ui = useMemo(() => zyUserFlowUi(navigator), [navigator]);
  return { userProvider, ui };
}
