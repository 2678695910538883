// The order and totals code reads its numbers from here; the one reading lives in core.
export { ZyFormatException, zyParseDouble, zyParseInt } from '../../core/zy_decimal';
