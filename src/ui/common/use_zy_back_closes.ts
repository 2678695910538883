import { useEffect, useRef, type RefObject } from 'react';
import { zyBackHandlers } from '../../core/zy_back_handlers';

/**
 * While `open`, the back key (the phone's key, the browser's back) calls `close` instead of popping
 * the page, as long as the page that holds `anchor` is on top; a page opened above it pops first.
 * The escape key closes it too.
 */
export function useZyBackCloses(open: boolean, close: () => void, anchor: RefObject<Element | null>): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return undefined;
    const covered = () =>
      anchor.current?.closest('.zy-route')?.classList.contains('zy-route-covered') === true;
    // The escape key is the keyboard's back key here; a modal dialog above takes it first.
    const onEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || covered()) return;
      if (document.querySelector('ion-modal.show-modal') !== null) return;
      event.preventDefault();
      latest.current();
    };
    window.addEventListener('keydown', onEscape);
    const unregister = zyBackHandlers.register(() => {
      if (covered()) return false;
      latest.current();
      return true;
    });
    return () => {
      window.removeEventListener('keydown', onEscape);
      unregister();
    };
  }, [open, anchor]);
}
