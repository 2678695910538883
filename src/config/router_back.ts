import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { zyBackHandlers } from '../core/zy_back_handlers';
import type { ZyNavigator } from './router_navigator';

/**
 * Routes every back gesture through the navigator: the hardware back button on phones, and the
 * browser's back button, which is caught by keeping one guard entry above the page in the history.
 * Answers a function that removes what it installed.
 */
export function installBackPipeline(navigator: ZyNavigator, onLeaveApp: () => void): () => void {
  const back = () => {
    // An open dialog decides first; the page under it is never popped.
    if (zyBackHandlers.handle()) return;
    navigator
      .maybePop()
      .then((handled) => {
        if (!handled) onLeaveApp();
      })
      .catch((error: unknown) => console.error('back step failed', error));
  };

  if (Capacitor.isNativePlatform()) {
    const listener = App.addListener('backButton', back);
    return () => {
      listener.then((handle) => handle.remove()).catch(() => undefined);
    };
  }

  const guardState = { zyGuard: true };
  if (!(history.state as { zyGuard?: boolean } | null)?.zyGuard) history.pushState(guardState, '');
  const onPopState = () => {
    history.pushState(guardState, '');
    back();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
