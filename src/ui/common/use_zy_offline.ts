import { useEffect, useState } from 'react';
import { Utils } from '../../utils/utils';
import { useZyConnectivity } from '../zy_app_context';

/**
 * Whether the device is offline: null until the first check has answered, then asked again each
 * time the browser says the network came or went.
 */
export function useZyOffline(): boolean | null {
  const [offline, setOffline] = useState<boolean | null>(null);
  const connectivity = useZyConnectivity();
  useEffect(() => {
    let live = true;
    const check = () => {
      Utils.checkInternetConnectivity(connectivity)
        .then((online) => {
          if (live) setOffline(!online);
        })
        .catch((error: unknown) => Utils.zyPrint(error));
    };
    check();
    window.addEventListener('online', check);
    window.addEventListener('offline', check);
    return () => {
      live = false;
      window.removeEventListener('online', check);
      window.removeEventListener('offline', check);
    };
  }, [connectivity]);
  return offline;
}
