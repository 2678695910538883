import { Capacitor } from '@capacitor/core';
import { Utils } from '../../utils/utils';

/** Opens this app's store page: the App Store's on iOS (no review), the Play page by package name on Android, nothing elsewhere. */
export async function openStorePage(platform: string = Capacitor.getPlatform()): Promise<void> {
  if (platform === 'ios') await Utils.launchAppStoreURL();
  else if (platform === 'android') await Utils.launchURL();
}
