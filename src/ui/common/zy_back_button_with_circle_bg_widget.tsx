/*
 * Draws a round back button that leaves the current route through the shared back step, with the
 * icon and its offset chosen by platform.
 */
import { Utils } from '../../utils/utils';
import { IonIcon } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
import { ZyColors } from '../../config/zy_colors';
import { useZyNavigator } from '../../config/router_view';
import { zyBackIcon } from './zy_back_icon';
import { zyGoBack } from './zy_widget_with_app_bar';

/** The round translucent back button over the large header pictures; hidden (taking no space) until `isReadyToShow`. */
export function ZyBackButtonWithCircleBgWidget({ isReadyToShow }: { isReadyToShow: boolean }) {
  // The hook stays above the early return, since React needs the same hooks on each render when
  // the flag changes.
  const navigator = useZyNavigator();
  if (!isReadyToShow) return null;
  // True only in the native iOS app; a browser on an iPhone reports "web" and gets the 1px shift,
  // not 8px.
  const ios = Capacitor.getPlatform() === 'ios';
  return (
    <button
      type="button"
      className="zy-back-circle"
      aria-label={Utils.getString('a11y__back')}
      style={{ background: ZyColors.black.withAlpha(100).css }}
      onClick={() => zyGoBack(navigator)}
    >
      <IonIcon
        flipRtl
        aria-hidden="true"
        icon={zyBackIcon()}
        style={{ color: ZyColors.white.css, transform: `translateX(${ios ? 8 : 1}px)` }}
      />
    </button>
  );
}
