import { useReducer, type CSSProperties } from 'react';
import { IonIcon, IonToggle } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { ZyColors } from '../../../config/zy_colors';
import type { PushMessaging } from '../../../platform/push_messaging';
import { ZyPlatformServices } from '../../../platform/zy_platform_services';
import { NotificationProvider } from '../../../provider/common/notification_provider';
import { ZyRepositories } from '../../../provider/zy_provider_dependencies';
import { Utils } from '../../../utils/utils';
import { zyBroadcastTopic } from '../../../utils/zy_push_messages';
import { showZyToast } from '../../../utils/zy_toast';
import { ZyValueHolder } from '../../../viewobject/common/zy_value_holder';
import { NotiRegisterParameterHolder } from '../../../viewobject/holder/noti_register_parameter_holder';
import { NotiUnRegisterParameterHolder } from '../../../viewobject/holder/noti_un_register_parameter_holder';
import { ZyWidgetWithAppBar } from '../../common/zy_widget_with_app_bar';
import { zyCopyText } from '../../common/zy_copy_text';
import { useZyAppServices, useZyObjectTree, useZyValueHolder } from '../../zy_app_context';
import '../noti.css';

const report = (error: unknown) => Utils.zyPrint(error);

/**
 * Turns push messages on or off for this device: the stored setting, the "broadcast" topic, and,
 * when a token is stored, its registration at the back-end. Nothing waits for another, and no
 * outcome is shown: the switch keeps the position the user gave it.
 */
export function changeNotiSetting(
  provider: Pick<
    NotificationProvider,
    'zyValueHolder' | 'replaceNotiSetting' | 'rawRegisterNotiToken' | 'rawUnRegisterNotiToken'
  >,
  messaging: PushMessaging,
  enabled: boolean,
): void {
  const holder = provider.zyValueHolder;
  holder.notiSetting = enabled;
  provider.replaceNotiSetting(enabled).catch(report);
  (enabled
    ? messaging.subscribeToTopic(zyBroadcastTopic)
    : messaging.unsubscribeFromTopic(zyBroadcastTopic)
  ).catch(report);
  const token = holder.deviceToken ?? '';
  if (token === '') return;
  const fields = { deviceId: token, userId: Utils.checkUserLoginId(holder) };
  const call = enabled
    ? provider.rawRegisterNotiToken(new NotiRegisterParameterHolder(fields).toMap())
    : provider.rawUnRegisterNotiToken(new NotiUnRegisterParameterHolder(fields).toMap());
  call.catch(report);
}

/** The stored token; a tap copies it. Without a token there is nothing to copy. */
function TokenIdWidget({ token }: { token: string | null }) {
  const { shareServices } = useZyObjectTree().lookup(ZyPlatformServices);
  const copy = () => {
    if (token === null || token === '') return;
    zyCopyText(shareServices, token, () => showZyToast('Token copied.', ZyColors.mainColor, ZyColors.white));
  };
  return (
    <>
      <div className="zy-noti-setting__row">
        <span className="zy-text-title-medium">Token Id</span>
      </div>
      <button type="button" className="zy-noti-setting__token" data-testid="noti-token" onClick={copy}>
        {String(token)}
      </button>
      <hr />
    </>
  );
}

function NotificationSettingWidget({ provider }: { provider: NotificationProvider }) {
  const { pushMessaging } = useZyAppServices();
  const [, rebuild] = useReducer((generation: number) => generation + 1, 0);
  // A device whose setting was never stored shows the switch on.
  const enabled = provider.zyValueHolder.notiSetting ?? true;
  const message = provider.getNotiMessage();
  return (
    <div className="zy-noti-setting" data-testid="noti-setting">
      <div className="zy-noti-setting__row">
        <span className="zy-text-title-medium">{Utils.getString('noti_setting__onof')}</span>
        <IonToggle
          aria-label={Utils.getString('noti_setting__onof')}
          data-testid="noti-setting-switch"
          checked={enabled}
          style={{ '--track-background-checked': ZyColors.mainColor.css } as CSSProperties}
          onIonChange={(event) => {
            changeNotiSetting(provider, pushMessaging, event.detail.checked);
            rebuild();
          }}
        />
      </div>
      <hr />
      <div className="zy-noti-setting__row" style={{ justifyContent: 'flex-start' }}>
        <IonIcon icon={notificationsOutline} aria-hidden="true" style={{ color: ZyColors.mainColor.css }} />
        <span>{Utils.getString('noti__latest_message')}</span>
      </div>
      <div className="zy-noti-setting__text" data-testid="noti-latest-message">
        {message ?? '-'}
      </div>
      <hr />
      <TokenIdWidget token={provider.zyValueHolder.deviceToken} />
    </div>
  );
}

/** "/notiSetting": push messages on or off, the latest message and the device's push token. */
export function NotificationSettingView() {
  const tree = useZyObjectTree();
  const valueHolder = useZyValueHolder();
  return (
    <ZyWidgetWithAppBar<NotificationProvider>
      title={Utils.getString('noti_setting__toolbar_name')}
      createViewModel={() =>
        new NotificationProvider(
          // The screen keeps the snapshot it opened with; a later snapshot does not replace it.
          valueHolder ?? new ZyValueHolder(),
          tree.lookup(ZyRepositories.NotificationRepository),
        )
      }
      builder={(provider) => <NotificationSettingWidget provider={provider} />}
    />
  );
}
