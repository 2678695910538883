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
  private holders = 0;
  private disposeScheduled = false;

  constructor(readonly provider: P) {
    // Registered first, so the version has moved on before any screen listener hears the change.
    provider.addListener(() => {
      this.version += 1;
    });
  }

  readonly getVersion = (): number => this.version;

  readonly subscribe = (onChange: () => void): (() => void) => {
    if (this.provider.isDisposed) return noop;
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
