import { zyTryParseDouble } from '../../core/zy_decimal';
import { zyMoneyText } from '../../utils/zy_money';
import type { TransactionDetail } from '../../viewobject/transaction_detail';
import type { TransactionHeader } from '../../viewobject/transaction_header';

/** Refund states of an order: open to a refund, and refunded. */
export const zyRefundOpen = '1';
export const zyRefunded = '2';

/** A money amount of an order: its currency, a blank, the formatted amount; "-" when missing or unreadable. */
export function orderMoney(order: { currencySymbol: string | null }, amount: string | null): string {
  return zyMoneyText(order.currencySymbol, amount, ' ', '-');
}

/**
 * An order's shipping tax as shown: the record's own "shipping_amount", as the client that placed
 * the order computed it (never worked out again from a rate). "-" when missing or unreadable.
 */
export function orderShippingTaxMoney(order: TransactionHeader): string {
  return orderMoney(order, order.shippingAmount);
}

/** A discount of the order detail's header: "-" for a discount of "0", else its money value. */
export function orderDiscountMoney(order: TransactionHeader, amount: string | null): string {
  return amount === '0' ? '-' : orderMoney(order, amount);
}

/**
 * A line's sub-total: the original price times the quantity, less the discount per item unless the
 * original price or the discount is "0" (a missing discount counts as none). Null when a number is
 * unreadable.
 */
export function lineSubTotal(line: TransactionDetail): number | null {
  const original = zyTryParseDouble(line.originalPrice);
  const qty = zyTryParseDouble(line.qty);
  if (original === null || qty === null) return null;
  if (line.originalPrice === '0' || line.discountAmount === '0' || line.discountAmount === null)
    return original * qty;
  const discount = zyTryParseDouble(line.discountAmount);
  return discount === null ? null : (original - discount) * qty;
}

/** A line amount as shown: currency, a blank, the amount to the cent; "-" when unreadable. */
export function lineMoney(line: TransactionDetail, amount: number | string | null): string {
  if (amount === null) return '-';
  return orderMoney(line, typeof amount === 'number' ? String(amount) : amount);
}

/** The chosen attributes of a line, joined by "," in place of the "#" they are stored with. */
export function lineAttributeText(names: string | null): string | null {
  if (names === null || names === '') return null;
  return names.replaceAll('#', ',');
}

/** The CSS colour of a line's colour code ("#" and six hex digits), fully opaque; null for none. */
export function lineSwatchColor(code: string | null): string | null {
  if (code === null || !/^#[0-9a-fA-F]{6}$/.test(code)) return null;
  return `#${code.slice(1).toUpperCase()}`;
}
