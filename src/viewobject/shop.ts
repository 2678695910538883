/*
 * Holds one shop record and the table that ties its properties to the snake_case keys of a map.
 * Apart from two nested records and two dropped keys, the rows are text rows, so prices, flags,
 * counts and dates stay strings and a caller has to convert them before calculating. An instance
 * hands the table to its base class through zyTable(), and the table leads back to the class
 * through a factory that makes a blank Shop. A new column therefore needs both a field that starts
 * as null and a row in the table.
 */
import { ZyObject, zyTable, type ZyInit } from './common/zy_object';
import { DefaultIcon } from './default_icon';
import { DefaultPhoto } from './default_photo';

/** One shop of the marketplace, as the shop lists carry it. */
export class Shop extends ZyObject<Shop> {
  /**
   * Named in the table as primary key and as the equality field, so equality rests on the id and
   * not on the rest: two copies of shop '7' with different names still count as equal.
   */
  id: string | null = null;
  shippingId: string | null = null;
  name: string | null = null;
  description: string | null = null;
  email: string | null = null;
  coordinate: string | null = null;
  /**
   * Latitude and longitude are text. Compared as strings, '9.5' is greater than '10.5', so convert
   * both before any distance or range check.
   */
  lat: string | null = null;
  lng: string | null = null;
  paypalEmail: string | null = null;
  paypalEnvironment: string | null = null;
  paypalAppidLive: string | null = null;
  paypalMerchantname: string | null = null;
  paypalCustomerid: string | null = null;
  paypalIpnurl: string | null = null;
  paypalMemo: string | null = null;
  paypalMerchantId: string | null = null;
  paypalPublicKey: string | null = null;
  /** Not kept: the gateway secret is dropped when the record is read. */
  readonly paypalPrivateKey: null = null;
  bankAccount: string | null = null;
  bankName: string | null = null;
  bankCode: string | null = null;
  branchCode: string | null = null;
  swiftCode: string | null = null;
  codEmail: string | null = null;
  stripePublishableKey: string | null = null;
  /** Not kept: the gateway secret is dropped when the record is read. */
  readonly stripeSecretKey: null = null;
  currencySymbol: string | null = null;
  currencyShortForm: string | null = null;
  senderEmail: string | null = null;
  addedDate: string | null = null;
  status: string | null = null;
  paymentStatus: string | null = null;
  /**
   * The enabled flags are strings, not booleans. Any non-empty string is truthy in JavaScript, '0'
   * included, so compare with an exact value instead of testing the field itself.
   */
  paypalEnabled: string | null = null;
  stripeEnabled: string | null = null;
  codEnabled: string | null = null;
  banktransferEnabled: string | null = null;
  isFeatured: string | null = null;
  overallTaxLabel: string | null = null;
  /**
   * Text as well: '5' + 10 gives '510', not 15, so convert it before adding it to an amount.
   */
  overallTaxValue: string | null = null;
  shippingTaxLabel: string | null = null;
  shippingTaxValue: string | null = null;
  /**
   * The key, whapsapp_no, carries the same spelling. It has to match the key in the incoming map,
   * so renaming it on this side alone would leave the field null.
   */
  whapsappNo: string | null = null;
  refundPolicy: string | null = null;
  privacyPolicy: string | null = null;
  terms: string | null = null;
  aboutWebsite: string | null = null;
  facebook: string | null = null;
  googlePlus: string | null = null;
  instagram: string | null = null;
  youtube: string | null = null;
  pinterest: string | null = null;
  twitter: string | null = null;
  /**
   * The numbered keys of a shop have no underscore before the digit (about_phone1, address1),
   * unlike the billing_address_1 style of an order header.
   */
  aboutPhone1: string | null = null;
  aboutPhone2: string | null = null;
  aboutPhone3: string | null = null;
  address1: string | null = null;
  address2: string | null = null;
  address3: string | null = null;
  touchCount: string | null = null;
  addedUserId: string | null = null;
  updatedDate: string | null = null;
  updatedUserId: string | null = null;
  featuredDate: string | null = null;
  messenger: string | null = null;
  standardShippingEnable: string | null = null;
  zoneShippingEnable: string | null = null;
  noShippingEnable: string | null = null;
  /**
   * Read from its own key, added_date_str, and not derived from addedDate; setting one leaves the
   * other as it was.
   */
  addedDateStr: string | null = null;
  /**
   * A nested record with a table of its own, or null, so check it before reaching into it.
   */
  defaultPhoto: DefaultPhoto | null = null;
  defaultIcon: DefaultIcon | null = null;

  constructor(init: ZyInit<Shop> = {}) {
    super();
    // Must come after super() and stay in this constructor: the null initialisers above run once
    // super() returns, so values set by the base constructor would be overwritten with null.
    this.assign(init);
  }

  /**
   * Looks the constant up when called, not when the class is defined, which is why the table can
   * stand below the class.
   */
  protected zyTable() {
    return SHOP_TABLE;
  }
}

/**
 * Each text or record row gives the property first and the map key second; a dropped row gives a
 * key alone, as no value is stored for it. The first argument is a function, so no Shop is built
 * while the arguments are being evaluated.
 */
const SHOP_TABLE = zyTable(
  () => new Shop(),
  (f) => [
    f.text('id', 'id'),
    f.text('shippingId', 'shipping_id'),
    f.text('name', 'name'),
    f.text('description', 'description'),
    f.text('email', 'email'),
    f.text('coordinate', 'coordinate'),
    f.text('lat', 'lat'),
    f.text('lng', 'lng'),
    f.text('paypalEmail', 'paypal_email'),
    f.text('paypalEnvironment', 'paypal_environment'),
    f.text('paypalAppidLive', 'paypal_appid_live'),
    f.text('paypalMerchantname', 'paypal_merchantname'),
    f.text('paypalCustomerid', 'paypal_customerid'),
    f.text('paypalIpnurl', 'paypal_ipnurl'),
    f.text('paypalMemo', 'paypal_memo'),
    f.text('paypalMerchantId', 'paypal_merchant_id'),
    f.text('paypalPublicKey', 'paypal_public_key'),
    // a gateway secret nothing here uses: type-checked, never kept, so no row or log holds it
    f.dropped('paypal_private_key'),
    f.text('bankAccount', 'bank_account'),
    f.text('bankName', 'bank_name'),
    f.text('bankCode', 'bank_code'),
    f.text('branchCode', 'branch_code'),
    f.text('swiftCode', 'swift_code'),
    f.text('codEmail', 'cod_email'),
    f.text('stripePublishableKey', 'stripe_publishable_key'),
    // a gateway secret nothing here uses: type-checked, never kept, so no row or log holds it
    f.dropped('stripe_secret_key'),
    f.text('currencySymbol', 'currency_symbol'),
    f.text('currencyShortForm', 'currency_short_form'),
    f.text('senderEmail', 'sender_email'),
    f.text('addedDate', 'added_date'),
    f.text('status', 'status'),
    f.text('paymentStatus', 'payment_status'),
    f.text('paypalEnabled', 'paypal_enabled'),
    f.text('stripeEnabled', 'stripe_enabled'),
    f.text('codEnabled', 'cod_enabled'),
    f.text('banktransferEnabled', 'banktransfer_enabled'),
    f.text('isFeatured', 'is_featured'),
    f.text('overallTaxLabel', 'overall_tax_label'),
    f.text('overallTaxValue', 'overall_tax_value'),
    f.text('shippingTaxLabel', 'shipping_tax_label'),
    f.text('shippingTaxValue', 'shipping_tax_value'),
    f.text('whapsappNo', 'whapsapp_no'),
    f.text('refundPolicy', 'refund_policy'),
    f.text('privacyPolicy', 'privacy_policy'),
    f.text('terms', 'terms'),
    f.text('aboutWebsite', 'about_website'),
    f.text('facebook', 'facebook'),
    f.text('googlePlus', 'google_plus'),
    f.text('instagram', 'instagram'),
    f.text('youtube', 'youtube'),
    f.text('pinterest', 'pinterest'),
    f.text('twitter', 'twitter'),
    f.text('aboutPhone1', 'about_phone1'),
    f.text('aboutPhone2', 'about_phone2'),
    f.text('aboutPhone3', 'about_phone3'),
    f.text('address1', 'address1'),
    f.text('address2', 'address2'),
    f.text('address3', 'address3'),
    f.text('touchCount', 'touch_count'),
    f.text('addedUserId', 'added_user_id'),
    f.text('updatedDate', 'updated_date'),
    f.text('updatedUserId', 'updated_user_id'),
    f.text('featuredDate', 'featured_date'),
    f.text('messenger', 'messenger'),
    f.text('standardShippingEnable', 'standard_shipping_enable'),
    f.text('zoneShippingEnable', 'zone_shipping_enable'),
    f.text('noShippingEnable', 'no_shipping_enable'),
    f.text('addedDateStr', 'added_date_str'),
    f.record('defaultPhoto', 'default_photo', DefaultPhoto),
    f.record('defaultIcon', 'default_icon', DefaultIcon),
  ],
  { primaryKey: 'id', equality: 'id' },
);
