import { useEffect, useRef, type RefObject } from 'react';
import { zyBackHandlers } from '../../core/zy_back_handlers';

/**
 * While `open`, the back key (the phone's key, the browser's back) calls `close` instead of popping
 * the page, as long as the page that holds `anchor` is on top; a page opened above it pops first.
 */
export function useZyBackCloses(open: boolean, close: () => void, anchor: RefObject<Element | null>): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return undefined;
    return zyBackHandlers.register(() => {
      if (anchor.current?.closest('.zy-route')?.classList.contains('zy-route-covered') === true) return false;
      latest.current();
      return true;
    });
  }, [open, anchor]);
}
