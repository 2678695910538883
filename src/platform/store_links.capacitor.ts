import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import type { ZyStoreServices } from './store_links';
import { zyStoreSettings } from './store_settings';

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
