import { Suspense } from 'react';
import { zyLazy } from '../../config/zy_lazy';
import { useZyStartDrawn } from './zy_start_drawn';

// Ionic's refresher comes once the start has drawn: nothing shows of it before a pull.
const ZyRefresher = zyLazy(() => import('./zy_refresher'));

/** A pull on the page's content reloads the first page; the indicator stays until the task ends. */
export function ZyPullToRefresh({ refresh }: { refresh: () => Promise<unknown> }) {
  const startDrawn = useZyStartDrawn();
  if (!startDrawn) return null;
  return (
    <Suspense fallback={null}>
      <ZyRefresher refresh={refresh} />
    </Suspense>
  );
}
