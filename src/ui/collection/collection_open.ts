/*
 * Opens the product list of one collection, passing the whole collection along with its name as
 * the title.
 */
import type { ZyRouteNavigator } from '../../config/zy_navigator_interface';
import { Utils } from '../../utils/utils';
import { ProductListByCollectionIdIntentHolder } from '../../viewobject/holder/intent_holder/product_list_by_collection_id_intent_holder';
import type { ProductCollectionHeader } from '../../viewobject/product_collection_header';

/** Opens a collection's products under the collection's name; the result is not used. */
export function openCollectionProducts(
  navigator: Pick<ZyRouteNavigator, 'pushNamed'>,
  collection: ProductCollectionHeader,
): void {
  // The function returns before the opened screen closes, so callers cannot await it; a failed
  // navigation is printed here, as nobody else would see the rejection.
  navigator
    .pushNamed(
      '/productListByCollectionId',
      new ProductListByCollectionIdIntentHolder({
        productCollectionHeader: collection,
        appBarTitle: collection.name,
      }),
    )
    .catch((error: unknown) => Utils.zyPrint(error));
}
