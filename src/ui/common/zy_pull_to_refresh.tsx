import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { Utils } from '../../utils/utils';

const report = (error: unknown) => Utils.zyPrint(error);

/** A pull on the page's content reloads the first page; the indicator stays until the task ends. */
export function ZyPullToRefresh({ refresh }: { refresh: () => Promise<unknown> }) {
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
