import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { zyControllerMs } from '../shop/zy_entrance';

/**
 * A dashboard's page controller (500 ms): the page's opacity follows the second half of its run.
 * A switch runs it backwards (the page fades out), then, if the dashboard is still shown, applies
 * the change; the new page runs it forwards again. A switch during a fade-out starts the fade-out
 * anew and replaces the pending change, so only the last one is applied.
 */
export function useZyPageAnimation() {
  const [shown, setShown] = useState(true);
  /** Counts forward runs; a page keyed by it replays its entrance. */
  const [generation, setGeneration] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const runBackThen = useCallback((apply: () => void) => {
    if (timer.current !== null) clearTimeout(timer.current);
    setShown(false);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!mounted.current) return;
      apply();
      setShown(true);
      setGeneration((value) => value + 1);
    }, zyControllerMs);
  }, []);

  const style: CSSProperties = {
    opacity: shown ? 1 : 0,
    transition: shown
      ? `opacity ${zyControllerMs / 2}ms cubic-bezier(0.4, 0, 0.2, 1) ${zyControllerMs / 2}ms`
      : `opacity ${zyControllerMs / 2}ms cubic-bezier(0.4, 0, 0.2, 1)`,
  };
  return { runBackThen, style, generation, shown };
}
