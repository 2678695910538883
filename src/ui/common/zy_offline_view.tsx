import { useZyNavigator } from '../../config/router_view';
import { Utils } from '../../utils/utils';
import { zyBackIcon } from './zy_back_icon';
import { ZyIcon } from './zy_icon';
import { useZyOffline } from './use_zy_offline';
import './zy_offline_view.css';

/**
 * The notice that the app is offline: over the whole screen with a back step (when there is a page
 * below) when `withBack`, else in the flow of the page that holds it (a dashboard tab).
 */
export function ZyOfflineView({ withBack }: { withBack: boolean }) {
  const navigator = useZyNavigator();
  return (
    <div
      className={`zy-offline-view${withBack ? '' : ' zy-offline-view--in-page'}`}
      role="status"
      data-testid="offline-notice"
    >
      {withBack && navigator.canPop() ? (
        <button
          type="button"
          className="zy-offline-view__back"
          aria-label={Utils.getString('a11y__back')}
          onClick={() => {
            navigator.maybePop().catch((error: unknown) => Utils.zyPrint(error));
          }}
        >
          <ZyIcon icon={zyBackIcon()} />
        </button>
      ) : null}
      <div className="zy-offline-view__text">{Utils.getString('error_dialog__no_internet')}</div>
    </div>
  );
}

/**
 * What a screen or page shows while its code is still to be fetched: nothing while online (it is on
 * its way), the offline notice while offline; the code is fetched once the device is back online.
 * It is part of the first load, so it uses no component that a screen's chunk brings.
 */
export function ZyCodeWaitingView({ withBack }: { withBack: boolean }) {
  const offline = useZyOffline();
  return offline === true ? <ZyOfflineView withBack={withBack} /> : null;
}
