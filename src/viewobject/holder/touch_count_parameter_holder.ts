/*
 * Records what was viewed, by whom and in which shop, as four texts that start as null. The
 * constructor fills them by name and the table pairs them with their body keys.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** One view of a product or a category ("rest/touches/add_touch"); `typeName` is "product" or "category". */
export class TouchCountParameterHolder extends ZyHolder<TouchCountParameterHolder> {
  /**
   * Means nothing without typeName, which tells whether this id belongs to a product or a
   * category; set the two together.
   */
  typeId: string | null = null;
  typeName: string | null = null;
  userId: string | null = null;
  shopId: string | null = null;

  constructor(init: ZyHolderInit<TouchCountParameterHolder> = {}) {
    super();
    assignHolderInit(this, init);
  }

  protected holderFields(): ZyFieldList<TouchCountParameterHolder> {
    return touchCountParameterHolderFields;
  }
}

const touchCountParameterHolderFields = zyHolderFields<TouchCountParameterHolder>((f) => [
  f.text('typeId', 'type_id'),
  f.text('typeName', 'type_name'),
  f.text('userId', 'user_id'),
  f.text('shopId', 'shop_id'),
]);
