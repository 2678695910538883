/**
 * Settings of a deployment come from the build's environment (`VITE_*`), with the shipped values as
 * defaults. Keys and passwords among them are never logged: a bad value is reported by its name only.
 */
type Env = Readonly<Record<string, unknown>>;

/**
 * Returns the variable as it stands, without trimming, or the fallback when it is missing, null or
 * empty. Setting VITE_DEFAULT_RAZOR_CURRENCY to an empty text therefore gives 'INR', not an empty
 * currency.
 */
function textSetting(env: Env, name: string, fallback: string): string {
  const value = env[name];
  if (value === undefined || value === null || value === '') return fallback;
  // A number or boolean in the map is refused here, not converted to text.
  if (typeof value !== 'string') throw new TypeError(`Setting ${name} must be text`);
  return value;
}

/**
 * Reads an on/off setting by exact spelling: 'true' or '1' turns it on, 'false' or '0' turns it
 * off, and 'TRUE' or 'yes' reaches the throw. An empty value takes the fallback, so it cannot be
 * used to switch off a setting that defaults to true.
 */
function switchSetting(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name];
  if (value === undefined || value === null || value === '') return fallback;
  // A map built in code may hold real booleans; variables set for the build arrive as text.
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  throw new TypeError(`Setting ${name} must be true, false, 1 or 0`);
}

/**
 * The resolved values: each field is filled from its variable or its default, so readers need no
 * check for undefined.
 */
export interface ZySettings {
  readonly apiBaseUrl: string;
  readonly imageBaseUrl: string;
  readonly thumbnailBaseUrl: string;
  readonly apiKey: string;
  readonly showAdMob: boolean;
  readonly adMobBannerUnitId: string;
  readonly showBestChoiceSlider: boolean;
  readonly showFacebookLogin: boolean;
  readonly showGoogleLogin: boolean;
  readonly showPhoneLogin: boolean;
  readonly isRazorSupportMultiCurrency: boolean;
  readonly defaultRazorCurrency: string;
  readonly defaultFlutterWaveCurrency: string;
  readonly flutterWaveTxref: string;
  readonly isFlutterWaveTestMode: boolean;
  readonly fallbackAuthEmail: string;
  readonly fallbackAuthPassword: string;
}

/** Reads every deployment setting from an environment map; exported so each rule can be tried alone. */
export function readZySettings(env: Env): ZySettings {
  // The first malformed variable throws, so a partly filled object is never returned. `ZyConfig`'s
  // module makes this call while it loads, so a bad value makes that import fail.
  return {
    apiBaseUrl: textSetting(env, 'VITE_API_BASE_URL', 'http://127.0.0.1:8787/index.php/'),
    imageBaseUrl: textSetting(env, 'VITE_IMAGE_BASE_URL', 'http://127.0.0.1:8787/uploads/'),
    thumbnailBaseUrl: textSetting(env, 'VITE_THUMBNAIL_BASE_URL', 'http://127.0.0.1:8787/uploads/thumbnail/'),
    apiKey: textSetting(env, 'VITE_API_KEY', 'quorvellsamplek'),
    showAdMob: switchSetting(env, 'VITE_SHOW_ADMOB', true),
    adMobBannerUnitId: textSetting(env, 'VITE_ADMOB_BANNER_UNIT_ID', ''),
    showBestChoiceSlider: switchSetting(env, 'VITE_SHOW_BEST_CHOICE_SLIDER', false),
    showFacebookLogin: switchSetting(env, 'VITE_SHOW_FACEBOOK_LOGIN', true),
    showGoogleLogin: switchSetting(env, 'VITE_SHOW_GOOGLE_LOGIN', true),
    showPhoneLogin: switchSetting(env, 'VITE_SHOW_PHONE_LOGIN', true),
    isRazorSupportMultiCurrency: switchSetting(env, 'VITE_IS_RAZOR_SUPPORT_MULTI_CURRENCY', false),
    defaultRazorCurrency: textSetting(env, 'VITE_DEFAULT_RAZOR_CURRENCY', 'INR'),
    defaultFlutterWaveCurrency: textSetting(env, 'VITE_DEFAULT_FLUTTER_WAVE_CURRENCY', 'USD'),
    flutterWaveTxref: textSetting(env, 'VITE_FLUTTER_WAVE_TXREF', 'Cz_tywjcx_wpxiopjwjwb_qlqlnqdbu_765'),
    isFlutterWaveTestMode: switchSetting(env, 'VITE_FLUTTER_WAVE_TEST_MODE', false),
    fallbackAuthEmail: textSetting(env, 'VITE_FALLBACK_AUTH_EMAIL', ''),
    fallbackAuthPassword: textSetting(env, 'VITE_FALLBACK_AUTH_PASSWORD', ''),
  };
}
