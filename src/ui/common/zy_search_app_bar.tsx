import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { search } from 'ionicons/icons';
import { ZyColors } from '../../config/zy_colors';
import { useZyNavigator } from '../../config/router_view';
import { Utils } from '../../utils/utils';
import { zyBackIcon } from './zy_back_icon';
import { zyGoBack } from './zy_widget_with_app_bar';

/**
 * The flat app bar of a screen with a back arrow always shown: the arrow, the screen's title or
 * field, and its actions at the end, all in the main colour (white in dark mode).
 */
export function ZyBackAppBar({ children, end }: { children: ReactNode; end: ReactNode }) {
  const navigator = useZyNavigator();
  const iconColor = ZyColors.mainColorWithWhite.css;
  return (
    <IonHeader className="ion-no-border" data-status-bar={Utils.getBrightnessForAppBar()}>
      <IonToolbar
        style={{ '--background': ZyColors.coreBackgroundColor.css, '--color': iconColor } as CSSProperties}
      >
        <IonButtons slot="start">
          <IonButton
            aria-label={Utils.getString('a11y__back')}
            style={{ color: iconColor }}
            onClick={() => zyGoBack(navigator)}
          >
            <IonIcon flipRtl aria-hidden="true" slot="icon-only" icon={zyBackIcon()} />
          </IonButton>
        </IonButtons>
        {children}
        <IonButtons slot="end" style={{ color: iconColor }}>
          {end}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** The app bar of the search screens: the back arrow, the screen's term or field, the search icon. */
export function ZySearchAppBar({ children, onSearch }: { children: ReactNode; onSearch: () => void }) {
  return (
    <ZyBackAppBar
      end={
        <IonButton
          aria-label={Utils.getString('a11y__search')}
          style={{ color: ZyColors.mainColorWithWhite.css }}
          onClick={onSearch}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={search} />
        </IonButton>
      }
    >
      {children}
    </ZyBackAppBar>
  );
}
