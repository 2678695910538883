/**
 * A currency symbol and an amount text joined by the screen's own gap, the amount as it stands: for
 * the texts that show an amount as the shop gave it. A missing part shows as nothing. It lives here,
 * below the records, so that a record's own label joins its price the same way.
 */
export function zyMoneyJoin(symbol: string | null, amount: string | null, gap: string): string {
  return `${symbol ?? ''}${gap}${amount ?? ''}`;
}
