/*
 * Turns the typed values of an order into the JSON body that is posted for it. Each basket row
 * becomes one line map through `DetailMap`; those maps then go into the header's `details`, so the
 * lines are built before `TransactionSubmitMap` writes the header. Both classes hand a key table
 * and their values to `writeInOrder`, which copies value by value in table order. Nothing is
 * computed, rounded or checked here: `buildTransactionSubmitMap` has done that by the time the
 * fields arrive.
 */
import type { JsonMap, JsonValue } from '../../viewobject/common/zy_object';

/**
 * A null stays in the body as JSON null under its key; fields typed plain `string` have had a
 * missing value replaced or refused earlier.
 */
type Text = string | null;

/** The values of one order line, one per key of its map. */
export interface DetailMapFields {
  readonly shopId: Text;
  readonly productId: Text;
  readonly productName: Text;
  /**
   * The three attribute strings run in parallel, joined with "#", and a missing part keeps its
   * place as empty text. Two options with header ids 3 and 7, where only the first has the price
   * 1.5, give "3#7" and "1.5#". A row without options gives ''.
   */
  readonly productAttributeId: string;
  readonly productAttributeName: string;
  readonly productAttributePrice: string;
  readonly productColorId: string;
  readonly productColorCode: string;
  readonly unitPrice: Text;
  readonly originalPrice: Text;
  /**
   * The row's own text, unchanged; the header's item count is summed from the parsed numbers
   * instead.
   */
  readonly qty: Text;
  readonly discountAmount: Text;
  readonly discountValue: Text;
  readonly discountPercent: Text;
  readonly currencyShortForm: Text;
  readonly currencySymbol: Text;
  readonly productUnit: Text;
  readonly productMeasurement: Text;
  readonly shippingCost: Text;
}

// The back-end reads the line's keys in this order.
const detailKeys: readonly (readonly [string, keyof DetailMapFields])[] = [
  ['shop_id', 'shopId'],
  ['product_id', 'productId'],
  ['product_name', 'productName'],
  ['product_attribute_id', 'productAttributeId'],
  ['product_attribute_name', 'productAttributeName'],
  ['product_attribute_price', 'productAttributePrice'],
  ['product_color_id', 'productColorId'],
  ['product_color_code', 'productColorCode'],
  ['unit_price', 'unitPrice'],
  ['original_price', 'originalPrice'],
  ['qty', 'qty'],
  ['discount_amount', 'discountAmount'],
  ['discount_value', 'discountValue'],
  ['discount_percent', 'discountPercent'],
  ['currency_short_form', 'currencyShortForm'],
  ['currency_symbol', 'currencySymbol'],
  ['product_unit', 'productUnit'],
  ['product_measurement', 'productMeasurement'],
  ['shipping_cost', 'shippingCost'],
];

/** One order line, built from one basket row. */
export class DetailMap {
  constructor(readonly fields: DetailMapFields) {}

  tojsonData(): JsonMap {
    // The table decides what is sent: a field added to `DetailMapFields` but not to `detailKeys`
    // still compiles and is silently left out.
    return writeInOrder(detailKeys, this.fields);
  }
}

/** The values of an order header, one per key of its map; the order status is fixed. */
export interface TransactionSubmitFields {
  readonly userId: Text;
  readonly shopId: Text;
  readonly subTotalAmount: string;
  readonly discountAmount: string;
  readonly couponDiscountAmount: string;
  readonly taxAmount: string;
  readonly shippingAmount: string;
  readonly balanceAmount: string;
  readonly totalItemAmount: string;
  /**
   * The sum of the quantities, not the number of rows: rows of 2 and 3 count as 5.
   */
  readonly totalItemCount: string;
  readonly contactName: Text;
  readonly contactPhone: Text;
  /**
   * The builder sends exactly '1' or '0' for each flag from here to `isPaystack`. A gateway
   * payment goes out as `isRazor` '0', `isFlutterWave` '1', `isPaystack` '0'.
   */
  readonly isCod: string;
  readonly isPaypal: string;
  readonly isStripe: string;
  readonly isBank: string;
  readonly isRazor: string;
  readonly isFlutterWave: string;
  readonly isPaystack: string;
  readonly razorId: Text;
  readonly flutterWaveId: Text;
  readonly paymentMethodNonce: Text;
  /**
   * Header currency comes from the first basket row's product and is null if that row has none;
   * each line also carries its own.
   */
  readonly currencySymbol: Text;
  readonly currencyShortForm: Text;
  readonly billingFirstName: Text;
  readonly billingLastName: Text;
  readonly billingCompany: Text;
  readonly billingAddress1: Text;
  readonly billingAddress2: Text;
  readonly billingCountry: Text;
  readonly billingState: Text;
  readonly billingCity: Text;
  readonly billingPostalCode: Text;
  readonly billingEmail: Text;
  readonly billingPhone: Text;
  readonly shippingFirstName: Text;
  readonly shippingLastName: Text;
  readonly shippingCompany: Text;
  readonly shippingAddress1: Text;
  readonly shippingAddress2: Text;
  readonly shippingCountry: Text;
  readonly shippingState: Text;
  readonly shippingCity: Text;
  readonly shippingPostalCode: Text;
  readonly shippingEmail: Text;
  readonly shippingPhone: Text;
  readonly shippingTaxPercent: Text;
  readonly taxPercent: Text;
  readonly shippingMethodAmount: string;
  readonly shippingMethodName: string;
  readonly memo: string;
  readonly isZoneShipping: Text;
  /**
   * Finished line maps in basket order, not `DetailMap` objects.
   */
  readonly details: readonly JsonMap[];
}

/**
 * The status is no caller's field, so its name is added here to let the key table place it among
 * the others.
 */
type SubmitField = keyof TransactionSubmitFields | 'transStatusId';

// The order body is the back-end's wire format: these keys, in this order.
const submitKeys: readonly (readonly [string, SubmitField])[] = [
  ['user_id', 'userId'],
  ['shop_id', 'shopId'],
  ['sub_total_amount', 'subTotalAmount'],
  ['discount_amount', 'discountAmount'],
  ['coupon_discount_amount', 'couponDiscountAmount'],
  ['tax_amount', 'taxAmount'],
  ['shipping_amount', 'shippingAmount'],
  ['balance_amount', 'balanceAmount'],
  ['total_item_amount', 'totalItemAmount'],
  ['total_item_count', 'totalItemCount'],
  ['contact_name', 'contactName'],
  ['contact_phone', 'contactPhone'],
  ['is_cod', 'isCod'],
  ['is_paypal', 'isPaypal'],
  ['is_stripe', 'isStripe'],
  ['is_bank', 'isBank'],
  ['is_razor', 'isRazor'],
  ['is_flutter_wave', 'isFlutterWave'],
  ['is_paystack', 'isPaystack'],
  ['razor_id', 'razorId'],
  ['flutter_wave_id', 'flutterWaveId'],
  ['payment_method_nonce', 'paymentMethodNonce'],
  ['trans_status_id', 'transStatusId'],
  ['currency_symbol', 'currencySymbol'],
  ['currency_short_form', 'currencyShortForm'],
  ['billing_first_name', 'billingFirstName'],
  ['billing_last_name', 'billingLastName'],
  ['billing_company', 'billingCompany'],
  ['billing_address_1', 'billingAddress1'],
  ['billing_address_2', 'billingAddress2'],
  ['billing_country', 'billingCountry'],
  ['billing_state', 'billingState'],
  ['billing_city', 'billingCity'],
  ['billing_postal_code', 'billingPostalCode'],
  ['billing_email', 'billingEmail'],
  ['billing_phone', 'billingPhone'],
  ['shipping_first_name', 'shippingFirstName'],
  ['shipping_last_name', 'shippingLastName'],
  ['shipping_company', 'shippingCompany'],
  ['shipping_address_1', 'shippingAddress1'],
  ['shipping_address_2', 'shippingAddress2'],
  ['shipping_country', 'shippingCountry'],
  ['shipping_state', 'shippingState'],
  ['shipping_city', 'shippingCity'],
  ['shipping_postal_code', 'shippingPostalCode'],
  ['shipping_email', 'shippingEmail'],
  ['shipping_phone', 'shippingPhone'],
  ['shipping_tax_percent', 'shippingTaxPercent'],
  ['tax_percent', 'taxPercent'],
  ['shipping_method_amount', 'shippingMethodAmount'],
  ['shipping_method_name', 'shippingMethodName'],
  ['memo', 'memo'],
  ['is_zone_shipping', 'isZoneShipping'],
  ['details', 'details'],
];

/** The header of an order submit with its lines under "details". */
export class TransactionSubmitMap {
  /** Every new order starts in the first order status. */
  readonly transStatusId = '1';

  constructor(readonly fields: TransactionSubmitFields) {}

  toMap(): JsonMap {
    // The spread makes a new object, so `fields` stays unchanged, and the status comes last so
    // that it wins over any property of the same name.
    return writeInOrder(submitKeys, { ...this.fields, transStatusId: this.transStatusId });
  }
}

/**
 * `F` ties the table to the values: a table entry naming a field that the values lack does not
 * compile.
 */
function writeInOrder<F extends string>(
  keys: readonly (readonly [string, F])[],
  values: { readonly [K in F]: string | null | readonly JsonMap[] },
): JsonMap {
  // JavaScript keeps non-numeric string keys in insertion order and `JSON.stringify` follows it,
  // so the table's order becomes the body's order.
  const map: JsonMap = {};
  for (const [key, field] of keys) {
    const value = values[field];
    // An array is copied, so adding or removing entries in the map's list leaves the source list
    // alone; the line maps inside are still shared. The casts are needed because `Array.isArray`
    // does not narrow a readonly array type cleanly.
    map[key] = Array.isArray(value) ? [...(value as readonly JsonValue[])] : (value as JsonValue);
  }
  return map;
}
