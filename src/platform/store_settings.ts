// The store addresses of the deployment: settings read from the build's environment.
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
