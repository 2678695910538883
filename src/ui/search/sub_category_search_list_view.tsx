/*
 * Shows the sub-categories of a given category as a pick list and hands the tapped record back to
 * the route that opened it. The app bar widget creates the provider and starts the first load, and
 * SearchPickerList draws the rows and asks for further pages or a refresh.
 */
import { useZyNavigator } from '../../config/router_view';
import { SubCategoryProvider } from '../../provider/subcategory/sub_category_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import type { SubCategory } from '../../viewobject/sub_category';
import { useRequestPop, useZyAnimationController } from '../common/zy_routed_container';
import { ZyWidgetWithAppBar } from '../common/zy_widget_with_app_bar';
import { useZyObjectTree, useZyValueHolder } from '../zy_app_context';
import { printPickedRecord, SearchPickerList } from './search_picker_list';

/**
 * Takes the rejection of the first load, which nothing awaits.
 */
const report = (error: unknown) => Utils.zyPrint(error);

/**
 * The screen of "/searchSubCategory": the sub-categories of one category in the selected shop;
 * closes with the tapped one, or with true on back.
 */
export function SubCategorySearchListView({ categoryId }: { categoryId: string }) {
  const tree = useZyObjectTree();
  const navigator = useZyNavigator();
  const valueHolder = useZyValueHolder();
  const controller = useZyAnimationController();
  useRequestPop(controller);
  // With no value holder or no shop id, "" is used. First load, next page and refresh share this
  // value and categoryId, so their rows belong to one list.
  const shopId = valueHolder?.shopId ?? '';
  return (
    <ZyWidgetWithAppBar<SubCategoryProvider>
      title={Utils.getString('sub_category_list__sub_category_list')}
      createViewModel={() =>
        new SubCategoryProvider(valueHolder, tree.lookup(ZyRepositories.SubCategoryRepository))
      }
      onViewModelReady={(provider) => {
        provider.loadSubCategoryList(categoryId, shopId).catch(report);
      }}
      builder={(provider) => (
        <SearchPickerList<SubCategory>
          list={provider.subCategoryList}
          controller={controller}
          onTap={(subCategory) => {
            printPickedRecord(subCategory);
            // Passes on the SubCategory instance itself: the search form accepts the result by
            // instanceof and would ignore a bare id or name.
            navigator.pop(subCategory);
          }}
          next={() => provider.nextSubCategoryList(categoryId, shopId)}
          reset={() => provider.resetSubCategoryList(categoryId, shopId)}
          isReachMaxData={provider.isReachMaxData}
        />
      )}
    />
  );
}
