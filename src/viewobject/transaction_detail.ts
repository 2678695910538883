/*
 * Holds one order line and its key table. All 28 columns are text, prices and quantity included,
 * and nothing is calculated here: totals and discounts are taken as they arrive. Unlike a shop, a
 * line has no equality field, so two lines read separately are unequal even with the same id,
 * while the id still serves as primary key.
 */
import { ZyObject, zyTable, type ZyInit, type ZyTable } from './common/zy_object';

/** One line of an order: a product with its chosen options, prices and quantity. */
export class TransactionDetail extends ZyObject<TransactionDetail> {
  id: string | null = null;
  /**
   * Links the line to its order by id; the line holds no reference to the header object.
   */
  transactionsHeaderId: string | null = null;
  productId: string | null = null;
  shopId: string | null = null;
  productAttributeId: string | null = null;
  productName: string | null = null;
  /** The chosen attribute names joined with "#". */
  productAttributeName: string | null = null;
  productAttributePrice: string | null = null;
  productColorId: string | null = null;
  productColorCode: string | null = null;
  originalPrice: string | null = null;
  /**
   * A line total needs conversion first. Multiplication converts by itself, '2.50' * '3' being
   * 7.5, but adding two such strings joins them: '7.5' + '2' is '7.52'.
   */
  price: string | null = null;
  discountAmount: string | null = null;
  qty: string | null = null;
  discountValue: string | null = null;
  discountPercent: string | null = null;
  addedDate: string | null = null;
  addedUserId: string | null = null;
  updatedDate: string | null = null;
  updatedUserId: string | null = null;
  updatedFlag: string | null = null;
  currencySymbol: string | null = null;
  currencyShortForm: string | null = null;
  productUnit: string | null = null;
  productMeasurement: string | null = null;
  shippingCost: string | null = null;
  addedDateStr: string | null = null;
  /**
   * The line has a refund status of its own, separate from the field of the same name on the order
   * header; nothing here keeps the two in step.
   */
  refundStatus: string | null = null;

  constructor(init: ZyInit<TransactionDetail> = {}) {
    super();
    // Placed after super() because the fields are reset to null at that point; the table's factory
    // passes no init, so its record stays all null.
    this.assign(init);
  }

  protected zyTable(): ZyTable<TransactionDetail> {
    return transactionDetailTable;
  }
}

/**
 * toMap() writes keys in this order, where shop_id precedes product_id although the fields are
 * declared the other way round. The test for this record compares the order, so a moved row has to
 * move there too.
 */
const transactionDetailTable = zyTable<TransactionDetail>(
  () => new TransactionDetail(),
  (f) => [
    f.text('id', 'id'),
    f.text('transactionsHeaderId', 'transactions_header_id'),
    f.text('shopId', 'shop_id'),
    f.text('productId', 'product_id'),
    f.text('productAttributeId', 'product_attribute_id'),
    f.text('productName', 'product_name'),
    f.text('productAttributeName', 'product_attribute_name'),
    f.text('productAttributePrice', 'product_attribute_price'),
    f.text('productColorId', 'product_color_id'),
    f.text('productColorCode', 'product_color_code'),
    f.text('originalPrice', 'original_price'),
    f.text('price', 'price'),
    f.text('discountAmount', 'discount_amount'),
    f.text('qty', 'qty'),
    f.text('discountValue', 'discount_value'),
    f.text('discountPercent', 'discount_percent'),
    f.text('addedDate', 'added_date'),
    f.text('addedUserId', 'added_user_id'),
    f.text('updatedDate', 'updated_date'),
    f.text('updatedUserId', 'updated_user_id'),
    f.text('updatedFlag', 'updated_flag'),
    f.text('currencySymbol', 'currency_symbol'),
    f.text('currencyShortForm', 'currency_short_form'),
    f.text('productUnit', 'product_unit'),
    f.text('productMeasurement', 'product_measurement'),
    f.text('shippingCost', 'shipping_cost'),
    f.text('addedDateStr', 'added_date_str'),
    f.text('refundStatus', 'refund_status'),
  ],
  { primaryKey: 'id', equality: null },
);
