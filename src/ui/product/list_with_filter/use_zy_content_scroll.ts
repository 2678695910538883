import { useEffect, type RefObject } from 'react';
import { Utils } from '../../../utils/utils';

interface ScrollHost extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Follows the scroll position of the page content that holds `anchor`; `onScroll` is called with the
 * offset from the top on every scroll event. Registered once, when the part is first shown.
 */
export function useZyContentScroll(
  anchor: RefObject<HTMLElement | null>,
  onScroll: (position: number) => void,
): void {
  useEffect(() => {
    const content = anchor.current?.closest('ion-content') as ScrollHost | null | undefined;
    if (!content) return undefined;
    let element: HTMLElement | null = null;
    let active = true;
    const listener = () => {
      if (element !== null) onScroll(element.scrollTop);
    };
    content
      .getScrollElement()
      .then((scroller) => {
        if (!active) return;
        element = scroller;
        scroller.addEventListener('scroll', listener, { passive: true });
      })
      .catch((error: unknown) => Utils.zyPrint(error));
    return () => {
      active = false;
      element?.removeEventListener('scroll', listener);
    };
  }, [anchor, onScroll]);
}
