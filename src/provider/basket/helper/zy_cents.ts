import { zyParseDouble } from '../../../core/zy_decimal';

/** A decimal held exactly: `units` / 10^`scale`. */
export interface ZyExactDecimal {
  readonly units: bigint;
  readonly scale: number;
}

const decimalDigits = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * A decimal text read exactly, digit for digit: "0.075" is 75 thousandths, not the double nearest
 * to it. What counts as a number is decided by `zyParseDouble` alone (it fails with "Invalid
 * double" naming the text), so the checkout has one reading of the back-end's number texts.
 */
export function zyExactDecimal(text: string | null | undefined): ZyExactDecimal {
  zyParseDouble(text);
  const match = decimalDigits.exec((text ?? '').trim());
  if (match === null) throw new Error(`Unreadable decimal ${String(text)}`);
  const [, sign, whole, fraction = ''] = match;
  const units = BigInt(`${whole}${fraction}` || '0');
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

export function zyExactTimes(a: ZyExactDecimal, b: ZyExactDecimal): ZyExactDecimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

export function zyExactPlus(a: ZyExactDecimal, b: ZyExactDecimal): ZyExactDecimal {
  const scale = Math.max(a.scale, b.scale);
  const lift = (x: ZyExactDecimal) => x.units * 10n ** BigInt(scale - x.scale);
  return { units: lift(a) + lift(b), scale };
}

/** Whole cents of an exact decimal, halves away from zero (0.005 gives 1 cent, -0.005 gives -1). */
export function zyCentsOf(value: ZyExactDecimal): bigint {
  if (value.scale <= 2) return value.units * 10n ** BigInt(2 - value.scale);
  const divisor = 10n ** BigInt(value.scale - 2);
  const magnitude = value.units < 0n ? -value.units : value.units;
  let cents = magnitude / divisor;
  if ((magnitude % divisor) * 2n >= divisor) cents += 1n;
  return value.units < 0n ? -cents : cents;
}

/** Cents as a decimal text with two decimals ("-0.05", "1000000000000000.00"). */
export function zyCentsText(cents: bigint): string {
  const magnitude = (cents < 0n ? -cents : cents).toString().padStart(3, '0');
  const sign = cents < 0n ? '-' : '';
  return `${sign}${magnitude.slice(0, -2)}.${magnitude.slice(-2)}`;
}

/** Cents as the nearest double. */
export function zyCentsNumber(cents: bigint): number {
  return Number(zyCentsText(cents));
}
