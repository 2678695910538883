import { useLayoutEffect, useReducer, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../core/change_notifier';
import { Utils } from '../../utils/utils';

const noop = (): void => {};

/**
 * Ties one view model to one mounted screen: counts its notifications as a version for
 * `useSyncExternalStore`, and disposes it once the screen has let go of it for good.
 *
 * Disposal waits one microtask after the last release, because StrictMode (and React's
 * reconnecting of effects) releases and retains again within one synchronous commit: the model must
 * survive that, and must be disposed exactly once when the screen really unmounts.
 *
 * The model's first loads start once, from the committed screen: a render that React throws away
 * (a restart, a suspended first render, StrictMode's second call) leaves behind a model that asked
 * for nothing and holds nothing but itself.
 */
export class ZyProviderBinding<P extends ChangeNotifier> {
  private version = 0;
  /** Set once a screen has subscribed: until then the screen's snapshot stays as first rendered. */
  private heard = false;
  private holders = 0;
  private disposeScheduled = false;
  private started = false;

  constructor(readonly provider: P) {
    // Registered first, so the version has moved on before any screen listener hears the change.
    provider.addListener(() => {
      this.version += 1;
    });
  }

  /**
   * The snapshot of the screen. Before the screen has subscribed (its first render not yet
   * committed) it stays 0: a model whose first load notifies while a concurrent render is still
   * under way would otherwise make React throw that render away and render again from scratch,
   * creating a second model (and a second set of loads) and leaking the first. Once subscribed, the
   * count shows, so a notification heard before then renders the screen again right away.
   */
  readonly getVersion = (): number => (this.heard ? this.version : 0);

  readonly subscribe = (onChange: () => void): (() => void) => {
    if (this.provider.isDisposed) return noop;
    this.heard = true;
    this.provider.addListener(onChange);
    return () => this.provider.removeListener(onChange);
  };

  /** The screen's effect is mounted. False when the model was disposed already and must be replaced. */
  retain(): boolean {
    if (this.provider.isDisposed) return false;
    this.holders += 1;
    return true;
  }

  /** Hands the model to `onReady` the first time only; true when it did. */
  start(onReady: ZyOnReady<P> | undefined): boolean {
    if (this.started || this.provider.isDisposed) return false;
    this.started = true;
    if (onReady === undefined) return false;
    const loading = onReady(this.provider);
    // A first load that fails is printed; the screen shows what its model holds.
    if (loading instanceof Promise) loading.catch((error: unknown) => Utils.zyPrint(error));
    return true;
  }

  release(): void {
    this.holders -= 1;
    if (this.holders > 0 || this.disposeScheduled) return;
    this.disposeScheduled = true;
    queueMicrotask(() => {
      this.disposeScheduled = false;
      if (this.holders === 0) this.provider.dispose();
    });
  }
}

/** What a screen does with its new view model: often its first load, which it may return. */
export type ZyOnReady<P> = (provider: P) => unknown;

/**
 * Creates the screen's view model when the screen is first built (nothing more: the render may be
 * thrown away), hands it to `onReady` once the screen is committed, re-renders the screen on each of
 * its notifications, and disposes it on unmount.
 *
 * `onReady` runs in a layout effect, and the screen then renders again before it is painted: what
 * `onReady` sets at once (a loading flag, a row read from the cache) is in the first frame, as if it
 * had run before the first render.
 */
export function useZyProvider<P extends ChangeNotifier>(create: () => P, onReady?: ZyOnReady<P>): P {
  const [binding, replace] = useState(() => new ZyProviderBinding(create()));
  const [, renderAgain] = useReducer((generation: number) => generation + 1, 0);
  useSyncExternalStore(binding.subscribe, binding.getVersion, binding.getVersion);
  useLayoutEffect(() => {
    if (!binding.retain()) {
      // Reconnected after a real disconnect: the old model is gone, build a fresh one.
      replace(new ZyProviderBinding(create()));
      return;
    }
    if (binding.start(onReady)) renderAgain();
    return () => binding.release();
    // Once per model: later renders' callbacks are not handed a model that has started already.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [binding]);
  return binding.provider;
}
