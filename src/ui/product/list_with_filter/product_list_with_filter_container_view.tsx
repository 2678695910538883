import { useState } from 'react';
import { BasketProvider } from '../../../provider/basket/basket_provider';
import { ZyRepositories } from '../../../provider/zy_provider_dependencies';
import { Utils } from '../../../utils/utils';
import { useZyBuildPrint } from '../../common/use_zy_build_print';
import type { ProductListIntentHolder } from '../../../viewobject/holder/intent_holder/product_list_intent_holder';
import { ProductParameterHolder } from '../../../viewobject/holder/product_parameter_holder';
import { useZyProvider } from '../../common/use_zy_provider';
import { ZyRoutedContainer } from '../../common/zy_routed_container';
import { useZyObjectTree, useZyValueHolder } from '../../zy_app_context';
import { GridBasketAction } from '../product_card_grid';
import { ProductListWithFilterView } from './product_list_with_filter_view';

const report = (error: unknown) => Utils.zyPrint(error);

/**
 * "/filterProductList": the product list of the given query under an app bar with its title and the
 * basket action. The query object is the caller's own: the list writes the selected shop into it and
 * the sort, filter and category steps change it in place.
 */
export function ProductListWithFilterContainerView({
  argument,
}: {
  argument: ProductListIntentHolder | null;
}) {
  const tree = useZyObjectTree();
  const valueHolder = useZyValueHolder();
  const [holder] = useState(
    () => argument?.productParameterHolder ?? new ProductParameterHolder().getLatestParameterHolder(),
  );
  const basket = useZyProvider(
    () => new BasketProvider(tree.lookup(ZyRepositories.BasketRepository), { zyValueHolder: valueHolder }),
    (p) => p.loadBasketList(valueHolder?.shopId ?? '').catch(report),
  );
  useZyBuildPrint(
    '............................Build UI Again  < Filter Container > ............................',
  );
  return (
    <ZyRoutedContainer
      title={argument?.appBarTitle ?? ''}
      actions={<GridBasketAction basketProvider={basket} />}
    >
      {(controller) => (
        <ProductListWithFilterView productParameterHolder={holder} animationController={controller} />
      )}
    </ZyRoutedContainer>
  );
}
