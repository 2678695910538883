import { useEffect, useRef } from 'react';
import { Capacitor } from '@capacitor/core';
import { useZyNavigator } from '../../config/router_view';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import { Utils } from '../../utils/utils';
import { useZyObjectTree } from '../zy_app_context';

/**
 * The marketplace home's rate-this-app prompt, on Android only: each time the page starts it counts
 * a launch and, when every condition is met, opens the star dialog with the page's one button. The
 * prompt's code comes when it runs, on Android only.
 */
export function useZyRatePrompt(): void {
  const navigator = useZyNavigator();
  const platform = useZyObjectTree().lookup(ZyPlatformServices);
  const mounted = useRef(false);
  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Once per page state: a launch is counted once however often the effect is reconnected.
    if (Capacitor.getPlatform() !== 'android' || started.current) return;
    started.current = true;
    import('./zy_rate_prompt')
      .then((prompt) => prompt.runZyRatePrompt({ navigator, platform, isMounted: () => mounted.current }))
      .catch((error: unknown) => Utils.zyPrint(error));
  }, [navigator, platform]);
}
