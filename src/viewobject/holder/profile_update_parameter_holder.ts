/*
 * Carries the texts of a profile update from the caller to the request body. Every property starts
 * as null, the constructor overwrites those named in its argument, and holderFields() hands the
 * base class the table that pairs each property with its body key. A property and its table entry
 * belong together, so adding or renaming one means editing both.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/**
 * Body of the profile update ("rest/users/profile_update"): the account texts, both address blocks
 * and the ids of the chosen shipping country and city.
 */
export class ProfileUpdateParameterHolder extends ZyHolder<ProfileUpdateParameterHolder> {
  userId: string | null = null;
  userName: string | null = null;
  userEmail: string | null = null;
  userPhone: string | null = null;
  userAboutMe: string | null = null;
  billingFirstName: string | null = null;
  billingLastName: string | null = null;
  billingCompany: string | null = null;
  /**
   * The digit is set off by an underscore in the body key: billingAddress1 pairs with
   * billing_address_1, not billing_address1. The shipping address lines follow the same pattern.
   */
  billingAddress1: string | null = null;
  billingAddress2: string | null = null;
  billingCountry: string | null = null;
  billingState: string | null = null;
  billingCity: string | null = null;
  billingPostalCode: string | null = null;
  billingEmail: string | null = null;
  billingPhone: string | null = null;
  shippingFirstName: string | null = null;
  shippingLastName: string | null = null;
  shippingCompany: string | null = null;
  shippingAddress1: string | null = null;
  shippingAddress2: string | null = null;
  shippingCountry: string | null = null;
  shippingState: string | null = null;
  shippingCity: string | null = null;
  shippingPostalCode: string | null = null;
  shippingEmail: string | null = null;
  shippingPhone: string | null = null;
  /**
   * Has its own key, country_id, beside shipping_country. Nothing here keeps the two in step, so
   * changing one leaves the other as it was; the same holds for cityId and shippingCity.
   */
  countryId: string | null = null;
  cityId: string | null = null;

  constructor(init: ZyHolderInit<ProfileUpdateParameterHolder> = {}) {
    super();
    // Has to follow super(): the null defaults are set when super() returns, and assignHolderInit
    // writes just the names the object already owns. An explicit null is copied, while undefined
    // leaves the default.
    assignHolderInit(this, init);
  }

  protected holderFields(): ZyFieldList<ProfileUpdateParameterHolder> {
    return profileUpdateParameterHolderFields;
  }
}

const profileUpdateParameterHolderFields = zyHolderFields<ProfileUpdateParameterHolder>((f) => [
  f.text('userId', 'user_id'),
  f.text('userName', 'user_name'),
  f.text('userEmail', 'user_email'),
  f.text('userPhone', 'user_phone'),
  f.text('userAboutMe', 'user_about_me'),
  f.text('billingFirstName', 'billing_first_name'),
  f.text('billingLastName', 'billing_last_name'),
  f.text('billingCompany', 'billing_company'),
  f.text('billingAddress1', 'billing_address_1'),
  f.text('billingAddress2', 'billing_address_2'),
  f.text('billingCountry', 'billing_country'),
  f.text('billingState', 'billing_state'),
  f.text('billingCity', 'billing_city'),
  f.text('billingPostalCode', 'billing_postal_code'),
  f.text('billingEmail', 'billing_email'),
  f.text('billingPhone', 'billing_phone'),
  f.text('shippingFirstName', 'shipping_first_name'),
  f.text('shippingLastName', 'shipping_last_name'),
  f.text('shippingCompany', 'shipping_company'),
  f.text('shippingAddress1', 'shipping_address_1'),
  f.text('shippingAddress2', 'shipping_address_2'),
  f.text('shippingCountry', 'shipping_country'),
  f.text('shippingState', 'shipping_state'),
  f.text('shippingCity', 'shipping_city'),
  f.text('shippingPostalCode', 'shipping_postal_code'),
  f.text('shippingEmail', 'shipping_email'),
  f.text('shippingPhone', 'shipping_phone'),
  f.text('countryId', 'country_id'),
  f.text('cityId', 'city_id'),
]);
