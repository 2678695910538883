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

  constructor(
    readonly field: string,
    readonly ascending = true,
    readonly nullLast = false,
  ) {
    this.#parts = field === Field.key || field === Field.value ? null : getFieldParts(field);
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

  /** The comparison before the direction is applied. */
  compareAscending(a: VantoryFieldReader, b: VantoryFieldReader): number {
    const va = this.#read(a);
    const vb = this.#read(b);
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

  toString(): string {
    const map: Record<string, unknown> = { [this.field]: this.ascending ? 'asc' : 'desc' };
    if (this.nullLast) map['nullLast'] = true;
    return valueToText(map);
  }
}

export type SortOrder = VantorySortOrder;
export const SortOrder = VantorySortOrder;
