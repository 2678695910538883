import { ZyColors } from '../../config/zy_colors';
import { showErrorDialog, showWarningDialog } from '../../utils/zy_dialog_service';
import { showZyToast } from '../../utils/zy_toast';
import { Utils } from '../../utils/utils';
import type { Basket } from '../../viewobject/basket';
import type { Product } from '../../viewobject/product';
import { buildQuickAddBasket, hasAttributeGroups, hasSellablePrice, withMinimumOrder } from './basket_choice';

/** What a quick add needs of the screen that offers it. */
export interface ZyQuickAddServices {
  /** Resolves when the warning has closed. */
  warn(message: string): Promise<unknown>;
  /** Opens the choose-attribute dialog; nothing waits for it. */
  openChooser(product: Product): void;
  addBasket(basket: Basket): Promise<void>;
  /** Reports a store that failed; resolves when the dialog has closed. */
  fail(message: string): Promise<unknown>;
  toast(message: string): void;
  /** Opens the basket of the shop the row was filed under. */
  openBasket(shopId: string): void;
}

/**
 * The basket button of a product card or strip: an unavailable product is refused, one with
 * attribute groups opens the chooser, any other is stored with its minimum quantity, and only once
 * the store has answered does the toast show and the basket open. A failed store is reported.
 */
export async function productQuickAdd(
  listed: Product,
  sessionShopId: string | null,
  services: ZyQuickAddServices,
): Promise<Basket | null> {
  const product = withMinimumOrder(listed);
  if (product.isAvailable !== '1') {
    await services.warn(Utils.getString('product_detail__is_not_available'));
    return null;
  }
  if (!hasSellablePrice(product)) {
    await services.warn(Utils.getString('product_detail__price_unavailable'));
    return null;
  }
  if (hasAttributeGroups(product)) {
    services.openChooser(product);
    return null;
  }
  const basket = buildQuickAddBasket(product, sessionShopId);
  try {
    await services.addBasket(basket);
  } catch (error: unknown) {
    Utils.zyPrint(error);
    await services.fail(zyBasketFailure(error));
    return null;
  }
  services.toast(Utils.getString('product_detail__success_add_to_basket'));
  services.openBasket(basket.shopId ?? sessionShopId ?? '');
  return basket;
}

/** The app's short notice: white text on the main colour. */
export function showMainColorToast(message: string): void {
  showZyToast(message, ZyColors.mainColor, ZyColors.white);
}

export const zyWarn = (message: string): Promise<unknown> => showWarningDialog(message);

export const zyFail = (message: string): Promise<unknown> => showErrorDialog(message);

/**
 * The text of a basket row that could not be stored. The storage's own words name files and codes
 * that mean nothing to a shopper, so they go to the debug log only.
 */
export function zyBasketFailure(error: unknown): string {
  Utils.zyPrint(error);
  return Utils.getString('product_detail__basket_not_saved');
}
