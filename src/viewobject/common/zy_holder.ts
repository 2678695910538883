import { ZyFieldList, type ZyField, type ZyFieldBuilder, type JsonMap } from './zy_field.ts';

export type { JsonMap } from './zy_field.ts';

/** The body declaration of a request holder: its fields with their keys, in body order. */
export function zyHolderFields<T>(build: (f: ZyFieldBuilder<T>) => ZyField<T>[]): ZyFieldList<T> {
  return new ZyFieldList(build);
}

/**
 * Base of the request-parameter holders. No key, no equality, no JSON reading:
 * a holder only gives the body that is posted. A holder whose body is not a
 * plain field list overrides toMap.
 */
export abstract class ZyHolder<T extends ZyHolder<T>> {
  protected abstract holderFields(): ZyFieldList<T>;

  toMap(): JsonMap {
    return this.holderFields().write(this as unknown as T);
  }
}
