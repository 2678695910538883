/** An argument that an operation cannot accept; `invalidValue` and `argumentName` say which. */
export class ArgumentError extends Error {
  readonly invalidValue: unknown;
  readonly argumentName: string | null;

  constructor(message: string, invalidValue: unknown = null, argumentName: string | null = null) {
    super(message);
    this.name = 'ArgumentError';
    this.invalidValue = invalidValue;
    this.argumentName = argumentName;
  }

  override toString(): string {
    const name = this.argumentName === null ? '' : ` (${this.argumentName})`;
    return `Invalid argument${name}: ${this.message}`;
  }
}

/** An operation made on an object in a state that does not allow it. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** A text that does not have the expected form. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}
