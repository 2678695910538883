import { Capacitor } from '@capacitor/core';
import type { ZyStoreServices } from '../../platform/store_links';
import { Utils } from '../../utils/utils';

/** Opens this app's store page: the App Store's on iOS (no review), the Play page by package name on Android, nothing elsewhere. */
export async function openStorePage(
  services: ZyStoreServices,
  platform: string = Capacitor.getPlatform(),
): Promise<void> {
  if (platform === 'ios') await Utils.launchAppStoreURL(services);
  else if (platform === 'android') await Utils.launchURL(services);
}
