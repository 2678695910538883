import { useEffect, useState } from 'react';
import { Utils } from '../../utils/utils';
import { useZyConnectivity } from '../zy_app_context';

/**
 * The banner screens' connectivity flag: checked when the screen is built and again whenever the
 * flag or `enabled` changes, never on each build of a screen that stays offline (that would ask in
 * a loop). A true answer builds the screen once more.
 */
export function useZyAdConnectivity(enabled = true): boolean {
  const [connected, setConnected] = useState(false);
  const connectivity = useZyConnectivity();
  useEffect(() => {
    if (!enabled || connected) return;
    let mounted = true;
    Utils.zyPrint('loading ads....');
    Utils.checkInternetConnectivity(connectivity)
      .then((answer) => {
        if (mounted && answer) setConnected(true);
      })
      .catch((error: unknown) => Utils.zyPrint(error));
    return () => {
      mounted = false;
    };
  }, [enabled, connected, connectivity]);
  return connected;
}
