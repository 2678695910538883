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

// Digits with an optional fraction (or a bare fraction) and an optional exponent; no hex, no
// "Infinity", nothing after the number. Surrounding white space is allowed, as the back-end's
// texts sometimes carry it; a text of white space alone is not a number.
const decimalText = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const integerText = /^[+-]?\d+$/;

/** Reads a decimal text as a double; "", blanks, hex, non-finite values and trailing junk fail. */
export function zyParseDouble(text: string | null | undefined): number {
  const trimmed = text?.trim() ?? '';
  const value = decimalText.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isFinite(value)) throw new ZyFormatException('Invalid double', text ?? null);
  return value;
}

/** Reads a whole-number text in base ten. */
export function zyParseInt(text: string | null | undefined): number {
  const trimmed = text?.trim() ?? '';
  const value = integerText.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isSafeInteger(value)) throw new ZyFormatException('Invalid integer', text ?? null);
  return value;
}
