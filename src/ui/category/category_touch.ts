import { Utils } from '../../utils/utils';
import type { Category } from '../../viewobject/category';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { TouchCountParameterHolder } from '../../viewobject/holder/touch_count_parameter_holder';

/**
 * The view count of a tapped category: the signed-in user ("nologinuser" when nobody is) and the
 * category's own shop, whatever shop the page shows.
 */
export function categoryTouchCount(
  category: Category,
  valueHolder: ZyValueHolder | null,
): TouchCountParameterHolder {
  return new TouchCountParameterHolder({
    typeId: category.id,
    typeName: 'category',
    userId: Utils.checkUserLoginId(valueHolder),
    shopId: category.shopId,
  });
}
