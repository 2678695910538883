import { randomHex } from '../core/zy_random_hex';
import { Language } from '../viewobject/common/language';
import { readZySettings } from './zy_settings';

const settings = readZySettings(import.meta.env);

/** A reference of its own for every Flutterwave payment: the gateway refuses a reference used twice. */
export function createFlutterWaveTxref(prefix: string, now: number = Date.now()): string {
  return `${prefix}_${now}_${randomHex(6)}`;
}

/** The configuration built into the program; nothing writes it at run time. */
export class ZyConfig {
  static readonly showAdMob: boolean = settings.showAdMob;
  /** The one ad unit of every banner. */
  static readonly adMobBannerUnitId: string = settings.adMobBannerUnitId;

  static readonly defaultLanguage: Language = new Language({
    languageCode: 'en',
    countryCode: 'US',
    name: 'English US',
  });

  static readonly zySupportedLanguageList: readonly Language[] = [
    ['en', 'US', 'English'],
    ['ar', 'DZ', 'Arabic'],
    ['hi', 'IN', 'Hindi'],
    ['de', 'DE', 'German'],
    ['es', 'ES', 'Spainish'],
    ['fr', 'FR', 'French'],
    ['id', 'ID', 'Indonesian'],
    ['it', 'IT', 'Italian'],
    ['ja', 'JP', 'Japanese'],
    ['ko', 'KR', 'Korean'],
    ['ms', 'MY', 'Malay'],
    ['pt', 'PT', 'Portuguese'],
    ['ru', 'RU', 'Russian'],
    ['th', 'TH', 'Thai'],
    ['tr', 'TR', 'Turkish'],
    ['zh', 'CN', 'Chinese'],
  ].map(([languageCode, countryCode, name]) => new Language({ languageCode, countryCode, name }));

  static readonly showBestChoiceSlider: boolean = settings.showBestChoiceSlider;
  static readonly showFacebookLogin: boolean = settings.showFacebookLogin;
  static readonly showGoogleLogin: boolean = settings.showGoogleLogin;
  static readonly showPhoneLogin: boolean = settings.showPhoneLogin;

  static readonly isRazorSupportMultiCurrency: boolean = settings.isRazorSupportMultiCurrency;
  static readonly defaultRazorCurrency: string = settings.defaultRazorCurrency;
  static readonly defaultFlutterWaveCurrency: string = settings.defaultFlutterWaveCurrency;
  /** The prefix of every Flutterwave reference; each payment takes `newFlutterWaveTxref()`. */
  static readonly flutterWaveTxref: string = settings.flutterWaveTxref;

  /** Flutterwave payments run in the gateway's test mode only where a deployment says so. */
  static readonly isFlutterWaveTestMode: boolean = settings.isFlutterWaveTestMode;

  static newFlutterWaveTxref(): string {
    return createFlutterWaveTxref(ZyConfig.flutterWaveTxref);
  }

  /** A shared account of the hosted sign-in service; the fallback is skipped while either is empty. */
  static readonly fallbackAuthEmail: string = settings.fallbackAuthEmail;
  static readonly fallbackAuthPassword: string = settings.fallbackAuthPassword;

  /** The back-end: REST base (ends with "index.php/"), the two upload folders and the API key. */
  static readonly zyApiBaseUrl: string = settings.apiBaseUrl;
  static readonly zyImageUrl: string = settings.imageBaseUrl;
  static readonly zyImageThumbnailUrl: string = settings.thumbnailBaseUrl;
  static readonly zyApiKey: string = settings.apiKey;
  static readonly zyImageUploadUrl: string = `${settings.apiBaseUrl}rest/images/upload/api_key/${settings.apiKey}`;

  static readonly appVersion: string = '2.4';
  static readonly appTitle: string = 'Quorvell';
}
