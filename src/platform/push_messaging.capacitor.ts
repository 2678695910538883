import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type {
  PushMessaging,
  ZyBackgroundPushHandler,
  ZyPushListener,
  ZyPushMessage,
  ZyPushMessageFormat,
  ZyPushPermissionOptions,
  ZyPushPresentationOptions,
} from './push_messaging';

/**
 * A notification as the app reads it. On iOS the alert's body sits beside the data, where the
 * message handling looks for it ("body", else "message"); on Android the data map is the message.
 */
export function pushMessageOf(
  notification: PushNotificationSchema,
  format: ZyPushMessageFormat,
): ZyPushMessage {
  const raw: unknown = notification.data;
  const data: Record<string, unknown> =
    typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? { ...raw } : {};
  if (format === 'ios' && notification.body !== undefined && !('body' in data)) data.body = notification.body;
  return { data };
}

function reportListenerFailure(error: unknown): void {
  console.error('push message not handled', error);
}

function removeLater(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    handle
      .then((h) => h.remove())
      .catch((error: unknown) => console.error('push listener not removed', error));
  };
}

/** The push service of the phone through the Capacitor push plugin. */
export class CapacitorPushMessaging implements PushMessaging {
  readonly messageFormat: ZyPushMessageFormat = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  readonly isTestService = false;
  private token: Promise<string | null> | null = null;
  private backgroundWatch: Promise<PluginListenerHandle> | null = null;
  private readonly seenDelivered = new Set<string>();

  /** The native project starts the hosted-services core from its own configuration at launch. */
  async initialize(): Promise<void> {}

  async requestPermission(options: ZyPushPermissionOptions): Promise<boolean> {
    // The plugin asks for alert, badge and sound together; the finer choices are not offered by it.
    void options;
    return (await PushNotifications.requestPermissions()).receive === 'granted';
  }

  /** The plugin takes the foreground presentation from the app's Capacitor configuration only. */
  async setForegroundNotificationPresentationOptions(options: ZyPushPresentationOptions): Promise<void> {
    void options;
  }

  getToken(): Promise<string | null> {
    this.token ??= this.register();
    return this.token;
  }

  private register(): Promise<string | null> {
    return new Promise<string | null>((resolve, reject) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      const done = () => handles.forEach((handle) => removeLater(handle)());
      handles.push(
        PushNotifications.addListener('registration', (token) => {
          done();
          resolve(token.value === '' ? null : token.value);
        }),
        PushNotifications.addListener('registrationError', (error) => {
          done();
          reject(new Error(`push registration failed: ${error.error}`));
        }),
      );
      PushNotifications.register().catch((error: unknown) => {
        done();
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    }).catch((error: unknown) => {
      this.token = null;
      throw error;
    });
  }

  /** The Capacitor push plugin has no topics: the broadcast topic needs a messaging plugin that does. */
  subscribeToTopic(topic: string): Promise<void> {
    return Promise.reject(new Error(`topic "${topic}" not subscribed: the push plugin has no topics`));
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return Promise.reject(new Error(`topic "${topic}" not unsubscribed: the push plugin has no topics`));
  }

  onMessage(listener: ZyPushListener): () => void {
    return removeLater(
      PushNotifications.addListener('pushNotificationReceived', (notification) => {
        Promise.resolve(listener(pushMessageOf(notification, this.messageFormat))).catch(
          reportListenerFailure,
        );
      }),
    );
  }

  onMessageOpenedApp(listener: ZyPushListener): () => void {
    return removeLater(
      PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
        Promise.resolve(listener(pushMessageOf(action.notification, this.messageFormat))).catch(
          reportListenerFailure,
        );
      }),
    );
  }

  /**
   * Messages that came while the app was away reach the script only as delivered notifications: on
   * every return to the foreground each one not seen before goes to the handler.
   */
  onBackgroundMessage(handler: ZyBackgroundPushHandler): void {
    if (this.backgroundWatch !== null) return;
    this.backgroundWatch = App.addListener('resume', () => {
      this.handleDelivered(handler).catch((error: unknown) =>
        console.error('background push not handled', error),
      );
    });
  }

  private async handleDelivered(handler: ZyBackgroundPushHandler): Promise<void> {
    const { notifications } = await PushNotifications.getDeliveredNotifications();
    for (const notification of notifications) {
      if (this.seenDelivered.has(notification.id)) continue;
      this.seenDelivered.add(notification.id);
      await handler(pushMessageOf(notification, this.messageFormat));
    }
  }
}
