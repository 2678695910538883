/** One condition of a list query: its label, its value and whether it narrows the query. */
export type ZyParamKeyPart = readonly [label: string, value: string | null, present: boolean];

/** Set unless null or "" (a null field adds nothing, as "" would). */
export const isSet = (value: string | null): value is string => value !== null && value !== '';
/** A flag that narrows the query: neither null, "" nor "0". */
export const isFlagOn = (value: string | null): value is string => isSet(value) && value !== '0';

/**
 * The cache key of a list query: the present parts as label=value, joined with ":". Values are
 * percent-encoded, so neither ":" nor "=" (nor the row-id separator "|") inside a value can make two
 * different queries meet in one key. A query without conditions gives "".
 */
export function zyParamKey(parts: readonly ZyParamKeyPart[]): string {
  return parts
    .filter(([, value, present]) => present && value !== null)
    .map(([label, value]) => `${label}=${encodeURIComponent(value ?? '')}`)
    .join(':');
}
