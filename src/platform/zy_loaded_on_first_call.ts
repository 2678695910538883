/** The names of the methods of `T` that answer a promise. */
export type ZyAsyncMethodOf<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * `load`, run at the first call and its answer kept for the calls after; a failed load is not kept,
 * so the next call loads again.
 */
export function zyLoadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

/**
 * A service whose code is loaded at its first call, for the services the start never calls (the
 * test sign-in services, the photo preparation). Its methods that answer a promise are named in
 * `methods` (the compiler asks for every one) and wait for the code; every other field is known
 * without the code (such as `isTestService`) and given in `known`. A failed load (the device went
 * offline) fails that call, and the next call loads again.
 */
export function zyLoadedOnFirstCall<T extends object>(
  load: () => Promise<T>,
  known: Omit<T, ZyAsyncMethodOf<T>>,
  methods: Record<ZyAsyncMethodOf<T>, true>,
): T {
  const loaded = zyLoadOnce(load);
  const service: Record<string, unknown> = { ...known };
  for (const name of Object.keys(methods)) {
    service[name] = async (...args: unknown[]) => {
      const target = await loaded();
      const method = (target as Record<string, unknown>)[name] as (...given: unknown[]) => unknown;
      return method.apply(target, args);
    };
  }
  return service as T;
}
