import { Blob } from './blob';
import { ArgumentError } from './errors';
import { Field } from './field_value';
import { VantoryRecordRawSnapshot } from './record';
import type { ImmutableVantoryRecord } from './record';
import { Timestamp } from './timestamp';
import { isValueMap, valueToText } from './value';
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

/** Decides whether a record matches. */
export abstract class VantoryFilterBase {
  abstract matchesRecord(record: VantoryRecordRawSnapshot): boolean;
  abstract toString(): string;
}

/** The stored value of the field, or undefined when the record cannot be read as a map. */
function fieldValueOf(record: VantoryRecordRawSnapshot, field: string): unknown {
  if (!isValueMap(record.value) && field !== Field.value && field !== Field.key) return undefined;
  return record.getValue(field);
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

/** True without a filter; otherwise the filter's decision on the record's stored values. */
export function filterMatchesRecord(filter: Filter | null, record: ImmutableVantoryRecord): boolean {
  if (filter === null) return true;
  return filter.matchesRecord(new VantoryRecordRawSnapshot(record));
}
