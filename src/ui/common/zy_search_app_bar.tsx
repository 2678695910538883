import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { search } from 'ionicons/icons';
import { ZyColors } from '../../config/zy_colors';
import { useZyNavigator } from '../../config/router_view';
import { Utils } from '../../utils/utils';
import { zyBackIcon } from './zy_back_icon';
import { zyGoBack } from './zy_widget_with_app_bar';

/** The flat app bar of the search screens: the back arrow, the screen's term or field, the search icon. */
export function ZySearchAppBar({ children, onSearch }: { children: ReactNode; onSearch: () => void }) {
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
            <IonIcon aria-hidden="true" slot="icon-only" icon={zyBackIcon()} />
          </IonButton>
        </IonButtons>
        {children}
        <IonButtons slot="end">
          <IonButton
            aria-label={Utils.getString('a11y__search')}
            style={{ color: iconColor }}
            onClick={onSearch}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={search} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
