import { zyTryParseDouble } from '../../core/zy_decimal';
import { zyMoneyJoin } from '../../core/zy_money_join';
import type { Basket } from '../../viewobject/basket';

export interface BasketBarTotals {
  /** The sum of price x quantity over the rows, not cut to two decimals. */
  total: number;
  itemCount: number;
  /** The last row's product's symbol. */
  currencySymbol: string;
}

// A stored text that is no number counts as 0 here rather than breaking the screen; the row shows
// its price as unavailable and the checkout refuses it.
function decimal(text: string | null): number {
  return zyTryParseDouble(text) ?? 0;
}

function whole(text: string | null): number {
  return Math.trunc(decimal(text));
}

/** What the checkout bar shows; a stored text that is no number counts as 0 rather than breaking the screen. */
export function basketBarTotals(rows: readonly Basket[]): BasketBarTotals {
  let total = 0;
  let itemCount = 0;
  for (const row of rows) {
    total += decimal(row.basketPrice) * decimal(row.qty);
    itemCount += whole(row.qty);
  }
  const last = rows.length > 0 ? rows[rows.length - 1] : null;
  return { total, itemCount, currencySymbol: last?.product?.currencySymbol ?? '' };
}

/** The row's sub total: price x quantity. */
export function basketRowSubTotal(row: Basket): number {
  return decimal(row.basketPrice) * decimal(row.qty);
}

/**
 * The shop's minimum order against the basket total: a missing, empty or unreadable amount, or 0,
 * sets no minimum; a total equal to the minimum passes.
 */
export function meetsMinimumOrder(total: number, minimumOrderAmount: string | null): boolean {
  const minimum = decimal(minimumOrderAmount);
  return minimum === 0 || total >= minimum;
}

/** The refusal of a basket under the minimum: the text, a blank, then the amount as the shop gives it. */
export function minimumOrderMessage(
  text: string,
  currencySymbol: string,
  minimumOrderAmount: string | null,
): string {
  return `${text} ${zyMoneyJoin(currencySymbol, minimumOrderAmount, '')}`;
}

/** The option names of a row as the basket shows them: "( Red,XL, )". */
export function getSelectedAttribute(row: Basket): string {
  return (row.basketSelectedAttributeList ?? []).map((option) => `${option.name ?? ''},`).join('');
}
