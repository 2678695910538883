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

/**
 * `React.lazy` over `zyLoadWhenOnline`: a screen part loaded on demand that survives going offline.
 * A part whose code is already loaded (fetched ahead) draws in the same render that first shows it:
 * React is handed an answer it can read at once instead of a promise, so nothing suspends. A
 * suspended first render would be finished later in pieces, and a store that changes meanwhile makes
 * React start it again from scratch, building the screen's view models (and their loads) twice.
 */
export function zyLazy<T extends ZyLazyComponent>(
  load: () => Promise<{ default: T }>,
  onceOnline: ZyOnceOnline = zyWindowOnceOnline,
): ZyLazyComponentOf<T> {
  let loading: Promise<{ default: T }> | null = null;
  let loaded: { default: T } | null = null;
  const once = () => {
    loading ??= zyLoadWhenOnline(load, onceOnline).then((module) => {
      loaded = module;
      return module;
    });
    return loading;
  };
  // React reads a thenable that calls back at once as loaded; its types ask for a full promise.
  const answer = (): Promise<{ default: T }> => {
    const done = loaded;
    if (done === null) return once();
    const ready = { then: (onLoaded: (module: { default: T }) => unknown) => void onLoaded(done) };
    return ready as unknown as Promise<{ default: T }>;
  };
  return Object.assign(lazy(answer), {
    preload: async () => {
      await once();
    },
  });
}
