/*
 * Collects the texts of one rating, which start as null and are filled from the constructor's
 * named arguments. The table at the end gives the base class the body key of each property.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** A new rating ("rest/rates/add_rating"); `rating` is the star value as a decimal text such as "4.0". */
export class RatingParameterHolder extends ZyHolder<RatingParameterHolder> {
  userId: string | null = null;
  productId: string | null = null;
  title: string | null = null;
  description: string | null = null;
  rating: string | null = null;
  shopId: string | null = null;

  constructor(init: ZyHolderInit<RatingParameterHolder> = {}) {
    super();
    // Copies by name: { rating: '4.0', title: undefined } sets the rating and leaves title at its
    // null default.
    assignHolderInit(this, init);
  }

  protected holderFields(): ZyFieldList<RatingParameterHolder> {
    return ratingParameterHolderFields;
  }
}

const ratingParameterHolderFields = zyHolderFields<RatingParameterHolder>((f) => [
  f.text('userId', 'user_id'),
  f.text('productId', 'product_id'),
  f.text('title', 'title'),
  f.text('description', 'description'),
  f.text('rating', 'rating'),
  f.text('shopId', 'shop_id'),
]);
