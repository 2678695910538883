import { zyPriceValue, zyTryParseDouble } from '../core/zy_decimal';
import { zyMoneyJoin } from '../core/zy_money_join';
import { Utils } from './utils';

/**
 * A currency symbol and the amount as every screen shows it (",###.00"), joined by the screen's own
 * gap ("", a blank or two), or `fallback` alone when the amount is not a decimal number: never a
 * symbol before nothing, nor an exception out of a screen.
 */
export function zyMoneyText(
  symbol: string | null,
  amount: string | null,
  gap: string,
  fallback: string,
): string {
  return zyTryParseDouble(amount) === null
    ? fallback
    : zyMoneyJoin(symbol, Utils.getPriceFormat(amount), gap);
}

/** A product's price: a decimal of at least 0 is shown with its symbol, anything else as unavailable. */
export function zyPriceText(symbol: string | null, price: string | null, gap = ''): string {
  if (zyPriceValue(price) === null) return Utils.getString('product_detail__price_unavailable');
  return zyMoneyText(symbol, price, gap, '');
}
