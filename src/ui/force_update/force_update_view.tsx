/*
 * Fills a page with the app's icon and name, the texts of the update and a button that opens the
 * store page. The texts come from `argument`, the store services from the object tree. The page
 * keeps no state, so it looks the same after the store was opened.
 */
import type { CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ZyColors } from '../../config/zy_colors';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import { Utils } from '../../utils/utils';
import type { ZYAppVersion } from '../../viewobject/zy_app_version';
import { ZYButtonWidget } from '../common/zy_button_widget';
import { openStorePage } from '../app_loading/open_store_page';
import { zyAppIcon } from '../app_loading/app_icon';
import { useZyObjectTree } from '../zy_app_context';
import './force_update_view.css';

/**
 * The screen of a forced update: the new version's title and message and one button to the store.
 * It has no way back and nothing replaces it; the next start checks the version again.
 */
export function ForceUpdateView({ argument }: { argument: ZYAppVersion | null }) {
  const { storeServices } = useZyObjectTree().lookup(ZyPlatformServices);
  const update = () => {
    // A click handler has no one to return a promise to, so a rejection is caught and printed
    // here; the page stays and the button can be pressed again.
    openStorePage(storeServices).catch((error: unknown) => Utils.zyPrint(error));
  };
  // A null argument leaves title and message blank, while the button still works.
  return (
    <IonPage className="zy-force-update" data-testid="force-update-view">
      <IonContent style={{ '--background': ZyColors.mainLightColor.css } as CSSProperties}>
        <div className="zy-force-update__head">
          <img className="zy-force-update__icon" src={zyAppIcon} width={90} height={90} alt="" />
          <div className="zy-force-update__app-name zy-text-title-large">{Utils.getString('app_name')}</div>
        </div>
        <div className="zy-force-update__body">
          <div className="zy-force-update__title zy-text-title-medium">{argument?.versionTitle ?? ''}</div>
          <div className="zy-force-update__message-box">
            <div className="zy-force-update__message zy-text-body-large">
              {argument?.versionMessage ?? ''}
            </div>
          </div>
          <ZYButtonWidget title={Utils.getString('force_update__update')} onPressed={update} />
        </div>
      </IonContent>
    </IonPage>
  );
}
