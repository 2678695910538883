import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { capacitorExternalLinks, isOutsideLink } from './external_links.capacitor';
import type { ZyStoreServices } from './store_links';
import { zyStoreSettings } from './store_settings';

/** The device's own services: Capacitor's App and Browser plugins (each has a web form too). */
export const capacitorStoreServices: ZyStoreServices = {
  async packageName() {
    if (!Capacitor.isNativePlatform()) return zyStoreSettings.webPackageName;
    return (await App.getInfo()).id;
  },
  // Web pages in the system browser, "mailto:" and "tel:" in the mail and phone apps; nothing else.
  async canOpenUrl(url) {
    return isOutsideLink(url);
  },
  async openUrl(url) {
    await capacitorExternalLinks.open(url);
  },
  async openStoreReview(writeReview) {
    const url = new URL(zyStoreSettings.iosShareUrl);
    if (writeReview) url.searchParams.set('action', 'write-review');
    await Browser.open({ url: url.toString() });
  },
};
