import type { CSSProperties } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { Capacitor } from '@capacitor/core';
import { useZyNavigator } from '../../../config/router_view';
import { ZyColors } from '../../../config/zy_colors';
import { Utils } from '../../../utils/utils';
import { zyGoBack } from '../../common/zy_widget_with_app_bar';
import { buildUiAgainLine } from '../account_container';
import { useRequestPop, useZyAnimationController } from '../../common/zy_routed_container';
import { VerifyEmailView } from './verify_email_view';
import '../account_screens.css';

/**
 * "/user_verify_email_container" with the id of the account awaiting its code: closes with the
 * signed-in `User` once the code is accepted; a back step closes it with `true`.
 */
export function VerifyEmailContainerView({ argument }: { argument: string | null }) {
  const navigator = useZyNavigator();
  const controller = useZyAnimationController();
  useRequestPop(controller);
  Utils.zyPrint(buildUiAgainLine);
  return (
    <IonPage data-testid="verify-email-container">
      <IonHeader className="ion-no-border" data-status-bar={Utils.getBrightnessForAppBar()}>
        <IonToolbar
          style={{ '--background': ZyColors.mainColor.css, '--color': ZyColors.white.css } as CSSProperties}
        >
          {navigator.canPop() ? (
            <IonButtons slot="start">
              <IonButton
                aria-label="back"
                onClick={() => zyGoBack(navigator)}
                style={{ color: ZyColors.white.css, '--color': ZyColors.white.css } as CSSProperties}
              >
                <IonIcon
                  slot="icon-only"
                  icon={Capacitor.getPlatform() === 'ios' ? chevronBack : arrowBack}
                  style={{ color: ZyColors.white.css }}
                />
              </IonButton>
            </IonButtons>
          ) : null}
          <IonTitle
            className="zy-app-bar-title zy-account-app-bar__title"
            style={{ color: ZyColors.white.css }}
          >
            {Utils.getString('email_verify__title')}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': ZyColors.backgroundColor.css } as CSSProperties}>
        <VerifyEmailView animationController={controller} userId={argument} />
      </IonContent>
    </IonPage>
  );
}
