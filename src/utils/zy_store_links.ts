import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

type Env = Readonly<Record<string, unknown>>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const env: Env = import.meta.env;

/** Store addresses of the deployment (settings, with the shipped values as defaults). */
export const zyStoreSettings = {
  /** The Android store's app page; the package name goes into its "id" query parameter. */
  androidStorePageUrl: text(env, 'VITE_ANDROID_STORE_PAGE_URL', 'https://play.google.com/store/apps/details'),
  /** The package name a browser build reports, where the platform has none to tell. */
  webPackageName: text(env, 'VITE_APP_PACKAGE_NAME', 'com.quorvell.app'),
  /** The two addresses the share dialog hands to the share sheet as they are. */
  androidShareUrl: text(
    env,
    'VITE_ANDROID_SHARE_URL',
    'https://play.google.com/store/apps/details?id=com.quorvell.app',
  ),
  iosShareUrl: text(env, 'VITE_IOS_SHARE_URL', 'https://apps.apple.com/app/quorvell/id0000000000'),
} as const;

/** What the store links need of the device. */
export interface ZyStoreServices {
  packageName(): Promise<string>;
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
  /** The platform's store page of this app, with its review form when asked. */
  openStoreReview(writeReview: boolean): Promise<void>;
}

function isWebUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The device's own services: Capacitor's App and Browser plugins (each has a web form too). */
export const capacitorStoreServices: ZyStoreServices = {
  async packageName() {
    if (!Capacitor.isNativePlatform()) return zyStoreSettings.webPackageName;
    return (await App.getInfo()).id;
  },
  async canOpenUrl(url) {
    return isWebUrl(url);
  },
  async openUrl(url) {
    await Browser.open({ url });
  },
  async openStoreReview(writeReview) {
    const url = new URL(zyStoreSettings.iosShareUrl);
    if (writeReview) url.searchParams.set('action', 'write-review');
    await Browser.open({ url: url.toString() });
  },
};
