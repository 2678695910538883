import { Utils } from '../../utils/utils';
import type { Basket } from '../../viewobject/basket';
import {
  buildChoiceBasket,
  choiceProblem,
  isOrderableRow,
  withMinimumOrder,
  type BasketChoice,
} from './basket_choice';
import { zyBasketFailure } from './product_quick_add';

/** What a confirmed choice needs of its screen. */
export interface ZyChoiceServices {
  /** Resolves when the warning has closed. */
  warn(message: string): Promise<unknown>;
  addBasket(basket: Basket): Promise<void>;
  /** Reports a store that failed; resolves when the dialog has closed. */
  fail(message: string): Promise<unknown>;
  toast(message: string): void;
  /** The sheet confirms with a success dialog too; the dialog only with the toast. */
  success: ((message: string) => Promise<unknown>) | null;
  /** Opens the basket screen; resolves with the value it closed with. */
  openBasket(): Promise<unknown>;
  /** Reloads the product after the shopper came back from the basket. */
  reload(): Promise<void>;
}

/**
 * The add or buy of a choice: the colour and option checks, the row stored, and only then the
 * notices; a buy opens the basket and reloads the product when the basket closes with true.
 * Answers the row stored, or null when a check refused it or the store failed (which is shown).
 */
export async function addChoiceToBasket(
  choice: BasketChoice,
  isBuy: boolean,
  services: ZyChoiceServices,
): Promise<Basket | null> {
  const problem = choiceProblem(choice.product, choice.colorId, choice.selection);
  if (problem !== null) {
    await services.warn(Utils.getString(problem));
    return null;
  }
  const basket = buildChoiceBasket({ ...choice, product: withMinimumOrder(choice.product) });
  // Added prices below 0 can bring a piece below 0: such a row is never stored.
  if (!isOrderableRow(basket)) {
    await services.warn(Utils.getString('product_detail__price_unavailable'));
    return null;
  }
  try {
    await services.addBasket(basket);
  } catch (error: unknown) {
    Utils.zyPrint(error);
    await services.fail(zyBasketFailure(error));
    return null;
  }
  const message = Utils.getString('product_detail__success_add_to_basket');
  services.toast(message);
  if (services.success !== null) await services.success(message);
  if (isBuy) {
    const result = await services.openBasket();
    if (result === true) await services.reload();
  }
  return basket;
}
