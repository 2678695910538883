import { Capacitor } from '@capacitor/core';

/** The platform name the back-end files a push token under: "ios" on iOS, "android" elsewhere. */
export function notiPlatformName(platform: string = Capacitor.getPlatform()): string {
  return platform === 'ios' ? 'ios' : 'android';
}
