export const errDatabaseNotFound = 1;
export const errInvalidCodec = 2;
export const errDatabaseClosed = 3;
/** A transaction started from inside another transaction's action (it would wait for itself). */
export const errNestedTransaction = 4;
/** A commit is in memory but its lines could not be written to the file. */
export const errStorageWrite = 5;

/** The database's error: an integer code and a message. */
export class DatabaseException extends Error {
  readonly code: number;

  constructor(code: number, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseException';
    this.code = code;
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}
