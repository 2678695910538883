/*
 * Holds one order with its totals, two address blocks, status texts and the nested shop, plus the
 * table that maps them to keys. Every column except the shop is text, so the amounts need
 * converting before any sum. The base class fetches the table through zyTable() when it reads or
 * writes a record, and the table's factory supplies the blank header. No total is derived or
 * checked against another here.
 */
import { ZyObject, zyTable, type ZyInit, type ZyTable } from './common/zy_object';
import { Shop } from './shop';

/** One order of the shopper, as the back-end sends it; never sent back as a record. */
export class TransactionHeader extends ZyObject<TransactionHeader> {
  id: string | null = null;
  userId: string | null = null;
  shopId: string | null = null;
  /**
   * The amounts are independent strings: changing one does not recalculate the others. Compared as
   * text, '100' is less than '20', so convert before comparing or sorting.
   */
  subTotalAmount: string | null = null;
  discountAmount: string | null = null;
  balanceAmount: string | null = null;
  /**
   * The property is spelled cupon but its key is coupon_discount_amount; the table row joins the
   * two, so keep each spelling on its own side.
   */
  cuponDiscountAmount: string | null = null;
  taxAmount: string | null = null;
  taxPercent: string | null = null;
  /**
   * The shipping prefix covers two things: the charge fields here and, further down, the delivery
   * address. Only the address fields have a billing counterpart.
   */
  shippingAmount: string | null = null;
  shippingTaxPercent: string | null = null;
  shippingMethodAmount: string | null = null;
  shippingMethodName: string | null = null;
  totalItemAmount: string | null = null;
  totalItemCount: string | null = null;
  contactName: string | null = null;
  contactPhone: string | null = null;
  paymentMethod: string | null = null;
  addedDate: string | null = null;
  addedUserId: string | null = null;
  updatedDate: string | null = null;
  updatedUserId: string | null = null;
  updatedFlag: string | null = null;
  transStatusId: string | null = null;
  currencySymbol: string | null = null;
  currencyShortForm: string | null = null;
  transCode: string | null = null;
  /**
   * The billing and shipping blocks have the same 11 parts in the same order. Neither falls back
   * on the other: if only the billing name arrives, shippingFirstName stays null.
   */
  billingFirstName: string | null = null;
  billingLastName: string | null = null;
  billingCompany: string | null = null;
  /**
   * The key is billing_address_1, with an underscore before the digit; a key written as
   * billing_address1 would not match and the field would stay null.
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
   * Text, not a boolean, so a value of '0' or 'false' would still pass a plain truth test.
   */
  isZoneShipping: string | null = null;
  addedDateStr: string | null = null;
  transStatusTitle: string | null = null;
  /**
   * Read with the Shop class, so the nested record follows that class's table, including the keys
   * it drops. It can be null while shopId is set, since the two come from separate keys; use
   * shopId when only the id is needed.
   */
  shop: Shop | null = null;
  /** "1": a refund may be requested; "2": refunded. The order detail updates it in place. */
  refundStatus: string | null = null;

  constructor(init: ZyInit<TransactionHeader> = {}) {
    super();
    // Comes after super(), when the nulls above are already in place. Moved into the base
    // constructor, the same call would have its values overwritten by them.
    this.assign(init);
  }

  protected zyTable(): ZyTable<TransactionHeader> {
    // Read at call time. The constant is initialised only after the class, so a call made while
    // the module is still loading, before that point, would throw a ReferenceError.
    return transactionHeaderTable;
  }
}

/**
 * Lists 54 rows in the order in which toMap() writes them, the shop next to last and the refund
 * status at the end. Adding, removing or moving a row also means changing the key list and the
 * count in the header's test.
 */
const transactionHeaderTable = zyTable<TransactionHeader>(
  () => new TransactionHeader(),
  (f) => [
    f.text('id', 'id'),
    f.text('userId', 'user_id'),
    f.text('shopId', 'shop_id'),
    f.text('subTotalAmount', 'sub_total_amount'),
    f.text('discountAmount', 'discount_amount'),
    f.text('balanceAmount', 'balance_amount'),
    f.text('cuponDiscountAmount', 'coupon_discount_amount'),
    f.text('taxAmount', 'tax_amount'),
    f.text('taxPercent', 'tax_percent'),
    f.text('shippingAmount', 'shipping_amount'),
    f.text('shippingTaxPercent', 'shipping_tax_percent'),
    f.text('shippingMethodAmount', 'shipping_method_amount'),
    f.text('shippingMethodName', 'shipping_method_name'),
    f.text('totalItemAmount', 'total_item_amount'),
    f.text('totalItemCount', 'total_item_count'),
    f.text('contactName', 'contact_name'),
    f.text('contactPhone', 'contact_phone'),
    f.text('paymentMethod', 'payment_method'),
    f.text('addedDate', 'added_date'),
    f.text('addedUserId', 'added_user_id'),
    f.text('updatedDate', 'updated_date'),
    f.text('updatedUserId', 'updated_user_id'),
    f.text('updatedFlag', 'updated_flag'),
    f.text('transStatusId', 'trans_status_id'),
    f.text('currencySymbol', 'currency_symbol'),
    f.text('currencyShortForm', 'currency_short_form'),
    f.text('transCode', 'trans_code'),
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
    f.text('isZoneShipping', 'is_zone_shipping'),
    f.text('addedDateStr', 'added_date_str'),
    f.text('transStatusTitle', 'trans_status_title'),
    f.record('shop', 'shop', Shop),
    f.text('refundStatus', 'refund_status'),
  ],
  // No equality of its own: two replies' headers with one id are different objects.
  { primaryKey: 'id', equality: null },
);
