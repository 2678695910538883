import { Blob } from './blob';
import { ArgumentError } from './errors';
import { Field } from './field_value';
import { getFieldParts, walkParts } from './field_path';
import { VantoryRecordRawSnapshot } from './record';
import type { ImmutableVantoryRecord } from './record';
import { Timestamp } from './timestamp';
import { isValueMap, valueToText } from './value';
import type { VantoryKey } from './value';
import { compareValue, valuesEqual } from './value_utils';

/** The operations of a filter predicate, each with its number and text. */
export class FilterOperation {
  static readonly equals = new FilterOperation(1, '=');
  static readonly notEquals = new FilterOperation(2, '!=');
  static readonly lessThan = new FilterOperation(3, '<');
  static readonly lessThanOrEquals = new FilterOperation(4, '<=');
  static readonly greaterThan = new FilterOperation(5, '>');
  static readonly greaterThanOrEquals = new FilterOperation(6, '>=');
  static readonly inList = new FilterOperation(7, 'IN');
  static readonly matches = new FilterOperation(8, 'MATCHES');

  private constructor(
    readonly value: number,
    readonly text: string,
  ) {}

  toString(): string {
    return this.text;
  }
}

/** A filter's decision on a stored record, made without a snapshot per record. */
export type VantoryRecordMatcher = (record: ImmutableVantoryRecord) => boolean;
/** Appends the records from start to end (excluded) that the filter lets pass, in order. */
export type VantoryRecordSelector = (
  records: readonly ImmutableVantoryRecord[],
  start: number,
  end: number,
  out: ImmutableVantoryRecord[],
) => void;

/**
 * Appends the positions from start to end (excluded) whose entry the filter lets pass, in order: the
 * entries are those of a list of records' stored values, position for position.
 */
export type VantoryValueSelector = (
  values: readonly unknown[],
  start: number,
  end: number,
  out: number[],
) => void;

/**
 * A test of one entry of the stored values: the entry's name, and the decision made over a column of
 * that entry (`storedEntryOf` of each stored value of a list of records, position for position).
 */
export interface VantoryEntrySelector {
  readonly part: string;
  readonly select: VantoryValueSelector;
}

/** What an entry column holds for a stored value that is no map: it equals no value a filter tests. */
export const noStoredEntry: object = Object.freeze({});

/** The entry of a stored value that an entry column holds. */
export function storedEntryOf(value: unknown, part: string): unknown {
  return isValueMap(value) ? value[part] : noStoredEntry;
}

/** Decides whether a record matches. */
export abstract class VantoryFilterBase {
  /** What `sortedKeyCandidates` gave for this filter; undefined until asked (filters never change). */
  #sortedKeys: readonly VantoryKey[] | null | undefined = undefined;

  /** The filter's sorted key candidates, worked out by `compute` on first use and then kept. */
  static sortedKeysOf(
    filter: VantoryFilterBase,
    compute: (filter: VantoryFilterBase) => readonly VantoryKey[] | null,
  ): readonly VantoryKey[] | null {
    if (filter.#sortedKeys === undefined) filter.#sortedKeys = compute(filter);
    return filter.#sortedKeys;
  }

  abstract matchesRecord(record: VantoryRecordRawSnapshot): boolean;
  abstract toString(): string;

  /**
   * The filter as a predicate over stored records, for one read of many records: it decides as
   * `matchesRecord` does. Made per read, so it takes the filter's value as it is then.
   */
  recordMatcher(): VantoryRecordMatcher {
    return (record) => this.matchesRecord(new VantoryRecordRawSnapshot(record));
  }

  /** The matcher as a loop over a range of records, for one read. */
  recordSelector(): VantoryRecordSelector {
    const matches = this.recordMatcher();
    return (records, start, end, out) => {
      for (let i = start; i < end; i++) if (matches(records[i])) out.push(records[i]);
    };
  }

  /**
   * The same decision as `recordSelector` made from one entry of the stored values, for a filter
   * that reads nothing else of a record; null when it needs more.
   */
  entrySelector(): VantoryEntrySelector | null {
    return null;
  }
}

/** The stored value of the field, or undefined when the record cannot be read as a map. */
function fieldValueOf(record: VantoryRecordRawSnapshot, field: string): unknown {
  if (!isValueMap(record.value) && field !== Field.value && field !== Field.key) return undefined;
  return record.getValue(field);
}

type StoredFieldReader = (record: ImmutableVantoryRecord) => unknown;

/**
 * Reads what `fieldValueOf` reads, with the path split once: the key, or the stored value walked
 * in place (undefined when the record's value is no map). The whole value keeps the general read.
 */
function storedFieldReader(field: string): StoredFieldReader {
  if (field === Field.key) return (record) => record.key;
  if (field === Field.value) return (record) => fieldValueOf(new VantoryRecordRawSnapshot(record), field);
  const part = singlePart(field);
  if (part !== null) {
    // The common one-name field, walked as walkParts walks it.
    return (record) => {
      const value = record.rawValue;
      if (!isValueMap(value)) return undefined;
      const next: unknown = value[part];
      return next === undefined || typeof next === 'function' ? null : next;
    };
  }
  const parts = getFieldParts(field);
  return (record) => {
    const value = record.rawValue;
    return isValueMap(value) ? walkParts(value, parts) : undefined;
  };
}

/** The one map entry a field path names, unless it names more or a reserved field. */
function singlePart(field: string): string | null {
  if (field === Field.key || field === Field.value) return null;
  const parts = getFieldParts(field);
  return parts.length === 1 && parts[0] !== '__proto__' ? parts[0] : null;
}

function isComparable(value: unknown): boolean {
  return (
    typeof value === 'number' ||
    typeof value === 'string' ||
    value instanceof Timestamp ||
    value instanceof Blob
  );
}

/** The comparison of two comparable values of one kind; null otherwise. */
function safeCompare(a: unknown, b: unknown): number | null {
  if (!isComparable(a) || !isComparable(b)) return null;
  const sameKind =
    typeof a === typeof b &&
    (typeof a !== 'object' || (a instanceof Timestamp ? b instanceof Timestamp : b instanceof Blob));
  return sameKind ? compareValue(a, b) : null;
}

/** Matches when the field equals the value; a list or map field is compared as a whole. */
export class VantoryEqualsFilter extends VantoryFilterBase {
  readonly anyInList: boolean | null = null;

  constructor(
    readonly field: string,
    readonly value: unknown,
  ) {
    super();
  }

  matchesRecord(record: VantoryRecordRawSnapshot): boolean {
    const v = fieldValueOf(record, this.field);
    if (v === undefined) return false;
    return valuesEqual(v, this.value);
  }

  override recordMatcher(): VantoryRecordMatcher {
    // A subclass may decide otherwise: it keeps its own matchesRecord.
    if (this.constructor !== VantoryEqualsFilter) return super.recordMatcher();
    const read = storedFieldReader(this.field);
    const value = this.value;
    // A number, text, boolean or null equals only itself (a missing field reads as null).
    if (value !== undefined && (typeof value !== 'object' || value === null)) {
      const part = singlePart(this.field);
      if (part !== null && value !== null) {
        // Most records differ in the field: the entry is compared before the value is checked to be a map.
        return (record) => {
          const stored: unknown = record.rawValue;
          return (
            typeof stored === 'object' &&
            stored !== null &&
            (stored as Record<string, unknown>)[part] === value &&
            isValueMap(stored)
          );
        };
      }
      return (record) => read(record) === value;
    }
    return (record) => {
      const v = read(record);
      return v !== undefined && valuesEqual(v, value);
    };
  }

  /** The one-name field and the number, text or boolean it must equal; null for any other filter. */
  #plainEntry(): { part: string; value: unknown } | null {
    const part = singlePart(this.field);
    const value = this.value;
    if (
      this.constructor !== VantoryEqualsFilter ||
      part === null ||
      value === null ||
      value === undefined ||
      typeof value === 'object'
    ) {
      return null;
    }
    return { part, value };
  }

  override entrySelector(): VantoryEntrySelector | null {
    const entry = this.#plainEntry();
    if (entry === null) return null;
    const { part, value } = entry;
    // A number, text or boolean: no column entry of a value that is no map equals it.
    return {
      part,
      select: (entries, start, end, out) => {
        for (let i = start; i < end; i++) if (entries[i] === value) out.push(i);
      },
    };
  }

  override recordSelector(): VantoryRecordSelector {
    const entry = this.#plainEntry();
    if (entry === null) return super.recordSelector();
    const { part, value } = entry;
    // The matcher of a one-name field against a number, text or boolean, written out in its own loop.
    return (records, start, end, out) => {
      for (let i = start; i < end; i++) {
        const stored: unknown = records[i].rawValue;
        if (
          typeof stored === 'object' &&
          stored !== null &&
          (stored as Record<string, unknown>)[part] === value &&
          isValueMap(stored)
        ) {
          out.push(records[i]);
        }
      }
    };
  }

  toString(): string {
    return `${this.field} == ${valueToText(this.value)}`;
  }
}

/** A comparison or membership test of a field. */
export class VantoryFilterPredicate extends VantoryFilterBase {
  constructor(
    readonly field: string,
    readonly operation: FilterOperation,
    readonly value: unknown,
  ) {
    super();
  }

  matchesRecord(record: VantoryRecordRawSnapshot): boolean {
    const v = fieldValueOf(record, this.field);
    if (v === undefined) return false;
    return this.#test(v);
  }

  override recordMatcher(): VantoryRecordMatcher {
    if (this.constructor !== VantoryFilterPredicate) return super.recordMatcher();
    const read = storedFieldReader(this.field);
    const list = this.value;
    if (this.operation === FilterOperation.inList && Array.isArray(list)) {
      // Stored numbers, texts, booleans and null equal a member only when identical (null also
      // equals a missing member): a set decides for them; NaN, which equals nothing, is left out.
      // Other values keep the member-by-member test.
      const members = new Set<unknown>();
      for (const item of list as readonly unknown[]) {
        if (item === undefined) members.add(null);
        else if ((typeof item !== 'object' || item === null) && !Number.isNaN(item)) members.add(item);
      }
      return (record) => {
        const v = read(record);
        if (v === undefined) return false;
        if (typeof v !== 'object' || v === null) return members.has(v);
        return list.some((item) => valuesEqual(v, item));
      };
    }
    return (record) => {
      const v = read(record);
      return v !== undefined && this.#test(v);
    };
  }

  #test(v: unknown): boolean {
    switch (this.operation) {
      case FilterOperation.notEquals:
        return !valuesEqual(v, this.value);
      case FilterOperation.lessThan: {
        const c = safeCompare(v, this.value);
        return c !== null && c < 0;
      }
      case FilterOperation.lessThanOrEquals: {
        const c = safeCompare(v, this.value);
        return (c !== null && c < 0) || valuesEqual(v, this.value);
      }
      case FilterOperation.greaterThan: {
        const c = safeCompare(v, this.value);
        return c !== null && c > 0;
      }
      case FilterOperation.greaterThanOrEquals: {
        const c = safeCompare(v, this.value);
        return (c !== null && c > 0) || valuesEqual(v, this.value);
      }
      case FilterOperation.inList:
        return Array.isArray(this.value) && this.value.some((item) => valuesEqual(v, item));
      default:
        throw new ArgumentError(`${this.toString()} not supported`, this, 'filter');
    }
  }

  toString(): string {
    return `${this.field} ${this.operation.text} ${valueToText(this.value)}`;
  }
}

export type Filter = VantoryFilterBase;
export const Filter = {
  equals(field: string, value: unknown): VantoryEqualsFilter {
    return new VantoryEqualsFilter(field, value);
  },
  inList(field: string, list: readonly unknown[]): VantoryFilterPredicate {
    return new VantoryFilterPredicate(field, FilterOperation.inList, list.slice());
  },
};

/**
 * The keys an equality or membership filter on the record key allows, so that a read can look them
 * up instead of visiting every record; null for any other filter.
 */
export function filterKeyCandidates(filter: Filter | null): readonly unknown[] | null {
  if (filter instanceof VantoryEqualsFilter && filter.constructor === VantoryEqualsFilter) {
    return filter.field === Field.key ? [filter.value] : null;
  }
  if (
    filter instanceof VantoryFilterPredicate &&
    filter.constructor === VantoryFilterPredicate &&
    filter.field === Field.key &&
    filter.operation === FilterOperation.inList
  ) {
    return Array.isArray(filter.value) ? (filter.value as readonly unknown[]) : [];
  }
  return null;
}

/**
 * The keys a key filter allows (see filterKeyCandidates) that a record key can equal: texts and
 * numbers other than NaN, in key order, each once. Null for any other filter. Worked out once per
 * filter: a find made again with it reuses them.
 */
export function sortedKeyCandidates(filter: Filter | null): readonly VantoryKey[] | null {
  if (filter === null) return null;
  return VantoryFilterBase.sortedKeysOf(filter, computeSortedKeyCandidates);
}

function computeSortedKeyCandidates(filter: Filter): readonly VantoryKey[] | null {
  const candidates = filterKeyCandidates(filter);
  if (candidates === null) return null;
  const keys = candidates.filter(
    (candidate): candidate is VantoryKey =>
      typeof candidate === 'string' || (typeof candidate === 'number' && !Number.isNaN(candidate)),
  );
  keys.sort(compareValue);
  return keys.filter((key, index) => index === 0 || compareValue(keys[index - 1], key) !== 0);
}

/** True without a filter; otherwise the filter's decision on the record's stored values. */
export function filterMatchesRecord(filter: Filter | null, record: ImmutableVantoryRecord): boolean {
  if (filter === null) return true;
  return filter.matchesRecord(new VantoryRecordRawSnapshot(record));
}
