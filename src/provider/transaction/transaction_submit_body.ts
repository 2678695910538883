import { Utils } from '../../utils/utils';
import { Basket } from '../../viewobject/basket';
import type { JsonMap } from '../../viewobject/common/zy_object';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import type { User } from '../../viewobject/user';
import { zyParseDouble } from '../../core/zy_decimal';
import { DetailMap, TransactionSubmitMap } from './transaction_submit_map';
import type { ZyPaymentFlags } from './zy_order_payment';

/** What the checkout computed for one order: everything of a submit but the payment. */
export interface ZyOrderRequest {
  /** The signed-in user's record, as read from the local store. */
  readonly user: User;
  /** The shop's basket rows; at least one. */
  readonly basketList: readonly Basket[];
  /** "0.0" until a coupon is accepted. */
  readonly couponDiscount: string | null;
  readonly tax: string | null;
  readonly discount: string | null;
  readonly subTotal: string | null;
  readonly shippingAmount: string | null;
  readonly balance: string | null;
  readonly totalItemAmount: string | null;
  readonly shippingMethodAmount: string | null;
  readonly shippingMethodName: string | null;
  readonly memo: string | null;
}

/** An order without a basket row cannot be sent: its currency comes from the first row. */
export class ZyEmptyOrderError extends Error {
  constructor() {
    super('An order needs at least one basket row');
    this.name = 'ZyEmptyOrderError';
  }
}

/** The payment arguments of a submit as the caller passed them ("1" sets a flag, anything else clears it). */
export type ZySubmitPayment = Readonly<Record<keyof ZyPaymentFlags, string>>;

const optionSeparator = '#';

/** One order line per basket row; the line's shop is the selected shop, not the row's own. */
function detailOf(row: Basket, shopId: string | null): JsonMap {
  const options = row.basketSelectedAttributeList ?? [];
  const product = row.product;
  return new DetailMap({
    shopId,
    productId: row.productId,
    productName: product?.name ?? null,
    productAttributeId: options.map((option) => option.headerId ?? '').join(optionSeparator),
    productAttributeName: options.map((option) => option.name ?? '').join(optionSeparator),
    productAttributePrice: options.map((option) => option.price ?? '').join(optionSeparator),
    productColorId: row.selectedColorId ?? '',
    productColorCode: row.selectedColorValue ?? '',
    unitPrice: product?.unitPrice ?? null,
    originalPrice: row.basketOriginalPrice,
    qty: row.qty,
    discountAmount: product?.discountAmount ?? null,
    discountValue: product?.discountValue ?? null,
    discountPercent: product?.discountPercent ?? null,
    currencyShortForm: product?.currencyShortForm ?? null,
    currencySymbol: product?.currencySymbol ?? null,
    productUnit: product?.productUnit ?? null,
    productMeasurement: product?.productMeasurement ?? null,
    shippingCost: product?.shippingCost ?? null,
  }).tojsonData();
}

/**
 * The order body the back-end stores. Every amount passes through the one two-decimal format; a
 * quantity or amount that is not a decimal number fails here, before anything is sent.
 */
export function buildTransactionSubmitMap(
  order: ZyOrderRequest,
  payment: ZySubmitPayment,
  zyValueHolder: ZyValueHolder | null,
): TransactionSubmitMap {
  const { user, basketList } = order;
  let itemCount = 0;
  for (const row of basketList) itemCount += zyParseDouble(row.qty);
  const first = basketList[0];
  if (first === undefined) throw new ZyEmptyOrderError();
  const shopId = zyValueHolder?.shopId ?? null;
  const details = basketList.map((row) => detailOf(row, shopId));
  const amount = (text: string | null) => Utils.getPriceTwoDecimal(text);
  return new TransactionSubmitMap({
    userId: user.userId,
    shopId,
    subTotalAmount: amount(order.subTotal),
    discountAmount: amount(order.discount),
    couponDiscountAmount: amount(order.couponDiscount),
    taxAmount: amount(order.tax),
    shippingAmount: amount(order.shippingAmount),
    balanceAmount: amount(order.balance),
    totalItemAmount: amount(order.totalItemAmount),
    totalItemCount: Basket.doubleText(itemCount),
    contactName: user.userName,
    contactPhone: user.userPhone,
    isCod: payment.isCod === '1' ? '1' : '0',
    isPaypal: payment.isPaypal === '1' ? '1' : '0',
    isStripe: payment.isStripe === '1' ? '1' : '0',
    isBank: payment.isBank === '1' ? '1' : '0',
    // The back-end reads Razorpay, Paystack and Flutterwave alike from "is_flutter_wave".
    isRazor: '0',
    isFlutterWave: payment.isGateway === '1' ? '1' : '0',
    isPaystack: '0',
    razorId: payment.razorId,
    flutterWaveId: payment.flutterWaveId,
    paymentMethodNonce: payment.paymentNonce,
    currencySymbol: first.product?.currencySymbol ?? null,
    currencyShortForm: first.product?.currencyShortForm ?? null,
    billingFirstName: user.billingFirstName,
    billingLastName: user.billingLastName,
    billingCompany: user.billingCompany,
    billingAddress1: user.billingAddress_1,
    billingAddress2: user.billingAddress_2,
    billingCountry: user.billingCountry,
    billingState: user.billingState,
    billingCity: user.billingCity,
    billingPostalCode: user.billingPostalCode,
    billingEmail: user.billingEmail,
    billingPhone: user.billingPhone,
    shippingFirstName: user.shippingFirstName,
    shippingLastName: user.shippingLastName,
    shippingCompany: user.shippingCompany,
    shippingAddress1: user.shippingAddress_1,
    shippingAddress2: user.shippingAddress_2,
    shippingCountry: user.shippingCountry,
    shippingState: user.shippingState,
    shippingCity: user.shippingCity,
    shippingPostalCode: user.shippingPostalCode,
    shippingEmail: user.shippingEmail,
    shippingPhone: user.shippingPhone,
    shippingTaxPercent: zyValueHolder?.shippingTaxValue ?? null,
    taxPercent: zyValueHolder?.overAllTaxValue ?? null,
    shippingMethodAmount: amount(order.shippingMethodAmount),
    shippingMethodName: order.shippingMethodName ?? '',
    memo: order.memo ?? '',
    isZoneShipping: zyValueHolder?.zoneShippingEnable ?? null,
    details,
  });
}
