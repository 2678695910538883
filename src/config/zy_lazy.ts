import { lazy, type LazyExoticComponent } from 'react';

/** Whatever `React.lazy` accepts as a component. */
type ZyLazyComponent = Parameters<typeof lazy>[0] extends () => PromiseLike<{ default: infer C }> ? C : never;

/** Calls back once, the next time the device is online again. */
export type ZyOnceOnline = (callback: () => void) => void;

/** The browser's "online" event, heard once. */
export const zyWindowOnceOnline: ZyOnceOnline = (callback) => {
  const heard = () => {
    window.removeEventListener('online', heard);
    callback();
  };
  window.addEventListener('online', heard);
};

/**
 * Loads a piece of the app's code, and when that fails (the device went offline before the piece
 * was fetched) tries again once it is back online, as often as it takes. The promise stays pending
 * meanwhile, so the screen keeps showing what it showed instead of failing as a whole.
 */
export function zyLoadWhenOnline<T>(load: () => Promise<T>, onceOnline: ZyOnceOnline): Promise<T> {
  return load().catch(
    () =>
      new Promise<T>((resolve, reject) => {
        onceOnline(() => {
          zyLoadWhenOnline(load, onceOnline).then(resolve, reject);
        });
      }),
  );
}

/** A screen part loaded on demand, which can also be fetched ahead of its first showing. */
export type ZyLazyComponentOf<T extends ZyLazyComponent> = LazyExoticComponent<T> & {
  /** Starts loading now (once), so the part is there even if the device goes offline later. */
  preload(): Promise<void>;
};

/** `React.lazy` over `zyLoadWhenOnline`: a screen part loaded on demand that survives going offline. */
export function zyLazy<T extends ZyLazyComponent>(
  load: () => Promise<{ default: T }>,
  onceOnline: ZyOnceOnline = zyWindowOnceOnline,
): ZyLazyComponentOf<T> {
  let loading: Promise<{ default: T }> | null = null;
  const once = () => {
    loading ??= zyLoadWhenOnline(load, onceOnline);
    return loading;
  };
  return Object.assign(lazy(once), {
    preload: async () => {
      await once();
    },
  });
}
