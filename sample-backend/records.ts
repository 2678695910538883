// The JSON records of the replies: the keys of each record in the order the app writes them, and the
// builders that turn stored rows into those records. Every key of a record is always present; every
// scalar is a text or null.
import type { ProductRow, SampleState, ShopRow, Text, TextRecord, UserRow } from './model';

/**
 * There is no undefined here on purpose to rely on: JSON.stringify drops undefined members, so an
 * absent value has to be written as null to keep its key in the reply.
 */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * Serves photos and icons alike, since photoRecord is the one builder for both.
 */
export const PHOTO_KEYS = [
  'img_id',
  'img_parent_id',
  'img_type',
  'img_path',
  'img_width',
  'img_height',
  'img_desc',
] as const;

export const CATEGORY_KEYS = [
  'id',
  'shop_id',
  'name',
  'status',
  'added_date',
  'added_user_id',
  'updated_date',
  'updated_user_id',
  'updated_flag',
  'touch_count',
  'added_date_str',
] as const;

/**
 * Unlike a category, a sub-category carries cat_id and has neither shop_id nor touch_count. The
 * position of cat_id between the two updated_ keys is part of the reply's key order.
 */
export const SUB_CATEGORY_KEYS = [
  'id',
  'name',
  'status',
  'added_date',
  'added_user_id',
  'updated_date',
  'cat_id',
  'updated_user_id',
  'updated_flag',
  'added_date_str',
] as const;

/**
 * This run of keys and the two below are spread into both SHOP_KEYS and SHOP_INFO_KEYS, so an edit
 * here changes both kinds of shop record.
 */
const SHOP_COMMON_HEAD = ['id', 'shipping_id', 'name', 'description', 'email', 'coordinate'] as const;

/**
 * The two keys of SHOP_SECRET_KEYS are listed here too: they stay in the records as keys, and
 * withoutSecrets sets their values to null.
 */
const SHOP_PAYPAL_TO_SENDER = [
  'lat',
  'lng',
  'paypal_email',
  'paypal_environment',
  'paypal_appid_live',
  'paypal_merchantname',
  'paypal_customerid',
  'paypal_ipnurl',
  'paypal_memo',
  'paypal_merchant_id',
  'paypal_public_key',
  'paypal_private_key',
  'bank_account',
  'bank_name',
  'bank_code',
  'branch_code',
  'swift_code',
  'cod_email',
  'stripe_publishable_key',
  'stripe_secret_key',
  'currency_symbol',
  'currency_short_form',
  'sender_email',
  'added_date',
  'status',
] as const;

const SHOP_CONTACT_TAIL = [
  'terms',
  'about_website',
  'facebook',
  'google_plus',
  'instagram',
  'youtube',
  'pinterest',
  'twitter',
  'about_phone1',
  'about_phone2',
  'about_phone3',
  'address1',
  'address2',
  'address3',
  'touch_count',
  'added_user_id',
  'updated_date',
  'updated_user_id',
  'featured_date',
  'messenger',
  'standard_shipping_enable',
  'zone_shipping_enable',
  'no_shipping_enable',
] as const;

/**
 * Differs from SHOP_INFO_KEYS in more than order: payment_status and added_date_str occur only
 * here, while the razor, paystack, flutter_wave and minimum_order_amount keys occur only there.
 */
export const SHOP_KEYS = [
  ...SHOP_COMMON_HEAD,
  ...SHOP_PAYPAL_TO_SENDER,
  'payment_status',
  'paypal_enabled',
  'stripe_enabled',
  'cod_enabled',
  'banktransfer_enabled',
  'is_featured',
  'overall_tax_label',
  'overall_tax_value',
  'shipping_tax_label',
  'shipping_tax_value',
  'whapsapp_no',
  'refund_policy',
  'privacy_policy',
  ...SHOP_CONTACT_TAIL,
  'added_date_str',
] as const;

/**
 * shopInfoRecord looks for flutter_wave_publishable_key in this list to place the photo and icon.
 * Removing or renaming that key would drop both pictures from the record without an error.
 */
export const SHOP_INFO_KEYS = [
  ...SHOP_COMMON_HEAD,
  'privacy_policy',
  ...SHOP_PAYPAL_TO_SENDER,
  'paypal_enabled',
  'stripe_enabled',
  'cod_enabled',
  'banktransfer_enabled',
  'razor_enabled',
  'razor_key',
  'paystack_key',
  'paystack_enabled',
  'is_featured',
  'overall_tax_label',
  'overall_tax_value',
  'shipping_tax_label',
  'shipping_tax_value',
  'minimum_order_amount',
  'whapsapp_no',
  'refund_policy',
  ...SHOP_CONTACT_TAIL,
  'flutter_wave_publishable_key',
  'flutter_wave_encryption_key',
  'flutter_wave_enabled',
] as const;

/** Secrets of a shop's gateway accounts: the app has no use for them, so they never leave the server. */
export const SHOP_SECRET_KEYS = ['paypal_private_key', 'stripe_secret_key'] as const;

export const TAG_KEYS = [
  'id',
  'name',
  'status',
  'added_date',
  'updated_date',
  'added_user_id',
  'updated_user_id',
  'added_date_str',
] as const;

/**
 * Six of these keys are worked out by productRecord at each call: overall_rating, favourite_count,
 * is_favourited, is_purchased, image_count and comment_header_count. The rest, such as like_count
 * and is_liked, come from the stored row as they are.
 */
export const PRODUCT_KEYS = [
  'id',
  'shop_id',
  'cat_id',
  'sub_cat_id',
  'product_unit',
  'product_measurement',
  'name',
  'description',
  'original_price',
  'unit_price',
  'shipping_cost',
  'minimum_order',
  'maximum_order',
  'search_tag',
  'highlight_information',
  'is_discount',
  'is_featured',
  'is_available',
  'code',
  'status',
  'added_date',
  'added_user_id',
  'updated_date',
  'updated_user_id',
  'updated_flag',
  'overall_rating',
  'touch_count',
  'favourite_count',
  'like_count',
  'featured_date',
  'dynamic_link',
  'added_date_str',
  'trans_status',
  'is_liked',
  'is_favourited',
  'is_purchased',
  'image_count',
  'comment_header_count',
  'currency_symbol',
  'currency_short_form',
  'discount_amount',
  'discount_percent',
  'discount_value',
] as const;

/**
 * Shared tail of the colour, spec, attribute header and attribute detail lists; a key added here
 * appears in all four records.
 */
const AUDIT_KEYS = [
  'added_date',
  'added_user_id',
  'updated_date',
  'updated_user_id',
  'updated_flag',
] as const;

export const COLOR_KEYS = ['id', 'product_id', 'color_value', ...AUDIT_KEYS] as const;
export const SPEC_KEYS = ['id', 'product_id', 'name', 'description', ...AUDIT_KEYS] as const;
export const ATTRIBUTE_HEADER_KEYS = ['id', 'product_id', 'name', ...AUDIT_KEYS] as const;
export const ATTRIBUTE_DETAIL_KEYS = [
  'id',
  'header_id',
  'product_id',
  'name',
  'additional_price',
  ...AUDIT_KEYS,
] as const;

/**
 * The star keys must match the names that ratingSummary puts together from a number word and a
 * suffix. A key spelled differently here would come out as null, because pick finds no value for
 * it.
 */
export const RATING_DETAIL_KEYS = [
  'five_star_count',
  'five_star_percent',
  'four_star_count',
  'four_star_percent',
  'three_star_count',
  'three_star_percent',
  'two_star_count',
  'two_star_percent',
  'one_star_count',
  'one_star_percent',
  'total_rating_count',
  'total_rating_value',
] as const;

export const RATING_KEYS = [
  'id',
  'shop_id',
  'product_id',
  'user_id',
  'added_date',
  'title',
  'rating',
  'description',
  'added_date_str',
] as const;

export const COMMENT_HEADER_KEYS = [
  'id',
  'shop_id',
  'product_id',
  'user_id',
  'status',
  'added_date',
  'header_comment',
  'updated_date',
  'comment_reply_count',
  'added_date_str',
] as const;

export const COMMENT_DETAIL_KEYS = [
  'id',
  'header_id',
  'user_id',
  'status',
  'added_date',
  'detail_comment',
  'updated_date',
  'comment_reply_count',
  'added_date_str',
] as const;

export const BLOG_KEYS = [
  'id',
  'shop_id',
  'name',
  'description',
  'status',
  'added_date',
  'added_user_id',
  'updated_date',
  'updated_user_id',
  'added_date_str',
] as const;

export const COLLECTION_KEYS = [
  'id',
  'shop_id',
  'name',
  'status',
  'added_date',
  'added_user_id',
  'updated_date',
  'updated_user_id',
  'updated_flag',
  'added_date_str',
] as const;

/**
 * The collection keys without shop_id.
 */
export const BEST_CHOICE_KEYS = [
  'id',
  'name',
  'status',
  'added_date',
  'added_user_id',
  'updated_date',
  'updated_user_id',
  'updated_flag',
  'added_date_str',
] as const;

export const ABOUT_KEYS = [
  'about_id',
  'about_title',
  'about_description',
  'about_email',
  'about_phone',
  'about_website',
  'ads_on',
  'ads_client',
  'ads_slot',
  'analyt_on',
  'analyt_track_id',
  'facebook',
  'google_plus',
  'instagram',
  'youtube',
  'pinterest',
  'twitter',
  'privacypolicy',
  'GDPR',
  'upload_point',
  'safety_tips',
] as const;

export const VERSION_KEYS = [
  'version_no',
  'version_force_update',
  'version_title',
  'version_message',
  'version_need_clear_data',
] as const;

/**
 * Gives 22 keys, the eleven billing ones first and then the eleven shipping ones, from
 * billing_first_name to shipping_phone. Users and orders both spread this list, so an address
 * field added here shows up in both records.
 */
export const ADDRESS_KEYS = (['billing', 'shipping'] as const).flatMap((prefix) =>
  [
    'first_name',
    'last_name',
    'company',
    'address_1',
    'address_2',
    'country',
    'state',
    'city',
    'postal_code',
    'email',
    'phone',
  ].map((k) => `${prefix}_${k}`),
);

/**
 * user_password is listed so that the key is present in the record; userRecord overwrites its
 * value with null before picking.
 */
export const USER_KEYS = [
  'user_id',
  'user_is_sys_admin',
  'is_shop_admin',
  'facebook_id',
  'google_id',
  'user_name',
  'user_email',
  'user_phone',
  'user_password',
  'user_about_me',
  'user_cover_photo',
  'user_profile_photo',
  'role_id',
  'status',
  'is_banned',
  'added_date',
  ...ADDRESS_KEYS,
  'device_token',
  'code',
  'verify_types',
  'added_date_str',
];

export const NOTI_KEYS = [
  'id',
  'message',
  'description',
  'added_date',
  'added_user_id',
  'is_read',
  'added_date_str',
] as const;

export const SHIPPING_METHOD_KEYS = [
  'id',
  'name',
  'shop_id',
  'price',
  'days',
  'added_date',
  'added_user_id',
  'updated_date',
  'updated_user_id',
  'added_date_str',
  'updated_flag',
  'is_published',
  'currency_symbol',
  'currency_short_form',
] as const;

export const COUNTRY_KEYS = [
  'id',
  'name',
  'shop_id',
  'status',
  'added_date',
  'added_user_id',
  'updated_date',
  'updated_user_id',
  'updated_flag',
  'added_date_str',
] as const;

/**
 * The country keys plus country_id. The city record names its country by id only and does not nest
 * the country's record.
 */
export const CITY_KEYS = [
  'id',
  'name',
  'shop_id',
  'status',
  'added_date',
  'added_user_id',
  'updated_date',
  'updated_user_id',
  'updated_flag',
  'country_id',
  'added_date_str',
] as const;

export const COUPON_KEYS = [
  'id',
  'coupon_name',
  'coupon_code',
  'coupon_amount',
  'is_published',
  'added_date',
  'updated_date',
  'added_user_id',
  'updated_user_id',
  'added_date_str',
  'updated_flag',
] as const;

/**
 * refund_status is not in this list because orderRecord adds it after the nested shop; listing it
 * here as well would move it ahead of the shop.
 */
export const ORDER_KEYS = [
  'id',
  'user_id',
  'shop_id',
  'sub_total_amount',
  'discount_amount',
  'balance_amount',
  'coupon_discount_amount',
  'tax_amount',
  'tax_percent',
  'shipping_amount',
  'shipping_tax_percent',
  'shipping_method_amount',
  'shipping_method_name',
  'total_item_amount',
  'total_item_count',
  'contact_name',
  'contact_phone',
  'payment_method',
  'added_date',
  'added_user_id',
  'updated_date',
  'updated_user_id',
  'updated_flag',
  'trans_status_id',
  'currency_symbol',
  'currency_short_form',
  'trans_code',
  ...ADDRESS_KEYS,
  'is_zone_shipping',
  'added_date_str',
  'trans_status_title',
];

export const ORDER_DETAIL_KEYS = [
  'id',
  'transactions_header_id',
  'shop_id',
  'product_id',
  'product_attribute_id',
  'product_name',
  'product_attribute_name',
  'product_attribute_price',
  'product_color_id',
  'product_color_code',
  'original_price',
  'price',
  'discount_amount',
  'qty',
  'discount_value',
  'discount_percent',
  'added_date',
  'added_user_id',
  'updated_date',
  'updated_user_id',
  'updated_flag',
  'currency_symbol',
  'currency_short_form',
  'product_unit',
  'product_measurement',
  'shipping_cost',
  'added_date_str',
  'refund_status',
] as const;

/** A record of exactly these keys, in this order; a key the row lacks is null. */
export function pick(row: TextRecord, keys: readonly string[]): JsonObject {
  // The loop runs over the wanted keys and not over the row, so extra members of a row never reach
  // the reply, and the insertion order becomes the order in the JSON text. With ?? only null and
  // undefined turn into null; an empty text or "0" is kept.
  const out: JsonObject = {};
  for (const key of keys) out[key] = row[key] ?? null;
  return out;
}

/**
 * Only a null photo gives null. An empty record is truthy and gives a full record whose seven
 * values are all null.
 */
export function photoRecord(photo: TextRecord | null): JsonObject | null {
  return photo ? pick(photo, PHOTO_KEYS) : null;
}

// ---- builders over the state ----

export function findShop(state: SampleState, id: Text): ShopRow | undefined {
  // Hands out the stored row itself, not a copy, so a change made through the result changes the
  // state. The same holds for findUser and findProduct.
  return state.shops.find((s) => s.fields.id === id);
}

/**
 * A null or empty id ends here without a search, so it cannot match a user row whose own id is
 * null or empty.
 */
export function findUser(state: SampleState, id: Text): UserRow | undefined {
  return id ? state.users.find((u) => u.fields.user_id === id) : undefined;
}

export function findProduct(state: SampleState, id: Text): ProductRow | undefined {
  return state.products.find((p) => p.fields.id === id);
}

/**
 * Changes the record it is given and returns that same object. Pass it a fresh result of pick, as
 * both callers do; a stored row passed here would lose its keys for good.
 */
function withoutSecrets(record: JsonObject): JsonObject {
  for (const key of SHOP_SECRET_KEYS) record[key] = null;
  return record;
}

export function shopRecord(shop: ShopRow): JsonObject {
  return {
    ...withoutSecrets(pick(shop.fields, SHOP_KEYS)),
    default_photo: photoRecord(shop.photo),
    default_icon: photoRecord(shop.icon),
  };
}

export function shopInfoRecord(shop: ShopRow): JsonObject {
  const record = withoutSecrets(pick(shop.fields, SHOP_INFO_KEYS));
  // The photo and icon stand before the three Flutterwave keys, as the app writes them.
  const out: JsonObject = {};
  // Copies the record key by key, because spreading it would put the pictures after all the text
  // keys. When the first flutter_wave key comes up, the photo and icon are inserted ahead of it.
  for (const [key, value] of Object.entries(record)) {
    if (key === 'flutter_wave_publishable_key') {
      out.default_photo = photoRecord(shop.photo);
      out.default_icon = photoRecord(shop.icon);
    }
    out[key] = value;
  }
  return out;
}

/**
 * The shop is looked up at the time of the call, so a changed shop shows in the next reply. An id
 * without a shop gives null, not an error.
 */
export function nestedShop(state: SampleState, id: Text): JsonObject | null {
  const shop = findShop(state, id);
  return shop ? shopRecord(shop) : null;
}

export function tagRecord(tag: { fields: TextRecord; photo: TextRecord; icon: TextRecord }): JsonObject {
  return {
    ...pick(tag.fields, TAG_KEYS),
    default_photo: photoRecord(tag.photo),
    default_icon: photoRecord(tag.icon),
  };
}

/**
 * Takes an id and not a row, so that a product can nest its category by cat_id. An unknown id
 * gives null, and the product reply still goes out.
 */
export function categoryRecord(state: SampleState, id: Text): JsonObject | null {
  const category = state.categories.find((c) => c.fields.id === id);
  if (!category) return null;
  return {
    ...pick(category.fields, CATEGORY_KEYS),
    default_photo: photoRecord(category.photo),
    default_icon: photoRecord(category.icon),
  };
}

/**
 * The icon comes before the photo here, the other way round than in categoryRecord; the order of
 * these lines is the order in the reply.
 */
export function subCategoryRecord(state: SampleState, id: Text): JsonObject | null {
  const sub = state.subCategories.find((c) => c.fields.id === id);
  if (!sub) return null;
  return {
    ...pick(sub.fields, SUB_CATEGORY_KEYS),
    default_icon: photoRecord(sub.icon),
    default_photo: photoRecord(sub.photo),
  };
}

/** Star counts of a product's ratings, as counts, shares in percent and the average. */
export function ratingSummary(state: SampleState, productId: Text): { record: JsonObject; average: string } {
  // Index 0 counts one-star ratings and index 4 five-star ratings.
  const stars = [0, 0, 0, 0, 0];
  let sum = 0;
  let count = 0;
  for (const rating of state.ratings) {
    if (rating.product_id !== productId) continue;
    // A missing or unreadable rating parses to NaN and is skipped before any counter moves, so it
    // lowers neither the average nor the shares.
    const value = Number.parseFloat(rating.rating ?? '');
    if (!Number.isFinite(value)) continue;
    // Rounding and clamping choose only the bucket; the sum keeps the raw value. A rating of 4.5
    // counts as five stars but adds 4.5 to the sum, and 0.2 lands in the one-star bucket. The
    // clamp also keeps the index within the array.
    const star = Math.min(5, Math.max(1, Math.round(value)));
    stars[star - 1] += 1;
    sum += value;
    count += 1;
  }
  // Each share is rounded by itself, so the five need not add up to 100: three ratings with
  // different stars give 33, 33 and 33. The check for zero avoids dividing by it.
  const percent = (n: number) => (count === 0 ? '0' : String(Math.round((n * 100) / count)));
  // One decimal place: ratings 5, 4 and 4 give 13 / 3 = 4.33, then "4.3". toFixed keeps the zero
  // in "4.0", but a product without ratings gets "0".
  const average = count === 0 ? '0' : (Math.round((sum / count) * 10) / 10).toFixed(1);
  const names = ['one', 'two', 'three', 'four', 'five'];
  const record: JsonObject = {};
  for (let i = 4; i >= 0; i--) {
    record[`${names[i]}_star_count`] = String(stars[i]);
    record[`${names[i]}_star_percent`] = percent(stars[i]);
  }
  record.total_rating_count = String(count);
  record.total_rating_value = average;
  // The cast holds because each value put into the record above is a string; pick then sets the
  // final key order. The average is also returned apart so that productRecord can use it as
  // overall_rating.
  return { record: pick(record as TextRecord, RATING_DETAIL_KEYS), average };
}

/** A product as every product reply carries it, for the user who asks ("nologinuser" or null: nobody). */
export function productRecord(state: SampleState, product: ProductRow, userId: Text = null): JsonObject {
  const id = product.fields.id;
  // This call and the counts below scan whole lists of the state for every product, so building a
  // long product list costs products times rows.
  const ratings = ratingSummary(state, id);
  const isFavourited =
    userId !== null && state.favourites.some((f) => f.userId === userId && f.productId === id);
  // One order of this user with the product among its details is enough. The status of the order
  // plays no part.
  const isPurchased =
    userId !== null &&
    state.orders.some((o) => o.fields.user_id === userId && o.details.some((d) => d.product_id === id));
  // The order matters: the stored fields are spread first and the computed values after them, so
  // they replace any counts or flags kept in the row. The stored row itself is left as it was.
  // Counts are turned into texts to keep to the wire form.
  const live: TextRecord = {
    ...product.fields,
    overall_rating: ratings.average,
    favourite_count: String(state.favourites.filter((f) => f.productId === id).length),
    is_favourited: isFavourited ? '1' : '0',
    is_purchased: isPurchased ? '1' : '0',
    image_count: String(state.gallery.filter((g) => g.img_parent_id === id).length),
    comment_header_count: String(state.commentHeaders.filter((c) => c.product_id === id).length),
  };
  // Category and sub-category are looked up afresh from the product's ids and are null when no row
  // matches. Colours, specs and attributes are kept inside the product row and are only picked.
  return {
    ...pick(live, PRODUCT_KEYS),
    colors: product.colors.map((c) => pick(c, COLOR_KEYS)),
    specs: product.specs.map((s) => pick(s, SPEC_KEYS)),
    default_photo: photoRecord(product.photo),
    category: categoryRecord(state, product.fields.cat_id),
    sub_category: subCategoryRecord(state, product.fields.sub_cat_id),
    attributes_header: product.attributes.map((a) => ({
      ...pick(a.fields, ATTRIBUTE_HEADER_KEYS),
      attributes_detail: a.details.map((d) => pick(d, ATTRIBUTE_DETAIL_KEYS)),
    })),
    rating_details: ratings.record,
  };
}

/**
 * Countries are flat text records, so the id is read from the row directly and not from a fields
 * member.
 */
export function countryRecord(state: SampleState, id: Text): JsonObject | null {
  const country = state.countries.find((c) => c.id === id);
  return country ? pick(country, COUNTRY_KEYS) : null;
}

export function cityRecord(state: SampleState, id: Text): JsonObject | null {
  const city = state.cities.find((c) => c.id === id);
  return city ? pick(city, CITY_KEYS) : null;
}

/** A user as the account replies carry it: never with a password. */
export function userRecord(state: SampleState, user: UserRow): JsonObject {
  // The null is spread over the copied fields before picking, so a password text in the row cannot
  // get through. The hash and salt lie outside fields and are not read here.
  return {
    ...pick({ ...user.fields, user_password: null }, USER_KEYS),
    country: countryRecord(state, user.countryId),
    city: cityRecord(state, user.cityId),
  };
}

/**
 * Null for a null, empty or unknown user id, so a record whose author no longer exists can still
 * be built.
 */
export function authorRecord(state: SampleState, userId: Text): JsonObject | null {
  const user = findUser(state, userId);
  return user ? userRecord(state, user) : null;
}

/**
 * Asks only for the order's fields, so the details of an order row passed in are not part of the
 * result. The shop is read from the current state and not from the time of the order; it is null
 * if that shop is not found.
 */
export function orderRecord(state: SampleState, order: { fields: TextRecord }): JsonObject {
  return {
    ...pick(order.fields, ORDER_KEYS),
    shop: nestedShop(state, order.fields.shop_id),
    refund_status: order.fields.refund_status ?? null,
  };
}
