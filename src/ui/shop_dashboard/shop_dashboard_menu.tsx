import { useEffect, type ReactNode, type RefObject } from 'react';
import { IonContent, IonMenu } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { Utils } from '../../utils/utils';

export interface ShopDashboardMenuProps {
  readonly menuRef: RefObject<HTMLIonMenuElement | null>;
  readonly menuId: string;
  readonly contentId: string;
  /** The menu button was pressed before the menu was there: it opens as soon as it is ready. */
  readonly openAtOnce: boolean;
  readonly onWillOpen: () => void;
  readonly onDidClose: () => void;
  readonly children: ReactNode;
}

/**
 * The dashboard's side menu, whose code comes once the start has drawn (or with the first press of
 * the menu button, if that comes first): the start shows it closed.
 */
export default function ShopDashboardMenu({
  menuRef,
  menuId,
  contentId,
  openAtOnce,
  onWillOpen,
  onDidClose,
  children,
}: ShopDashboardMenuProps) {
  useEffect(() => {
    if (!openAtOnce) return;
    // The controller waits for the menu to be ready and registered before it opens it.
    menuController.open(menuId).catch((error: unknown) => Utils.zyPrint(error));
    // Only a press before the menu's first showing opens it here; later presses reach it directly.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <IonMenu
      ref={menuRef}
      menuId={menuId}
      contentId={contentId}
      onIonWillOpen={onWillOpen}
      onIonDidClose={onDidClose}
    >
      <IonContent>{children}</IonContent>
    </IonMenu>
  );
}
