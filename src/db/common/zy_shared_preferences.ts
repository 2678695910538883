import { SingleStreamController, type ZyStream } from '../../core/zy_stream';
import { InvalidArgumentError } from '../../platform/preference_view';
import type { PlatformPreferences } from '../../platform/preferences';
import type { SecureStorage } from '../../platform/secure_storage';
import { Utils } from '../../utils/utils';
import {
  ZyValueHolder,
  zyValueHolderKey as keyOf,
  zyStoredKeys,
  zyValueHolderPreferences,
  type ZyValueHolderFields,
} from '../../viewobject/common/zy_value_holder';

/** Where the preference store keeps its values: the plain store and the store for secrets. */
export interface ZyPreferenceSources {
  openPreferences(): Promise<PlatformPreferences>;
  readonly secureStorage: SecureStorage;
}

/** One write of a replace operation: a text, a boolean, or a text kept in the secure storage. */
type ZyPreferenceWrite =
  | { readonly key: string; readonly kind: 'text'; readonly value: string | null }
  | { readonly key: string; readonly kind: 'boolean'; readonly value: boolean | null }
  | { readonly key: string; readonly kind: 'secure'; readonly value: string | null };

const text = (key: string, value: string | null): ZyPreferenceWrite => ({ key, kind: 'text', value });
const bool = (key: string, value: boolean | null): ZyPreferenceWrite => ({ key, kind: 'boolean', value });
const secure = (key: string, value: string | null): ZyPreferenceWrite => ({ key, kind: 'secure', value });

const passwordKey = keyOf('userPasswordToVerify');

let nextHash = 1;

/** Whether the opened store `preferences` still has the intro slider due (it is until ticked off). */
export function zyIsIntroSliderDue(preferences: PlatformPreferences): boolean {
  return preferences.getBool(keyOf('isToShowIntroSlider')) ?? true;
}

/**
 * The session state in the platform preferences. Every replace operation writes its keys one after
 * the other, each stored before the next, and then publishes a fresh `ZyValueHolder` read from all
 * snapshot keys. The password of an account awaiting verification never goes to the plain store.
 */
export class ZySharedPreferences {
  private readonly controller = new SingleStreamController<ZyValueHolder>();
  private readonly secureStorage: SecureStorage;
  private readonly opening: Promise<PlatformPreferences>;
  private preferences: PlatformPreferences | null = null;
  /** The in-memory copy of the secure password entry, replaced on every write. */
  private password: string | null = null;
  readonly hashCode = nextHash++;

  constructor(sources: ZyPreferenceSources) {
    this.secureStorage = sources.secureStorage;
    Utils.zyPrint(`init ZySharePerference ${this.hashCode}`);
    this.opening = this.open(sources);
    // Every operation awaits the opening and reports its failure; this only keeps it from going unseen.
    this.opening.catch((error: unknown) => Utils.zyPrint(`preferences not opened: ${String(error)}`));
  }

  private async open(sources: ZyPreferenceSources): Promise<PlatformPreferences> {
    const preferences = await sources.openPreferences();
    try {
      this.password = await this.secureStorage.get(passwordKey);
    } catch (error) {
      // A locked keychain must not take the whole session state down; the pending password is then unknown.
      Utils.zyPrint(`secure storage not read: ${String(error)}`);
    }
    this.preferences = preferences;
    this.loadValueHolder();
    return preferences;
  }

  /**
   * The opened platform store, for the few keys kept beside the session state (the language);
   * writes made on it publish no snapshot. Throws while the store is still opening.
   */
  get platformPreferences(): PlatformPreferences {
    if (this.preferences === null) throw new Error('The preference store has not finished opening');
    return this.preferences;
  }

  /** The snapshots, oldest first; one listener only. */
  get zyValueHolder(): ZyStream<ZyValueHolder> {
    return this.controller.stream;
  }

  /** Reads every snapshot key and publishes a new snapshot; does nothing before the store is open. */
  loadValueHolder(): void {
    const preferences = this.preferences;
    if (preferences === null) return;
    const fields: Partial<Record<keyof ZyValueHolderFields, string | boolean | null>> = {};
    for (const entry of zyValueHolderPreferences) {
      if (entry.secure) fields[entry.field] = this.password;
      else if (entry.kind === 'text') fields[entry.field] = preferences.getString(entry.key);
      // The intro slider is due until it is ticked off; the other boolean has no default.
      else if (entry.field === 'isToShowIntroSlider')
        fields[entry.field] = preferences.getBool(entry.key) ?? true;
      else fields[entry.field] = preferences.getBool(entry.key);
    }
    this.controller.add(new ZyValueHolder(fields as Partial<ZyValueHolderFields>));
  }

  /** The stored push text; null before the store has opened or when there is none. */
  getNotiMessage(): string | null {
    return this.preferences?.getString(zyStoredKeys.notiMessage) ?? null;
  }

  /**
   * Makes the writes in order, each persisted before the next; the first failing write fails the
   * operation, leaves the later keys unwritten and publishes nothing.
   */
  private async replace(writes: readonly ZyPreferenceWrite[], reload = true): Promise<void> {
    // Once open, the first write lands in the in-memory view in the caller's own step.
    const preferences = this.preferences ?? (await this.opening);
    for (const write of writes) {
      if (write.kind === 'text') await preferences.setString(write.key, write.value);
      else if (write.kind === 'boolean') await preferences.setBool(write.key, write.value);
      else await this.writeSecure(write.key, write.value);
    }
    if (reload) this.loadValueHolder();
  }

  private async writeSecure(key: string, value: string | null): Promise<void> {
    if (value === null) throw new InvalidArgumentError('value', 'Must not be null');
    await this.secureStorage.set(key, value);
    // Only a stored password reaches the snapshots: a refused write leaves the one stored before.
    this.password = value;
  }

  replaceLoginUserId(loginUserId: string | null): Promise<void> {
    return this.replace([text(keyOf('loginUserId'), loginUserId)]);
  }

  replaceLoginUserName(): Promise<void> {
    return this.replace([text(zyStoredKeys.userName, '')]);
  }

  replaceVerifyUserData(
    userIdToVerify: string | null,
    userNameToVerify: string | null,
    userEmailToVerify: string | null,
    userPasswordToVerify: string | null,
  ): Promise<void> {
    return this.replace([
      text(keyOf('userIdToVerify'), userIdToVerify),
      text(keyOf('userNameToVerify'), userNameToVerify),
      text(keyOf('userEmailToVerify'), userEmailToVerify),
      secure(passwordKey, userPasswordToVerify),
    ]);
  }

  replaceNotiToken(notiToken: string | null): Promise<void> {
    return this.replace([text(keyOf('deviceToken'), notiToken)]);
  }

  replaceNotiSetting(notiSetting: boolean | null): Promise<void> {
    return this.replace([bool(keyOf('notiSetting'), notiSetting)]);
  }

  replaceIsToShowIntroSlider(): Promise<void> {
    return this.replace([bool(keyOf('isToShowIntroSlider'), false)]);
  }

  replaceShop(shopId: string | null, shopName: string | null): Promise<void> {
    return this.replace([text(keyOf('shopId'), shopId), text(zyStoredKeys.shopName, shopName)]);
  }

  replaceShopInfoValueHolderData(
    overAllTaxLabel: string | null,
    overAllTaxValue: string | null,
    shippingTaxLabel: string | null,
    shippingTaxValue: string | null,
    shippingId: string | null,
    shopId: string | null,
    messenger: string | null,
    whatsApp: string | null,
    phone: string | null,
    minimumOrderAmount: string | null,
  ): Promise<void> {
    return this.replace([
      text(keyOf('overAllTaxLabel'), overAllTaxLabel),
      text(keyOf('overAllTaxValue'), overAllTaxValue),
      text(keyOf('shippingTaxLabel'), shippingTaxLabel),
      text(keyOf('shippingTaxValue'), shippingTaxValue),
      text(keyOf('shippingId'), shippingId),
      text(keyOf('shopId'), shopId),
      text(keyOf('messenger'), messenger),
      text(keyOf('whatsApp'), whatsApp),
      text(keyOf('phone'), phone),
      text(keyOf('minimumOrderAmount'), minimumOrderAmount),
    ]);
  }

  /** The three shipping switches store "" when the shop gave none; the others are stored as given. */
  replaceCheckoutEnable(
    paypalEnabled: string | null,
    stripeEnabled: string | null,
    codEnabled: string | null,
    bankTransferEnabled: string | null,
    standardShippingEnable: string | null,
    zoneShippingEnable: string | null,
    noShippingEnable: string | null,
  ): Promise<void> {
    return this.replace([
      text(keyOf('paypalEnabled'), paypalEnabled),
      text(keyOf('stripeEnabled'), stripeEnabled),
      text(keyOf('codEnabled'), codEnabled),
      text(zyStoredKeys.bankTransferEnable, bankTransferEnabled),
      text(keyOf('standardShippingEnable'), standardShippingEnable ?? ''),
      text(keyOf('zoneShippingEnable'), zoneShippingEnable ?? ''),
      text(keyOf('noShippingEnable'), noShippingEnable ?? ''),
    ]);
  }

  replacePublishKey(publishKey: string | null): Promise<void> {
    return this.replace([text(keyOf('publishKey'), publishKey)]);
  }

  replacePayStackKey(payStackKey: string | null): Promise<void> {
    return this.replace([text(keyOf('payStackKey'), payStackKey)]);
  }

  replaceDate(startDate: string | null, endDate: string | null): Promise<void> {
    return this.replace([text(keyOf('startDate'), startDate), text(keyOf('endDate'), endDate)]);
  }

  replaceAppInfoData(versionNo: string | null, title: string | null, message: string | null): Promise<void> {
    return this.replace([
      text(zyStoredKeys.appInfoVersionNo, versionNo),
      bool(zyStoredKeys.appInfoForceUpdate, true),
      text(zyStoredKeys.appInfoForceUpdateTitle, title),
      text(zyStoredKeys.appInfoForceUpdateMsg, message),
    ]);
  }

  replaceVersionForceUpdateData(): Promise<void> {
    return this.replace([bool(zyStoredKeys.appInfoForceUpdate, false)]);
  }

  /** The push text only; no snapshot follows. */
  replaceNotiMessage(message: string | null): Promise<void> {
    return this.replace([text(zyStoredKeys.notiMessage, message)], false);
  }
}
