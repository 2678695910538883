import { ProductListIntentHolder } from '../../viewobject/holder/intent_holder/product_list_intent_holder';
import type { ProductParameterHolder } from '../../viewobject/holder/product_parameter_holder';
import type { SubCategory } from '../../viewobject/sub_category';

/**
 * The product list of a tapped sub-category: the grid's own query, its category and sub-category
 * overwritten and every other field kept (a second tap reuses the same object), titled with the
 * sub-category's name. The list adds the selected shop.
 */
export function subCategoryProductList(
  holder: ProductParameterHolder,
  subCategory: SubCategory,
): ProductListIntentHolder {
  holder.catId = subCategory.catId;
  holder.subCatId = subCategory.id;
  return new ProductListIntentHolder({ productParameterHolder: holder, title: subCategory.name });
}
