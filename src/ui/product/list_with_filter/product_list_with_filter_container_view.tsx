import { useState } from 'react';
import { Utils } from '../../../utils/utils';
import { useZyBuildPrint } from '../../common/use_zy_build_print';
import type { ProductListIntentHolder } from '../../../viewobject/holder/intent_holder/product_list_intent_holder';
import { ProductParameterHolder } from '../../../viewobject/holder/product_parameter_holder';
import { ZyRoutedContainer } from '../../common/zy_routed_container';
import { useZyValueHolder } from '../../zy_app_context';
import { GridBasketAction } from '../product_card_grid';
import { ProductListWithFilterView } from './product_list_with_filter_view';
import { filterListTitle, type ZyOpenedList } from './product_list_filter_state';
import { useBasketProvider } from '../../basket/use_basket_provider';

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
  const valueHolder = useZyValueHolder();
  const [holder] = useState(
    () => argument?.productParameterHolder ?? new ProductParameterHolder().getLatestParameterHolder(),
  );
  // The holder changes in place as the shopper filters: what it was opened with is kept apart.
  const [opened] = useState<ZyOpenedList>(() => ({
    title: argument?.appBarTitle ?? '',
    withCategory: holder.isCatAndSubCatFiltered(),
  }));
  const [chosenName, setChosenName] = useState<string | null>(null);
  const basket = useBasketProvider(valueHolder, (p) =>
    p.loadBasketList(valueHolder?.shopId ?? '').catch(report),
  );
  useZyBuildPrint(
    '............................Build UI Again  < Filter Container > ............................',
  );
  return (
    <ZyRoutedContainer
      title={filterListTitle(opened, chosenName, Utils.getString('product_list__category_all'))}
      actions={<GridBasketAction basketProvider={basket} />}
    >
      {(controller) => (
        <ProductListWithFilterView
          productParameterHolder={holder}
          animationController={controller}
          onCategoryChosen={setChosenName}
        />
      )}
    </ZyRoutedContainer>
  );
}
