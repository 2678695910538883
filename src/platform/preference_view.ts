/** The error of a write that was handed no value; `argumentName` names the refused argument. */
export class InvalidArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    reason: string,
  ) {
    super(`Invalid argument (${argumentName}): ${reason}`);
    this.name = 'InvalidArgumentError';
  }
}

/**
 * The in-memory view of a preference store, filled with every key when the store opens, so that
 * reads are synchronous lookups. A write changes the view at once and then persists the value; a
 * failed persist fails the write, while the value stays in the view for the rest of the run.
 * Booleans are kept as the texts "true" and "false".
 */
export abstract class PreferenceView {
  private readonly values: Map<string, string>;

  protected constructor(entries: Iterable<readonly [string, string]>) {
    this.values = new Map(entries);
  }

  /** Stores the value durably (or fails); the view has already changed. */
  protected abstract persist(key: string, value: string): Promise<void>;

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** True or false for a stored "true" or "false"; null when the key is unset or holds another text. */
  getBool(key: string): boolean | null {
    const text = this.values.get(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  async setString(key: string, value: string | null): Promise<void> {
    if (value === null) throw new InvalidArgumentError('value', 'Must not be null');
    await this.write(key, value);
  }

  async setBool(key: string, value: boolean | null): Promise<void> {
    if (value === null) throw new InvalidArgumentError('value', 'Must not be null');
    await this.write(key, value ? 'true' : 'false');
  }

  private write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, value);
  }
}
