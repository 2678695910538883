/*
 * Lists the shops of one tag by joining a tag-specific provider to the shared row list; the tag id
 * from the route argument drives the first load, the next page and the reset alike.
 */
import { ShopListByTagIdProvider } from '../../provider/shop/shop_list_by_tag_id_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import { ShopTagIntentHolder } from '../../viewobject/holder/intent_holder/shop_tag_intent_holder';
import { ZyWidgetWithAppBar } from '../common/zy_widget_with_app_bar';
import { ZyShopRowList } from '../shop_list/shop_row_list';
import { useZyObjectTree } from '../zy_app_context';

const report = (error: unknown) => Utils.zyPrint(error);

/** The screen of "/shopListByTagId": the shops that carry one tag, titled with the tag's name. */
export function ShopListByTagIdView({ argument }: { argument: ShopTagIntentHolder | null }) {
  const tree = useZyObjectTree();
  // A missing argument or id becomes an empty string, and the load still runs with it. An empty
  // result keeps the list and its progress bar on screen, as `emptyShowsList` is set.
  const tagId = argument?.tagId ?? '';
  return (
    <ZyWidgetWithAppBar<ShopListByTagIdProvider>
      title={Utils.getString(argument?.tagName ?? '')}
      createViewModel={() => new ShopListByTagIdProvider(tree.lookup(ZyRepositories.ShopRepository))}
      onViewModelReady={(provider) => provider.loadShopListByTagId(tagId).catch(report)}
      builder={(provider) => (
        <ZyShopRowList
          provider={provider}
          shopList={provider.shopList}
          next={() => provider.nextShopListById(tagId)}
          reset={() => provider.resetShopListById(tagId)}
          emptyShowsList
        />
      )}
    />
  );
}
