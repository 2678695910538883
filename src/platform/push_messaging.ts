/** The data map of a push message: text keys; text values, or a nested map on iOS ("notification"). */
export type ZyPushData = Readonly<Record<string, unknown>>;

export interface ZyPushMessage {
  readonly data: ZyPushData;
}

/** Which platform's layout the messages follow (where the flag and the text sit); null: neither. */
export type ZyPushMessageFormat = 'android' | 'ios' | null;

export interface ZyPushPermissionOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly announcement?: boolean;
  readonly carPlay?: boolean;
  readonly criticalAlert?: boolean;
  readonly provisional?: boolean;
}

export interface ZyPushPresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** A listener may answer a promise; the local service waits for it, the phone's does not. */
export type ZyPushListener = (message: ZyPushMessage) => void | Promise<void>;
export type ZyBackgroundPushHandler = (message: ZyPushMessage) => Promise<void>;

/**
 * The hosted push service as the app uses it: permission, foreground presentation, the device token,
 * the topic subscription, and the three ways a message reaches the app (in the foreground, by opening
 * its notification, in the background).
 */
export interface PushMessaging {
  readonly messageFormat: ZyPushMessageFormat;
  /** Says on screen that this is a test service (the local implementation). */
  readonly isTestService: boolean;
  /** Readies the hosted-services core the service runs on. */
  initialize(): Promise<void>;
  /** Answers whether alerts may be shown. */
  requestPermission(options: ZyPushPermissionOptions): Promise<boolean>;
  setForegroundNotificationPresentationOptions(options: ZyPushPresentationOptions): Promise<void>;
  /** The device's push token; null when the service gives none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground; answers a function that stops listening. */
  onMessage(listener: ZyPushListener): () => void;
  /** Messages whose notification the user opened while the app was in the background. */
  onMessageOpenedApp(listener: ZyPushListener): () => void;
  /** The one handler of messages that arrive while the app is not in the foreground. */
  onBackgroundMessage(handler: ZyBackgroundPushHandler): void;
}
