import { useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from '../../core/change_notifier';
import type { BasketProvider } from '../../provider/basket/basket_provider';
import { Utils } from '../../utils/utils';
import type { Product } from '../../viewobject/product';
import { useZyNavigator } from '../../config/router_view';
import { ZyValueHolderStore } from '../../provider/zy_provider_dependencies';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { useZyObjectTree, useZyValueHolder } from '../zy_app_context';
import { useChooseAttributeDialog } from '../common/choose_attribute_dialog';
import { productQuickAdd, showMainColorToast, zyFail, zyWarn } from './product_quick_add';
import { useZyOnePress } from '../common/use_zy_one_press';

/** Re-renders the caller on every notification of a view model that someone else owns. */
export function useZyListen(notifier: ChangeNotifier): void {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (notifier.isDisposed) return () => undefined;
      const listener = () => {
        version.current += 1;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
}

/**
 * The quick add of a list's cards through the list's basket view model: the row takes the
 * product's own shop, or the selected shop for a product that names none. Render `chooser` in the
 * list: it is where the choose-attribute dialog shows.
 */
export function useZyQuickAdd(basketProvider: BasketProvider): {
  quickAdd: (product: Product) => void;
  chooser: ReactNode;
} {
  const navigator = useZyNavigator();
  const { open, element } = useChooseAttributeDialog();
  const valueHolder = useZyValueHolder();
  const shopId = valueHolder?.shopId ?? null;
  // One add per press: a double tap on "+" neither stores twice nor opens the basket twice.
  const onePress = useZyOnePress();
  const quickAdd = useCallback(
    (product: Product) => {
      onePress.run(() =>
        productQuickAdd(product, shopId, {
          warn: zyWarn,
          fail: zyFail,
          openChooser: open,
          addBasket: (basket) => basketProvider.addBasket(basket),
          toast: showMainColorToast,
          openBasket: (rowShopId) => {
            navigator.pushNamed('/basketList', rowShopId).catch((error: unknown) => Utils.zyPrint(error));
          },
        }),
      );
    },
    [basketProvider, navigator, shopId, open, onePress],
  );
  return { quickAdd, chooser: element };
}

/** A reader of the latest session snapshot, for actions that run after later snapshots came. */
export function useZyLatestValueHolder(): () => ZyValueHolder | null {
  return useZyObjectTree().lookup(ZyValueHolderStore).getSnapshot;
}
