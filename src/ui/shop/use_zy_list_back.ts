import { useCallback, useEffect, useRef, useState } from 'react';
import { usePopGuard, useRouteEntryOnly, useZyNavigator } from '../../config/router_view';
import { zyControllerMs } from './zy_entrance';

/**
 * The back step of a list screen: with rows shown, the rows' entrance runs in reverse and the
 * screen then closes itself with the result true (the back request itself is refused, so it closes
 * once); with nothing shown it closes at once. Answers whether the screen is leaving.
 */
export function useZyListBack(hasRows: boolean): boolean {
  const navigator = useZyNavigator();
  // The entry alone: a covered list is not drawn again when another screen comes or goes.
  const entry = useRouteEntryOnly();
  const [leaving, setLeaving] = useState(false);
  const rows = useRef(hasRows);
  rows.current = hasRows;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const guard = useCallback(() => {
    if (!rows.current) return true;
    if (timer.current !== null) return false;
    setLeaving(true);
    timer.current = setTimeout(() => {
      if (navigator.isTop(entry.id)) navigator.pop(true);
    }, zyControllerMs);
    return false;
  }, [navigator, entry.id]);
  usePopGuard(guard);
  return leaving;
}
