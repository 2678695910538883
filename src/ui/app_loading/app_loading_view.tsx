import { useEffect, useLayoutEffect, useRef } from 'react';
import { IonPage } from '@ionic/react';
import { ZyColors } from '../../config/zy_colors';
import { useRouteEntry, useZyNavigator } from '../../config/router_view';
import type { RouteEntry } from '../../config/router_navigator';
import { AppInfoProvider } from '../../provider/app_info/app_info_provider';
import { ClearAllDataProvider } from '../../provider/clear_all/clear_all_data_provider';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import { ZyRepositories, type ZyObjectTree } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { useZyProvider } from '../common/use_zy_provider';
import { useZyAppServices, useZyObjectTree, useZyValueHolder } from '../zy_app_context';
import { zyAppIcon } from './app_icon';
import { zyRemoveAppShell } from './app_shell';
import { runStartUp } from './app_loading_steps';
import './app_loading_view.css';
import { useDeleteTaskProvider } from './use_delete_task_provider';

// The start-up runs once per splash route, whatever the renders and effect replays of its screen.
const started = new WeakSet<RouteEntry>();

/**
 * The circular progress mark of the splash: 50 across, a stroke of 5, in the loading colour. Drawn
 * by the splash itself (as index.html's first look draws it), so the splash is whole in its first
 * frame.
 */
function ZyButtonWidget() {
  return (
    <div
      role="progressbar"
      className="zy-app-loading__progress"
      aria-label={Utils.getString('a11y__loading')}
      style={{ color: ZyColors.loadingCircleColor.css }}
    >
      <svg viewBox="24 24 48 48" aria-hidden="true">
        <circle cx="48" cy="48" r="20" />
      </svg>
    </div>
  );
}

function AppLoadingBody({ tree, holder }: { tree: ZyObjectTree; holder: ZyValueHolder }) {
  const navigator = useZyNavigator();
  const { entry } = useRouteEntry();
  const { hostedSignOuts } = useZyAppServices();
  const latestHolder = () => tree.zyValueHolder;
  // Made at once, in this order, and disposed with the screen.
  const clearAll = useZyProvider(
    () => new ClearAllDataProvider(tree.lookup(ZyRepositories.ClearAllDataRepository)),
  );
  const deleteTask = useDeleteTaskProvider();
  const appInfo = useZyProvider(
    () => new AppInfoProvider(holder, tree.lookup(ZyRepositories.AppInfoRepository)),
  );

  // index.html's drawing of the splash stays up until this one is drawn in its place.
  const drawn = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => zyRemoveAppShell(drawn.current), []);

  useEffect(() => {
    if (started.has(entry)) return;
    started.add(entry);
    runStartUp({
      appInfo,
      clearAll,
      deleteTask,
      navigator,
      routeId: entry.id,
      latestValueHolder: latestHolder,
      hostedSignOuts,
      storeServices: tree.lookup(ZyPlatformServices).storeServices,
      connectivity: tree.lookup(ZyPlatformServices).connectivity,
    }).catch((error: unknown) => Utils.zyPrint(error));
  });

  return (
    <div ref={drawn} className="zy-app-loading__center" style={{ color: ZyColors.white.css }}>
      <img className="zy-app-loading__icon" src={zyAppIcon} width={90} height={90} alt="" />
      <div className="zy-app-loading__name zy-text-title-large">{Utils.getString('app_name')}</div>
      <div className="zy-app-loading__splash-name zy-text-title-small">
        {Utils.getString('app_info__splash_name')}
      </div>
      <ZyButtonWidget />
    </div>
  );
}

/**
 * The splash of route "/" (and of every name outside the route table): the app's icon and name
 * while the start-up check and the version gate run; it then replaces itself with the next screen.
 */
export function AppLoadingView() {
  const tree = useZyObjectTree();
  const holder = useZyValueHolder();
  ZyColors.loadColor(Utils.isLightMode() ? 'light' : 'dark');
  return (
    <IonPage className="zy-app-loading" data-testid="app-loading-view">
      {holder === null ? null : (
        <div className="zy-app-loading__content" style={{ background: ZyColors.mainColor.css }}>
          <AppLoadingBody tree={tree} holder={holder} />
        </div>
      )}
    </IonPage>
  );
}
