/*
 * Names a user, a product and a shop for the favourite request, filled from `init` and paired with
 * their keys in the table below.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** The favourite toggle ("rest/favourites/press"). */
export class FavouriteParameterHolder extends ZyHolder<FavouriteParameterHolder> {
  userId: string | null = null;
  /**
   * Nothing in the body says whether the product is being added or removed; it only names which
   * one the press was on.
   */
  productId: string | null = null;
  shopId: string | null = null;

  constructor(init: ZyHolderInit<FavouriteParameterHolder> = {}) {
    super();
    assignHolderInit(this, init);
  }

  protected holderFields(): ZyFieldList<FavouriteParameterHolder> {
    return favouriteParameterHolderFields;
  }
}

const favouriteParameterHolderFields = zyHolderFields<FavouriteParameterHolder>((f) => [
  f.text('userId', 'user_id'),
  f.text('productId', 'product_id'),
  f.text('shopId', 'shop_id'),
]);
