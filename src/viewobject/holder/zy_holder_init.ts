/** The data fields of a holder, each optional: its constructor's named arguments. */
export type ZyHolderInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/**
 * Copies the given named arguments onto the holder's own fields; absent (undefined) ones keep the
 * field's default. Names that are no field (a constant of the body is a getter) are passed over.
 */
export function assignHolderInit(target: object, init: object): void {
  for (const [name, value] of Object.entries(init)) {
    if (value !== undefined && Object.hasOwn(target, name)) (target as Record<string, unknown>)[name] = value;
  }
}
