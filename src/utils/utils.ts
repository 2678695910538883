import { Capacitor } from '@capacitor/core';
import { randomHex } from '../core/zy_random_hex';
import { ZyFormatException, zyParseDouble } from '../core/zy_decimal';
import { ZyColor } from '../config/zy_colors';
import { currentZyBrightness, type ZyBrightness } from '../config/zy_theme_data';
import { ZyConst, type ZyNumberFormat } from '../constant/zy_constants';
import { User } from '../viewobject/user';
import { ZyObject } from '../viewobject/common/zy_object';
import type { Connectivity } from '../platform/connectivity';
import type { ZyImageFile, ZyPhotoServices } from '../platform/photo_services';
import type { ZyStoreServices } from '../platform/store_links';
import { zyStoreSettings } from '../platform/store_settings';
import { zyNoLoginUser, type ZyValueHolder } from '../viewobject/common/zy_value_holder';
import { zyDebugPrint } from './zy_debug_print';
import { zyI18n } from './zy_i18n';
import type { ZyRouteNavigator } from '../config/zy_navigator_interface';
import { showZyToast, zyToastColors } from './zy_toast';

/** A picture the shopper picked from the device's gallery. */
export interface ZyPickedImage {
  readonly name: string;
  readBytes(): Promise<Uint8Array>;
}

/** The part of a data result that the de-duplication reads and replaces. */
export interface ZyListResult {
  data: unknown;
}

/** The folder of the temporary directory where a picked photo is prepared. */
export const zyPhotoFolder = 'Mercavia';
const backEndDateTime = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(\.\d+)?$/;
// Local part: the usual printable characters; domain: labels of letters, digits and inner hyphens,
// at least one dot, a top-level label of letters. The whole text must be the address.
const emailAddress =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]+$/;
const safeImageExtension = /\.(jpe?g|png|gif|webp|heic|heif)$/i;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The static helpers every layer uses. */
export class Utils {
  /** The time of the previous debug print; null before the first. */
  static get previous(): Date | null {
    return zyDebugPrint.previous;
  }
  /** The format behind every price on screen; the device locale's symbols. */
  static get priceFormat(): ZyNumberFormat {
    return ZyConst.zyFormat;
  }

  static getString(key: string): string {
    if (key === '') return '';
    return zyI18n.t(key) || '';
  }

  /**
   * Online on mobile data or wifi, as the object tree's connectivity service tells; a platform that
   * cannot tell counts as offline.
   */
  static async checkInternetConnectivity(connectivity: Connectivity): Promise<boolean> {
    let kind: string;
    try {
      kind = await connectivity.connectionKind();
    } catch (error) {
      Utils.zyPrint(error);
      return false;
    }
    if (kind === 'mobile' || kind === 'wifi') return true;
    if (kind === 'none') Utils.zyPrint('No Connection');
    return false;
  }

  /** One debug line: local time, the milliseconds since the previous print, then the value. */
  static zyPrint(value: unknown): void {
    zyDebugPrint.print(value);
  }

  /** ",###.00": grouped by three, two decimals, the device locale's symbols. */
  static getPriceFormat(text: string | null, format: ZyNumberFormat = Utils.priceFormat): string {
    return format.format(zyParseDouble(text));
  }

  /** "###.00": no grouping, two decimals, always a full stop: amounts the back-end reads back. */
  static getPriceTwoDecimal(text: string | null): string {
    return ZyConst.priceTwoDecimalFormat.format(zyParseDouble(text));
  }

  /** A back-end date and time ("yyyy-MM-dd HH:mm:ss") shown as "dd-MM-yyyy HH:mm:ss". */
  static getDateFormat(text: string | null): string {
    const match = text === null ? null : backEndDateTime.exec(text.trim());
    if (match === null) throw new ZyFormatException('Not a date and time', text);
    const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
    const valid =
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour < 24 &&
      minute < 60 &&
      second < 60;
    if (!valid) throw new ZyFormatException('Not a date and time', text);
    return `${pad(day)}-${pad(month)}-${pad(year, 4)} ${pad(hour)}:${pad(minute)}:${pad(second)}`;
  }

  static isLightMode(): boolean {
    return currentZyBrightness() === 'light';
  }

  /** The brightness for the status-bar icons: dark icons on Android, else the theme's. */
  static getBrightnessForAppBar(): ZyBrightness {
    if (Capacitor.getPlatform() === 'android') return 'dark';
    return currentZyBrightness();
  }

  static checkUserLoginId(holder: ZyValueHolder | null): string {
    const id = holder?.loginUserId ?? null;
    return id === null || id === '' ? zyNoLoginUser : id;
  }

  /**
   * The gate before an action that needs an account: an account awaiting e-mail verification goes
   * to the verification screen, nobody signed in to the sign-in screen (a user who comes back from
   * there becomes the signed-in user; the action waits for the next tap); otherwise the action runs.
   */
  static async navigateOnUserVerificationView(
    navigator: Pick<ZyRouteNavigator, 'pushNamed'>,
    readValueHolder: () => ZyValueHolder | null,
    action: () => void,
  ): Promise<void> {
    const holder = readValueHolder();
    const toVerify = holder?.userIdToVerify ?? null;
    if (holder !== null && toVerify !== null && toVerify !== '') {
      navigator
        .pushNamed('/user_verify_email_container', toVerify)
        .catch((error: unknown) => Utils.zyPrint(error));
      return;
    }
    const loginUserId = holder?.loginUserId ?? null;
    if (holder === null || loginUserId === null || loginUserId === '') {
      const result = await navigator.pushNamed('/login_container');
      if (result instanceof User) {
        const current = readValueHolder();
        if (current !== null) current.loginUserId = result.userId;
      }
      return;
    }
    action();
  }

  /** Opens this app's page in the Android store, through the object tree's store services. */
  static async launchURL(services: ZyStoreServices): Promise<void> {
    const packageName = await services.packageName();
    Utils.zyPrint(packageName);
    const url = new URL(zyStoreSettings.androidStorePageUrl);
    url.searchParams.set('id', packageName);
    const address = url.toString();
    if (!(await services.canOpenUrl(address))) throw new Error(`Could not launch ${address}`);
    await services.openUrl(address);
  }

  /** Asks the store to show this app's page, with its review form when `writeReview`; does not wait. */
  static launchAppStoreURL(
    services: ZyStoreServices,
    { writeReview = false }: { writeReview?: boolean } = {},
  ): Promise<void> {
    services.openStoreReview(writeReview).catch((error: unknown) => Utils.zyPrint(error));
    return Promise.resolve();
  }

  /** The Apple sign-in flag: 1 when the service says it is available on the device, 2 when not. */
  static async checkAppleSignInAvailable(isAvailable: () => Promise<boolean>): Promise<number> {
    return (await isAvailable()) ? 1 : 2;
  }

  static async requestWritePermission(services: ZyPhotoServices): Promise<boolean> {
    try {
      return (await services.requestStoragePermission()) === true;
    } catch (error) {
      Utils.zyPrint(error);
      return false;
    }
  }

  /**
   * Prepares a picked photo for upload: copied into the photo folder of the temporary directory under
   * a name of our own (never the picked file's, which could name another place), then compressed to
   * 512 wide. Null when storage access is refused.
   */
  static async getImageFileFromAssets(
    picked: ZyPickedImage,
    services: ZyPhotoServices,
  ): Promise<ZyImageFile | null> {
    const bytes = await picked.readBytes();
    if (!(await Utils.requestWritePermission(services))) {
      showZyToast(
        "We don't have permission to read/write images.",
        zyToastColors.blueGrey,
        zyToastColors.white,
      );
      return null;
    }
    const folder = `${(await services.temporaryDirectory()).replace(/\/+$/, '')}/${zyPhotoFolder}`;
    await services.createDirectory(folder);
    const extension = safeImageExtension.exec(picked.name)?.[0].toLowerCase() ?? '.jpg';
    const path = `${folder}/photo_${Date.now()}_${randomHex(8)}${extension}`;
    await services.writeFile(path, bytes);
    Utils.zyPrint(path);
    const { width, height } = await services.imageSize(path);
    if (!(width > 0 && height > 0)) throw new ZyFormatException('Not a picture', picked.name);
    return services.compress(path, {
      quality: 80,
      percentage: 70,
      targetWidth: 512,
      targetHeight: Math.round((height * 512) / width),
    });
  }

  static checkEmailFormat(text: string): boolean {
    return text !== '' && emailAddress.test(text);
  }

  /** "#RRGGBB" of a colour; the alpha byte is dropped. */
  static convertColorToString(color: ZyColor): string {
    return `#${(color.value & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
  }

  /** Keeps the first record of each primary key, in order; non-records are dropped; null becomes []. */
  static removeDuplicateObj<R extends ZyListResult>(resource: R): R {
    const seen = new Set<string | null>();
    const unique: unknown[] = [];
    if (Array.isArray(resource.data)) {
      for (const element of resource.data as unknown[]) {
        if (!(element instanceof ZyObject)) continue;
        const key = element.getPrimaryKey();
        if (seen.has(key)) continue;
        seen.add(key);
        unique.push(element);
      }
    }
    resource.data = unique;
    return resource;
  }
}
