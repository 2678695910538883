import { Field } from './field_value';
import { getFieldParts, walkParts } from './field_path';
import { ImmutableVantoryRecord } from './record';
import { isValueMap, valueToText } from './value';
import { compareValue } from './value_utils';

/** Anything whose fields can be read: records, pending records and snapshots. */
export interface VantoryFieldReader {
  getValue(field: string): unknown;
}

/** One sort field, its direction and where records without the field go. */
export class VantorySortOrder {
  readonly #parts: readonly string[] | null;
  readonly #singlePart: boolean;

  constructor(
    readonly field: string,
    readonly ascending = true,
    readonly nullLast = false,
  ) {
    this.#parts = field === Field.key || field === Field.value ? null : getFieldParts(field);
    this.#singlePart = this.#parts !== null && this.#parts.length === 1 && this.#parts[0] !== '__proto__';
  }

  /**
   * The field of a record, read from its stored value with the path split once: a sort compares
   * the same values a read through views gives, without making views.
   */
  #read(reader: VantoryFieldReader): unknown {
    if (this.#parts !== null && reader instanceof ImmutableVantoryRecord) {
      const value = reader.rawValue;
      if (isValueMap(value)) return walkParts(value, this.#parts);
    }
    return reader.getValue(this.field);
  }

  /**
   * The value this order compares for a stored record, read once so that a sort need not read it on
   * every comparison; undefined when only the general read decides (the whole value, or a value
   * that is no map: reading a field of it fails, and only when compared).
   */
  storedSortValue(record: ImmutableVantoryRecord): unknown {
    if (this.#parts === null) return this.field === Field.key ? record.key : undefined;
    return this.storedFieldSortValue(record.rawValue);
  }

  /** Whether the order reads a field of the stored value (neither the key nor the whole value). */
  get readsValueField(): boolean {
    return this.#parts !== null;
  }

  /** `storedSortValue` of a record whose stored value is given, for an order that `readsValueField`. */
  storedFieldSortValue(value: unknown): unknown {
    const parts = this.#parts as readonly string[];
    if (!isValueMap(value)) return undefined;
    if (parts.length === 1 && this.#singlePart) {
      // walkParts of one part, written out.
      const next: unknown = value[parts[0]];
      return next === undefined || typeof next === 'function' ? null : next;
    }
    return walkParts(value, parts);
  }

  /** The comparison before the direction is applied. */
  compareAscending(a: VantoryFieldReader, b: VantoryFieldReader): number {
    return this.compareValuesAscending(this.#read(a), this.#read(b));
  }

  /** The comparison of two values read by this order, before the direction is applied. */
  compareValuesAscending(va: unknown, vb: unknown): number {
    const aNone = va === null || va === undefined;
    const bNone = vb === null || vb === undefined;
    if (aNone && bNone) return 0;
    if (aNone) return this.nullLast ? 1 : -1;
    if (bNone) return this.nullLast ? -1 : 1;
    return compareValue(va, vb);
  }

  compare(a: VantoryFieldReader, b: VantoryFieldReader): number {
    const c = this.compareAscending(a, b);
    return this.ascending ? c : -c;
  }

  compareValues(va: unknown, vb: unknown): number {
    const c = this.compareValuesAscending(va, vb);
    return this.ascending ? c : -c;
  }

  toString(): string {
    const map: Record<string, unknown> = { [this.field]: this.ascending ? 'asc' : 'desc' };
    if (this.nullLast) map['nullLast'] = true;
    return valueToText(map);
  }
}

export type SortOrder = VantorySortOrder;
export const SortOrder = VantorySortOrder;
