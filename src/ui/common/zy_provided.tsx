import { createContext, useContext, type ReactNode } from 'react';

interface Provided {
  readonly value: object;
  readonly parent: Provided | null;
}

const ProvidedContext = createContext<Provided | null>(null);

/** Makes a view model reachable for the parts below, as the nearest one of its class. */
export function ZyProvide({ value, children }: { value: object; children: ReactNode }) {
  const parent = useContext(ProvidedContext);
  return <ProvidedContext.Provider value={{ value, parent }}>{children}</ProvidedContext.Provider>;
}

/** The nearest provided view model that the test accepts; null when there is none. */
export function useZyProvidedWhere<T extends object>(accepts: (value: object) => value is T): T | null {
  let node = useContext(ProvidedContext);
  while (node !== null) {
    if (accepts(node.value)) return node.value;
    node = node.parent;
  }
  return null;
}

/** The nearest provided view model of a class; it is a fault of the screen when there is none. */
export function useZyProvided<T extends object>(type: abstract new (...args: never[]) => T): T {
  const found = useZyProvidedWhere((value): value is T => value instanceof type);
  if (found === null) throw new Error(`No ${type.name} is provided above this screen part`);
  return found;
}
