import { useZyBuildPrint } from '../common/use_zy_build_print';
import type { CSSProperties, ReactNode } from 'react';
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
import { newspaperOutline, notificationsOutline } from 'ionicons/icons';
import { useZyNavigator } from '../../config/router_view';
import type { ZyRouteArgument, ZyRouteName } from '../../config/zy_routes';
import { ZyColors } from '../../config/zy_colors';
import { Utils } from '../../utils/utils';
import { BlogIntentHolder } from '../../viewobject/holder/intent_holder/blog_intent_holder';
import { zyGoBack } from '../common/zy_widget_with_app_bar';
import { useRequestPop, type ZyAnimationController } from '../common/zy_routed_container';
import { zyBackIcon } from '../common/zy_back_icon';
import './account_screens.css';

/** Printed on every build of a routed container. */

/** The platform's back arrow, where the route can be popped. */
function AccountBackButton({ color }: { color: string }) {
  const navigator = useZyNavigator();
  if (!navigator.canPop()) return null;
  return (
    <IonButtons slot="start">
      <IonButton
        aria-label={Utils.getString('a11y__back')}
        onClick={() => zyGoBack(navigator)}
        style={{ color, '--color': color } as CSSProperties}
      >
        <IonIcon flipRtl aria-hidden="true" slot="icon-only" icon={zyBackIcon()} style={{ color }} />
      </IonButton>
    </IonButtons>
  );
}

/** The app bar of the account containers: it scrolls away with the form. */
function AccountAppBar({ title }: { title: string }) {
  const navigator = useZyNavigator();
  const iconColor = ZyColors.mainColorWithWhite.css;
  const open = <N extends ZyRouteName>(name: N, argument: ZyRouteArgument<N> = null) => {
    navigator.pushNamed(name, argument).catch((error: unknown) => Utils.zyPrint(error));
  };
  return (
    <IonToolbar
      className="zy-account-app-bar"
      data-status-bar={Utils.getBrightnessForAppBar()}
      style={{ '--background': 'transparent', '--color': iconColor, '--min-height': '56px' } as CSSProperties}
    >
      <AccountBackButton color={iconColor} />
      <IonTitle
        className="zy-app-bar-title zy-account-app-bar__title"
        style={{ color: iconColor, '--color': iconColor } as CSSProperties}
      >
        {title}
      </IonTitle>
      <IonButtons slot="end" style={{ color: iconColor, '--color': iconColor } as CSSProperties}>
        <IonButton
          aria-label={Utils.getString('a11y__notifications')}
          style={{ color: iconColor, '--color': iconColor } as CSSProperties}
          onClick={() => open('/notiList')}
        >
          <IonIcon
            aria-hidden="true"
            slot="icon-only"
            icon={notificationsOutline}
            style={{ color: iconColor }}
          />
        </IonButton>
        <IonButton
          aria-label={Utils.getString('a11y__blogs')}
          style={{ color: iconColor, '--color': iconColor } as CSSProperties}
          onClick={() => open('/blogList', new BlogIntentHolder({ isShopBlog: true, shopId: null }))}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={newspaperOutline} style={{ color: iconColor }} />
        </IonButton>
      </IonButtons>
    </IonToolbar>
  );
}

/**
 * A routed account screen: the account background, the app bar with the screen's title, the form
 * below it in one scroll view, and the back handling that reverses `controller` before the pop.
 */
export function AccountContainer({
  titleKey,
  controller,
  testId,
  children,
}: {
  titleKey: string;
  controller: ZyAnimationController;
  testId: string;
  children: ReactNode;
}) {
  useZyBuildPrint();
  useRequestPop(controller);
  return (
    <IonPage data-testid={testId}>
      <IonContent style={{ '--background': ZyColors.mainLightColorWithBlack.css } as CSSProperties}>
        <AccountAppBar title={Utils.getString(titleKey)} />
        {children}
      </IonContent>
    </IonPage>
  );
}

/**
 * A routed code screen (the e-mail and the phone code): a fixed app bar in the main colour with the
 * screen's title, the body on the background colour, and the back handling that reverses
 * `controller` before the pop.
 */
export function CodeScreenContainer({
  titleKey,
  controller,
  testId,
  children,
}: {
  titleKey: string;
  controller: ZyAnimationController;
  testId: string;
  children: ReactNode;
}) {
  useRequestPop(controller);
  useZyBuildPrint();
  const white = ZyColors.white.css;
  return (
    <IonPage data-testid={testId}>
      <IonHeader className="ion-no-border" data-status-bar={Utils.getBrightnessForAppBar()}>
        <IonToolbar style={{ '--background': ZyColors.mainColor.css, '--color': white } as CSSProperties}>
          <AccountBackButton color={white} />
          <IonTitle className="zy-app-bar-title zy-account-app-bar__title" style={{ color: white }}>
            {Utils.getString(titleKey)}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': ZyColors.backgroundColor.css } as CSSProperties}>
        {children}
      </IonContent>
    </IonPage>
  );
}
