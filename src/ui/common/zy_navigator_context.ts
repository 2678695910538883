import { createContext, useContext } from 'react';
import type { ZyRouteNavigator } from '../../utils/zy_navigator_interface';

/** The app's navigator, put in place by the app root (the showcase puts a recording one). */
export const ZyNavigatorContext = createContext<ZyRouteNavigator | null>(null);

export function useZyNavigator(): ZyRouteNavigator {
  const navigator = useContext(ZyNavigatorContext);
  if (navigator === null) throw new Error('No navigator above this screen part');
  return navigator;
}
