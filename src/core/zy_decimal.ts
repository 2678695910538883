/**
 * A number text that does not read as a number. `message` names what was expected ("Invalid
 * double"); `source` is the text itself.
 */
export class ZyFormatException extends Error {
  constructor(
    message: string,
    readonly source: string | null,
  ) {
    super(message);
    this.name = 'ZyFormatException';
  }
}

// Digits with an optional fraction, or a bare fraction, with an optional sign: the amounts the
// back-end writes. No exponent, no hex, no "Infinity", nothing after the number; surrounding white
// space is allowed, as the back-end's texts sometimes carry it. "" and blanks are not a number.
const decimalText = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const integerText = /^[+-]?\d+$/;

/** Reads a decimal text as a double; anything else fails with "Invalid double". */
export function zyParseDouble(text: string | null | undefined): number {
  const value = zyTryParseDouble(text);
  if (value === null) throw new ZyFormatException('Invalid double', text ?? null);
  return value;
}

/** The same reading as `zyParseDouble`, null where that fails: for texts that may be shown as missing. */
export function zyTryParseDouble(text: string | null | undefined): number | null {
  const trimmed = text?.trim() ?? '';
  if (!decimalText.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A price or an amount to pay: a decimal of at least 0, else null (unavailable, never sold). */
export function zyPriceValue(text: string | null | undefined): number | null {
  const value = zyTryParseDouble(text);
  if (value === null || value < 0) return null;
  // "-0" is a zero price, not a negative one.
  return value === 0 ? 0 : value;
}

/** Reads a whole-number text in base ten. */
export function zyParseInt(text: string | null | undefined): number {
  const trimmed = text?.trim() ?? '';
  const value = integerText.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isSafeInteger(value)) throw new ZyFormatException('Invalid integer', text ?? null);
  return value;
}
