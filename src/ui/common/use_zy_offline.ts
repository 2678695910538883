import { useEffect, useState } from 'react';
import { Utils } from '../../utils/utils';

/**
 * Whether the device is offline: null until the first check has answered, then asked again each
 * time the browser says the network came or went.
 */
export function useZyOffline(): boolean | null {
  const [offline, setOffline] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    const check = () => {
      Utils.checkInternetConnectivity()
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
  }, []);
  return offline;
}
