/**
 * Whether the platform's database files of this page were taken over by another tab of the same
 * origin (see the IndexedDB backend): from then on every write here fails, and the app should say so
 * and offer to take the files back (a reload, which reads them anew).
 */
export class FilesTakenElsewhere {
  #taken = false;
  readonly #listeners = new Set<() => void>();

  get taken(): boolean {
    return this.#taken;
  }

  /** Shaped for React's external stores: `listener` hears the change once. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): boolean => this.#taken;

  mark(): void {
    if (this.#taken) return;
    this.#taken = true;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The page's one flag, set by the platform backend that the database factory uses. */
export const filesTakenElsewhere = new FilesTakenElsewhere();
