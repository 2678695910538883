import type {
  PushMessaging,
  ZyPushData,
  ZyPushMessage,
  ZyPushMessageFormat,
} from '../platform/push_messaging';
import type { ApiStatus } from '../viewobject/api_status';
import type { JsonMap } from '../viewobject/common/zy_field';
import type { ZyValueHolder } from '../viewobject/common/zy_value_holder';
import { NotiRegisterParameterHolder } from '../viewobject/holder/noti_register_parameter_holder';
import { showChatNotiDialog, showNotiDialog } from './zy_dialog_service';
import type { ZyRouteNavigator } from '../config/zy_navigator_interface';
import { Utils } from './utils';

/** The push topic every shopper's device is subscribed to, unless the shopper turned notifications off. */
export const zyBroadcastTopic = 'broadcast';

/** Where an arriving message's text is kept as the last push message ("NOTI_MESSAGE"). */
export type ZyNotiMessageStore = (text: string) => Promise<void>;

/** What the token registration needs of the push-token view model. */
export interface ZyNotiTokenRegistrar {
  readonly zyValueHolder: ZyValueHolder | null;
  replaceNotiToken(token: string | null): Promise<void>;
  rawRegisterNotiToken(body: JsonMap): Promise<{ readonly data: ApiStatus | null }>;
}

const alertBadgeSound = { alert: true, badge: true, sound: true, provisional: false, criticalAlert: false };

function textOf(map: ZyPushData, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

function isMap(value: unknown): value is ZyPushData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The flag and the text of a message in its platform's layout; null on a platform with neither. */
export function readPushMessage(
  data: ZyPushData,
  format: ZyPushMessageFormat,
): { flag: string | null; text: string } | null {
  if (format === 'android') return { flag: textOf(data, 'flag'), text: textOf(data, 'message') ?? '' };
  if (format === 'ios') {
    const notification = data.notification;
    const source = isMap(notification) ? notification : data;
    return { flag: textOf(source, 'flag'), text: textOf(source, 'body') ?? textOf(source, 'message') ?? '' };
  }
  return null;
}

/** The text kept as the last push message: the text shown, on every platform that shows one. */
export function parseNotiMessage(data: ZyPushData, format: ZyPushMessageFormat): string {
  return readPushMessage(data, format)?.text ?? '';
}

function openChatNoti(
  navigator: Pick<ZyRouteNavigator, 'pushNamed'>,
  text: string,
  route: '/notiList' | '/transactionList',
): void {
  showChatNotiDialog(text, Utils.getString('chat_noti__cancel'), Utils.getString('chat_noti__open'))
    .then(async (button) => {
      if (button === 'right') await navigator.pushNamed(route);
    })
    .catch((error: unknown) => Utils.zyPrint(error));
}

/** A broadcast: the dialog whose right button opens the notification list. Does not wait for it. */
export async function onSelectNotification(
  navigator: Pick<ZyRouteNavigator, 'pushNamed'>,
  text: string,
): Promise<void> {
  openChatNoti(navigator, text, '/notiList');
}

/** An order message: the dialog whose right button opens the order list. Does not wait for it. */
export async function onSelectTransaction(
  navigator: Pick<ZyRouteNavigator, 'pushNamed'>,
  text: string,
): Promise<void> {
  openChatNoti(navigator, text, '/transactionList');
}

/** Shows the dialog that matches the message's flag (compared exactly); any other flag is a plain notice. */
export function takeDataFromNoti(
  navigator: Pick<ZyRouteNavigator, 'pushNamed'>,
  data: ZyPushData,
  format: ZyPushMessageFormat,
): void {
  const message = readPushMessage(data, format);
  if (message === null) return;
  const report = (error: unknown) => Utils.zyPrint(error);
  if (message.flag === 'transaction') onSelectTransaction(navigator, message.text).catch(report);
  else if (message.flag === 'broadcast') onSelectNotification(navigator, message.text).catch(report);
  else showNotiDialog(message.text).catch(report);
}

interface ZyPushSetUp {
  navigator: Pick<ZyRouteNavigator, 'pushNamed'>;
  readonly store: ZyNotiMessageStore;
}

// One set of listeners per push service for the whole run; a later set-up only moves the dialogs
// to the navigator it brings.
const setUps = new WeakMap<PushMessaging, ZyPushSetUp>();

/** A message in the background entry: the text is stored, no dialog is shown. */
export async function myBackgroundMessageHandler(
  message: ZyPushMessage,
  messaging: PushMessaging,
  store: ZyNotiMessageStore,
): Promise<void> {
  await messaging.initialize();
  Utils.zyPrint(`onBackgroundMessage: ${JSON.stringify(message.data)}`);
  await store(parseNotiMessage(message.data, messaging.messageFormat));
}

async function onForegroundMessage(
  message: ZyPushMessage,
  messaging: PushMessaging,
  setUp: ZyPushSetUp,
): Promise<void> {
  Utils.zyPrint(`onMessage: ${JSON.stringify(message.data)}`);
  Utils.zyPrint(JSON.stringify(message));
  const text = parseNotiMessage(message.data, messaging.messageFormat);
  takeDataFromNoti(setUp.navigator, message.data, messaging.messageFormat);
  await setUp.store(text);
}

/**
 * Sets up the message handling: on iOS asks for the permission (not waited for); the first call for
 * a push service installs the foreground, opened-app and background handlers, which open their
 * dialogs on the navigator of the latest call.
 */
export function fcmConfigure(
  navigator: Pick<ZyRouteNavigator, 'pushNamed'>,
  messaging: PushMessaging,
  store: ZyNotiMessageStore,
): void {
  if (messaging.messageFormat === 'ios') {
    messaging.requestPermission(alertBadgeSound).catch((error: unknown) => Utils.zyPrint(error));
  }
  const known = setUps.get(messaging);
  if (known !== undefined) {
    known.navigator = navigator;
    return;
  }
  const setUp: ZyPushSetUp = { navigator, store };
  setUps.set(messaging, setUp);
  const handle = (message: ZyPushMessage) => onForegroundMessage(message, messaging, setUp);
  messaging.onMessage(handle);
  messaging.onMessageOpenedApp(handle);
  messaging.onBackgroundMessage((message) => myBackgroundMessageHandler(message, messaging, store));
}

/** Subscribes to the broadcast topic when `enabled` is true (on iOS after asking for permission); not waited for. */
export function subscribeToTopic(messaging: PushMessaging, enabled: boolean | null): void {
  if (enabled !== true) return;
  const report = (error: unknown) => Utils.zyPrint(error);
  if (messaging.messageFormat === 'ios') messaging.requestPermission(alertBadgeSound).catch(report);
  messaging.subscribeToTopic(zyBroadcastTopic).catch(report);
}

/**
 * Registers the device's push token with the back-end. The token is stored, and so counts as
 * registered, only once the back-end has accepted it; without a token nothing is posted or stored.
 * Answers whether it was registered. The token itself is never printed.
 */
export async function saveDeviceToken(
  messaging: PushMessaging,
  provider: ZyNotiTokenRegistrar,
): Promise<boolean> {
  const token = await messaging.getToken();
  Utils.zyPrint('Token Key ');
  if (token === null || token === '') return false;
  const body = new NotiRegisterParameterHolder({
    deviceId: token,
    userId: Utils.checkUserLoginId(provider.zyValueHolder),
  });
  const reply = await provider.rawRegisterNotiToken(body.toMap());
  if (reply.data === null) return false;
  await provider.replaceNotiToken(token);
  return true;
}
