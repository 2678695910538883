/** The user id that the start-up check sends while nobody is signed in. */
export const zyNoLoginUser = 'nologinuser';

/**
 * Snapshot of the session state kept in the preferences. The preference store builds a new one after
 * each of its writes; holders of an older snapshot keep its values. Field defaults are the values of a
 * fresh installation (every preference unset).
 */
export class ZyValueHolder {
  loginUserId: string | null = null;
  userIdToVerify: string | null = null;
  userNameToVerify: string | null = null;
  userEmailToVerify: string | null = null;
  userPasswordToVerify: string | null = null;
  deviceToken: string | null = null;
  notiSetting: boolean | null = null;
  isToShowIntroSlider: boolean = true;
  overAllTaxLabel: string | null = null;
  overAllTaxValue: string | null = null;
  shippingTaxLabel: string | null = null;
  minimumOrderAmount: string | null = null;
  shopId: string | null = null;
  messenger: string | null = null;
  whatsApp: string | null = null;
  phone: string | null = null;
  shippingTaxValue: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  paypalEnabled: string | null = null;
  stripeEnabled: string | null = null;
  codEnabled: string | null = null;
  publishKey: string | null = null;
  payStackKey: string | null = null;
  shippingId: string | null = null;
  standardShippingEnable: string | null = null;
  zoneShippingEnable: string | null = null;
  noShippingEnable: string | null = null;

  /** Fields left out (or given as undefined) keep their fresh-installation value. */
  constructor(fields: Partial<ZyValueHolderFields> = {}) {
    for (const entry of zyValueHolderPreferences) {
      const value = fields[entry.field];
      if (value !== undefined) Object.assign(this, { [entry.field]: value });
    }
  }
}

/** The snapshot's data, field by field. */
export type ZyValueHolderFields = { [K in keyof ZyValueHolder]: ZyValueHolder[K] };
export type ZyValueHolderField = keyof ZyValueHolderFields;

/**
 * Where each field lives: its preference key, whether it is read as text or boolean, and whether the
 * key belongs to the protected credential storage rather than the plain preferences.
 */
export interface ZyValueHolderPreference {
  readonly field: ZyValueHolderField;
  readonly key: string;
  readonly kind: 'text' | 'boolean';
  readonly secure: boolean;
}

const text = (field: ZyValueHolderField, key: string): ZyValueHolderPreference => ({
  field,
  key,
  kind: 'text',
  secure: false,
});

export const zyValueHolderPreferences: readonly ZyValueHolderPreference[] = [
  text('loginUserId', 'USERID'),
  text('userIdToVerify', 'USERIDTOVERIFY'),
  text('userNameToVerify', 'USER_NAME_TO_VERIFY'),
  text('userEmailToVerify', 'USER_EMAIL_TO_VERIFY'),
  { field: 'userPasswordToVerify', key: 'USER_PASSWORD_TO_VERIFY', kind: 'text', secure: true },
  text('deviceToken', 'NOTI_TOKEN'),
  { field: 'notiSetting', key: 'NOTI_SETTING', kind: 'boolean', secure: false },
  { field: 'isToShowIntroSlider', key: 'SHOW_INTRO_SLIDER', kind: 'boolean', secure: false },
  text('overAllTaxLabel', 'OVERALL_TAX_LABEL'),
  text('overAllTaxValue', 'OVERALL_TAX_VALUE'),
  text('shippingTaxLabel', 'SHIPPING_TAX_LABEL'),
  text('minimumOrderAmount', 'minimun_order_amount'),
  text('shopId', 'SHOP_ID'),
  text('messenger', 'messenger'),
  text('whatsApp', 'whapsapp_no'),
  text('phone', 'about_phone1'),
  text('shippingTaxValue', 'SHIPPING_TAX_VALUE'),
  text('startDate', 'START_DATE'),
  text('endDate', 'END_DATE'),
  text('paypalEnabled', 'PAYPAL_ENABLED'),
  text('stripeEnabled', 'STRIPE_ENABLED'),
  text('codEnabled', 'COD_ENABLED'),
  text('publishKey', 'PUBLISH_KEY'),
  text('payStackKey', 'PAYSTACK_KEY'),
  text('shippingId', 'SHIPPING_ID'),
  text('standardShippingEnable', 'STANDART_SHIPPING_ENABLE'),
  text('zoneShippingEnable', 'ZONE_SHIPPING_ENABLE'),
  text('noShippingEnable', 'NO_SHIPPING_ENABLE'),
];

/** The preference key of a snapshot field, as the table above gives it. */
export function zyValueHolderKey(field: ZyValueHolderField): string {
  const entry = zyValueHolderPreferences.find((each) => each.field === field);
  if (entry === undefined) throw new Error(`${field} is not kept in the preferences`);
  return entry.key;
}

/**
 * The other keys of the same platform store, which no snapshot reads: the store's write-only keys and
 * push text, the first-start keys, the language keys and "locale", the stored brightness (true for
 * dark) and the prefix of the rate prompt's keys. This module imports nothing, so the build config
 * reads the shell's keys from it as well.
 */
export const zyStoredKeys = {
  userName: 'USERNAME',
  shopName: 'SHOP_NAME',
  bankTransferEnable: 'BANK_TRANSFER_ENABLE',
  appInfoVersionNo: 'APPINFO_PREF_VERSION_NO',
  appInfoForceUpdate: 'APPINFO_PREF_FORCE_UPDATE',
  appInfoForceUpdateTitle: 'APPINFO_FORCE_UPDATE_TITLE',
  appInfoForceUpdateMsg: 'APPINFO_FORCE_UPDATE_MSG',
  notiMessage: 'NOTI_MESSAGE',
  codeC: 'codeC',
  codeL: 'codeL',
  languageCode: 'LANGUAGE__LANGUAGE_CODE_KEY',
  countryCode: 'LANGUAGE__COUNTRY_CODE_KEY',
  languageName: 'LANGUAGE__LANGUAGE_NAME_KEY',
  locale: 'locale',
  brightness: 'isDark',
  ratePromptPrefix: 'rateMyApp_',
} as const;
