/*
 * Runs the given reload when Ionic reports a pull; a rejected reload is passed to `Utils.zyPrint`,
 * and `finally` completes the pull either way, so a failure cannot leave the indicator up.
 */
import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { Utils } from '../../utils/utils';

const report = (error: unknown) => Utils.zyPrint(error);

/** Ionic's refresher over the page's content, for `ZyPullToRefresh`. */
export default function ZyRefresher({ refresh }: { refresh: () => Promise<unknown> }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event: RefresherCustomEvent) => {
        refresh()
          .catch(report)
          .finally(() => event.detail.complete());
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
