/** A marker value of updates; `FieldValue.delete` asks for the removal of a field. */
export class FieldValue {
  static readonly delete = new FieldValue('delete');

  private constructor(readonly name: string) {}

  toString(): string {
    return `FieldValue.${this.name}`;
  }
}

/** The reserved field names of a record: its key and its whole value. */
export const Field = {
  key: '_key',
  value: '_value',
} as const;
