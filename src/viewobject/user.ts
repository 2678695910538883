/*
 * Holds one account in nullable fields and describes how each maps to a back-end key. The base
 * class does the reading, writing and comparing, and reaches the mapping through zyTable(), so the
 * class itself contains almost no logic. Data enters through the constructor or fromMap and leaves
 * through toMap, in the order of the table's entries. A new field therefore needs both a
 * declaration in the class and an entry in the table.
 */
import { ZyObject, zyTable, type ZyInit, type ZyTable } from './common/zy_object';
import { ShippingCity } from './shipping_city';
import { ShippingCountry } from './shipping_country';

/**
 * One account as the back-end returns it. A password in a reply is read past and never kept: no
 * `User` in memory or in the store holds one.
 */
export class User extends ZyObject<User> {
  userId: string | null = null;
  /**
   * Flags in this record are text, not booleans. Compare them with a value instead of testing
   * truthiness, since even "0" is truthy.
   */
  userIsSysAdmin: string | null = null;
  isShopAdmin: string | null = null;
  facebookId: string | null = null;
  googleId: string | null = null;
  userName: string | null = null;
  userEmail: string | null = null;
  userPhone: string | null = null;
  userAboutMe: string | null = null;
  userCoverPhoto: string | null = null;
  /** Path in the back-end's upload folder; "" when the user has none. */
  userProfilePhoto: string | null = null;
  roleId: string | null = null;
  /** "1" for an account whose e-mail is verified. */
  status: string | null = null;
  isBanned: string | null = null;
  /**
   * Kept as the text received; the table does no date parsing for this field or for addedDateStr.
   */
  addedDate: string | null = null;
  billingFirstName: string | null = null;
  billingLastName: string | null = null;
  billingCompany: string | null = null;
  /**
   * The names with an underscore hold the data and are the ones listed in the table;
   * billingAddress1 and its siblings are accessors onto them and store nothing.
   */
  billingAddress_1: string | null = null;
  billingAddress_2: string | null = null;
  billingCountry: string | null = null;
  billingState: string | null = null;
  billingCity: string | null = null;
  billingPostalCode: string | null = null;
  billingEmail: string | null = null;
  billingPhone: string | null = null;
  shippingFirstName: string | null = null;
  shippingLastName: string | null = null;
  shippingCompany: string | null = null;
  shippingAddress_1: string | null = null;
  shippingAddress_2: string | null = null;
  shippingCountry: string | null = null;
  shippingState: string | null = null;
  shippingCity: string | null = null;
  shippingPostalCode: string | null = null;
  shippingEmail: string | null = null;
  shippingPhone: string | null = null;
  deviceToken: string | null = null;
  code: string | null = null;
  verifyTypes: string | null = null;
  addedDateStr: string | null = null;
  /**
   * A nested record, unlike billingCountry and shippingCountry, which are plain text. A reply
   * without the key gives null, and toMap still writes the key with null.
   */
  country: ShippingCountry | null = null;
  city: ShippingCity | null = null;

  constructor(init: ZyInit<User> = {}) {
    super();
    // This must run here and not in the base constructor: field initialisers run once super()
    // returns, so the "= null" defaults would wipe any values assigned earlier.
    this.assign(init);
  }

  // The address lines under the names the order record uses, for code that treats both alike.
  get billingAddress1(): string | null {
    return this.billingAddress_1;
  }
  /**
   * The setter is needed as well as the getter: class code is strict, so assigning to an accessor
   * that has only a getter throws a TypeError.
   */
  set billingAddress1(value: string | null) {
    this.billingAddress_1 = value;
  }
  get billingAddress2(): string | null {
    return this.billingAddress_2;
  }
  set billingAddress2(value: string | null) {
    this.billingAddress_2 = value;
  }
  get shippingAddress1(): string | null {
    return this.shippingAddress_1;
  }
  set shippingAddress1(value: string | null) {
    this.shippingAddress_1 = value;
  }
  get shippingAddress2(): string | null {
    return this.shippingAddress_2;
  }
  set shippingAddress2(value: string | null) {
    this.shippingAddress_2 = value;
  }

  protected zyTable(): ZyTable<User> {
    // The constant is declared below the class, which works because this body reads it only when
    // called; a call before the module has finished loading would throw a ReferenceError.
    return userTable;
  }
}

/**
 * Entry order is the key order of toMap. Of the 44 entries, 43 are written; the dropped one has no
 * field behind it. For example, { user_id: '7', user_password: 'x' } gives a User with userId "7",
 * and its map has no user_password. Equality looks at userId alone, so it cannot tell whether a
 * profile has been edited.
 */
const userTable = zyTable<User>(
  () => new User(),
  (f) => [
    f.text('userId', 'user_id'),
    f.text('userIsSysAdmin', 'user_is_sys_admin'),
    f.text('isShopAdmin', 'is_shop_admin'),
    f.text('facebookId', 'facebook_id'),
    f.text('googleId', 'google_id'),
    f.text('userName', 'user_name'),
    f.text('userEmail', 'user_email'),
    f.text('userPhone', 'user_phone'),
    f.dropped('user_password'),
    f.text('userAboutMe', 'user_about_me'),
    f.text('userCoverPhoto', 'user_cover_photo'),
    f.text('userProfilePhoto', 'user_profile_photo'),
    f.text('roleId', 'role_id'),
    f.text('status', 'status'),
    f.text('isBanned', 'is_banned'),
    f.text('addedDate', 'added_date'),
    f.text('billingFirstName', 'billing_first_name'),
    f.text('billingLastName', 'billing_last_name'),
    f.text('billingCompany', 'billing_company'),
    f.text('billingAddress_1', 'billing_address_1'),
    f.text('billingAddress_2', 'billing_address_2'),
    f.text('billingCountry', 'billing_country'),
    f.text('billingState', 'billing_state'),
    f.text('billingCity', 'billing_city'),
    f.text('billingPostalCode', 'billing_postal_code'),
    f.text('billingEmail', 'billing_email'),
    f.text('billingPhone', 'billing_phone'),
    f.text('shippingFirstName', 'shipping_first_name'),
    f.text('shippingLastName', 'shipping_last_name'),
    f.text('shippingCompany', 'shipping_company'),
    f.text('shippingAddress_1', 'shipping_address_1'),
    f.text('shippingAddress_2', 'shipping_address_2'),
    f.text('shippingCountry', 'shipping_country'),
    f.text('shippingState', 'shipping_state'),
    f.text('shippingCity', 'shipping_city'),
    f.text('shippingPostalCode', 'shipping_postal_code'),
    f.text('shippingEmail', 'shipping_email'),
    f.text('shippingPhone', 'shipping_phone'),
    f.text('deviceToken', 'device_token'),
    f.text('code', 'code'),
    f.text('verifyTypes', 'verify_types'),
    f.text('addedDateStr', 'added_date_str'),
    f.record('country', 'country', ShippingCountry),
    f.record('city', 'city', ShippingCity),
  ],
  { primaryKey: 'userId', equality: 'userId' },
);
