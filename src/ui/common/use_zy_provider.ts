import { useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../core/change_notifier';

const noop = (): void => {};

/**
 * Ties one view model to one mounted screen: counts its notifications as a version for
 * `useSyncExternalStore`, and disposes it once the screen has let go of it for good.
 *
 * Disposal waits one microtask after the last release, because StrictMode (and React's
 * reconnecting of effects) releases and retains again within one synchronous commit: the model must
 * survive that, and must be disposed exactly once when the screen really unmounts.
 */
export class ZyProviderBinding<P extends ChangeNotifier> {
  private version = 0;
  /** Set once a screen has subscribed: until then the screen's snapshot stays as first rendered. */
  private heard = false;
  private holders = 0;
  private disposeScheduled = false;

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

/**
 * Creates the screen's view model once (and hands it to `onReady` right away, before the first
 * render uses it), re-renders the screen on each of its notifications, and disposes it on unmount.
 */
export function useZyProvider<P extends ChangeNotifier>(create: () => P, onReady?: (provider: P) => void): P {
  const bindingRef = useRef<ZyProviderBinding<P> | null>(null);
  const [, replace] = useReducer((generation: number) => generation + 1, 0);
  if (bindingRef.current === null) {
    const provider = create();
    bindingRef.current = new ZyProviderBinding(provider);
    onReady?.(provider);
  }
  const binding = bindingRef.current;
  useSyncExternalStore(binding.subscribe, binding.getVersion, binding.getVersion);
  useEffect(() => {
    if (!binding.retain()) {
      // Reconnected after a real disconnect: the old model is gone, build a fresh one.
      bindingRef.current = null;
      replace();
      return;
    }
    return () => binding.release();
  }, [binding]);
  return binding.provider;
}
