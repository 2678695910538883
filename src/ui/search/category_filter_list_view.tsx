/*
 * Lets the shopper pick one category, or clear the choice, and hands the answer back by popping
 * the route. The provider is made with a limit of 30, given the shop id, then loaded. One
 * parameter holder serves the first load, the next pages and the reset, so they all ask for the
 * same shop.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { useZyNavigator } from '../../config/router_view';
import { CategoryProvider } from '../../provider/category/category_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import type { Category } from '../../viewobject/category';
import { useRequestPop, useZyAnimationController } from '../common/zy_routed_container';
import { ZyWidgetWithAppBar } from '../common/zy_widget_with_app_bar';
import { useZyObjectTree, useZyValueHolder } from '../zy_app_context';
import { printPickedRecord, SearchPickerList } from './search_picker_list';

/**
 * A failed first load ends as a printed line instead of an unhandled rejection, and the screen
 * stays open.
 */
const report = (error: unknown) => Utils.zyPrint(error);

/** What the clear action answers: no category and no sub-category. */
const zyClearedCategoryChoice: Readonly<Record<string, string>> = { cat_id: '', sub_cat_id: '' };

/**
 * The screen of "/searchCategory": the selected shop's categories, newest first; closes with the
 * tapped category, with the cleared choice from its app-bar action, or with true on back.
 */
export function CategoryFilterListView() {
  const tree = useZyObjectTree();
  const navigator = useZyNavigator();
  const valueHolder = useZyValueHolder();
  const controller = useZyAnimationController();
  useRequestPop(controller);
  // Pops a copy, so a caller that changes the answer cannot alter the shared constant.
  const clear = (
    <IonButton
      aria-label={Utils.getString('a11y__clear')}
      data-testid="category-clear"
      onClick={() => navigator.pop({ ...zyClearedCategoryChoice })}
    >
      <IonIcon aria-hidden="true" slot="icon-only" icon={closeCircleOutline} />
    </IonButton>
  );
  return (
    <ZyWidgetWithAppBar<CategoryProvider>
      title={Utils.getString('category_search_list__app_bar_name')}
      actions={clear}
      createViewModel={() =>
        new CategoryProvider(valueHolder, tree.lookup(ZyRepositories.CategoryRepository), { limit: 30 })
      }
      onViewModelReady={(provider) => {
        // Has to be set before the load on the next line, which sends this same holder. Without a
        // session the shop id is ''.
        provider.latestCategoryParameterHolder.shopId = valueHolder?.shopId ?? '';
        provider.loadCategoryList(provider.latestCategoryParameterHolder).catch(report);
      }}
      builder={(provider) => (
        <SearchPickerList<Category>
          list={provider.categoryList}
          controller={controller}
          onTap={(category) => {
            printPickedRecord(category);
            // The answer here is the Category object itself, while the clear action pops a plain
            // map with cat_id and sub_cat_id, so a caller has to handle both shapes.
            navigator.pop(category);
          }}
          next={() => provider.nextCategoryList(provider.latestCategoryParameterHolder)}
          reset={() => provider.resetCategoryList(provider.latestCategoryParameterHolder)}
          isReachMaxData={provider.isReachMaxData}
        />
      )}
    />
  );
}
