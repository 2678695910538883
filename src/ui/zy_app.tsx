import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { IonApp } from '@ionic/react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ZyColors } from '../config/zy_colors';
import { ZyConfig } from '../config/zy_config';
import { applyZyTheme, noteZyTheme, themeData } from '../config/zy_theme_data';
import { installBackPipeline } from '../config/router_back';
import type { ZyNavigator } from '../config/router_navigator';
import { ZyNavigatorContext, ZyNavigatorView } from '../config/router_view';
import type { ZyObjectTree } from '../provider/zy_provider_dependencies';
import { Utils } from '../utils/utils';
import { ZyDialogHost } from './common/zy_dialog_host';
import { ZyOtherTabNotice } from './common/zy_other_tab_notice';
import { ZyAppServicesContext, ZyObjectTreeContext, type ZyAppServices } from './zy_app_context';
import { zyTextDirection } from './zy_app_locale';
import './zy_app.css';
import { ZyCodeWaitingView } from './common/zy_offline_view';

export interface ZYAppProps {
  readonly tree: ZyObjectTree;
  readonly navigator: ZyNavigator;
  readonly services: ZyAppServices;
}

/** Leaving the first route with the back key closes the app on a phone; a browser stays. */
function leaveApp(): void {
  if (Capacitor.isNativePlatform()) App.exitApp().catch((error: unknown) => Utils.zyPrint(error));
}

/**
 * The root: the object tree around the theme around the routed app. Every build refills the
 * palette for the brightness in force and puts its variables on the document; screens style with
 * those variables, so a theme switch re-renders no page. A locale switch renders every page again,
 * since screens read their texts while they render.
 */
export function ZYApp({ tree, navigator, services }: ZYAppProps) {
  const { themeSwitcher, localeSwitcher, pushMessaging } = services;
  const brightness = useSyncExternalStore(themeSwitcher.subscribe, themeSwitcher.getSnapshot);
  const locale = useSyncExternalStore(localeSwitcher.subscribe, localeSwitcher.getSnapshot);
  ZyColors.loadColor(brightness);
  const theme = themeData(brightness);
  noteZyTheme(theme);
  Utils.zyPrint(locale.split('-')[0]);

  useLayoutEffect(() => {
    applyZyTheme(theme);
    document.documentElement.lang = locale;
    document.documentElement.dir = zyTextDirection(locale);
  }, [theme, locale]);

  useEffect(() => {
    document.title = ZyConfig.appTitle;
    return installBackPipeline(navigator, leaveApp);
  }, [navigator]);

  return (
    <ZyObjectTreeContext.Provider value={tree}>
      <ZyAppServicesContext.Provider value={services}>
        <ZyNavigatorContext.Provider value={navigator}>
          <IonApp className={pushMessaging.isTestService ? 'zy-app--test-service' : undefined}>
            <ZyNavigatorView
              navigator={navigator}
              generation={locale}
              waiting={<ZyCodeWaitingView withBack />}
            />
            <ZyDialogHost />
          </IonApp>
          <ZyOtherTabNotice takenElsewhere={services.databaseTakenElsewhere} />
          {pushMessaging.isTestService ? (
            <div className="zy-test-service-note" aria-hidden="true">
              Test push service
            </div>
          ) : null}
        </ZyNavigatorContext.Provider>
      </ZyAppServicesContext.Provider>
    </ZyObjectTreeContext.Provider>
  );
}
