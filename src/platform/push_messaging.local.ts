import { randomHex } from '../core/zy_random_hex';
import type {
  PushMessaging,
  ZyBackgroundPushHandler,
  ZyPushData,
  ZyPushListener,
  ZyPushMessageFormat,
  ZyPushPermissionOptions,
  ZyPushPresentationOptions,
} from './push_messaging';

/** How a test delivers a message: as the app in the foreground, by opening it, or in the background. */
export type ZyPushDelivery = 'foreground' | 'opened' | 'background';

function randomToken(): string {
  return `local-${randomHex(16)}`;
}

/**
 * The push service where no hosted one can be reached (browsers, tests): it keeps the service's
 * contract, grants every permission, hands out a token of its own, and delivers only the messages a
 * test gives it. Its messages follow the Android layout unless told otherwise.
 */
export class LocalPushMessaging implements PushMessaging {
  readonly messageFormat: ZyPushMessageFormat;
  readonly isTestService = true;
  readonly topics = new Set<string>();
  readonly permissionRequests: ZyPushPermissionOptions[] = [];
  presentationOptions: ZyPushPresentationOptions | null = null;
  initialized = false;
  private readonly token: string | null;
  private readonly foreground = new Set<ZyPushListener>();
  private readonly opened = new Set<ZyPushListener>();
  private background: ZyBackgroundPushHandler | null = null;

  constructor({ format = 'android', token }: { format?: ZyPushMessageFormat; token?: string | null } = {}) {
    this.messageFormat = format;
    this.token = token === undefined ? randomToken() : token;
  }

  get listenerCount(): { foreground: number; opened: number; background: boolean } {
    return {
      foreground: this.foreground.size,
      opened: this.opened.size,
      background: this.background !== null,
    };
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async requestPermission(options: ZyPushPermissionOptions): Promise<boolean> {
    this.permissionRequests.push(options);
    return true;
  }

  async setForegroundNotificationPresentationOptions(options: ZyPushPresentationOptions): Promise<void> {
    this.presentationOptions = options;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  onMessage(listener: ZyPushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: ZyPushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onBackgroundMessage(handler: ZyBackgroundPushHandler): void {
    this.background = handler;
  }

  /** Hands a message to the app as the hosted service would; completes when the handlers have run. */
  async deliver(data: ZyPushData, how: ZyPushDelivery = 'foreground'): Promise<void> {
    const message = { data };
    if (how === 'background') {
      if (this.background !== null) await this.background(message);
      return;
    }
    const listeners = [...(how === 'foreground' ? this.foreground : this.opened)];
    await Promise.all(listeners.map(async (listener) => listener(message)));
  }
}

/** What the browser tests reach on the window of an e2e build. */
export interface ZyTestPushHook {
  deliver(data: ZyPushData, how?: ZyPushDelivery): Promise<void>;
  topics(): string[];
  token(): Promise<string | null>;
}

export const zyTestPushHookName = 'zyTestPush';

/** Lets the browser tests deliver messages; installed by the entry of the e2e build only. */
export function installTestPushHook(service: LocalPushMessaging, target: object = globalThis): void {
  const hook: ZyTestPushHook = {
    deliver: (data, how) => service.deliver(data, how),
    topics: () => [...service.topics],
    token: () => service.getToken(),
  };
  Object.defineProperty(target, zyTestPushHookName, { value: hook, configurable: true });
}
