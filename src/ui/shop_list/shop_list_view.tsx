/*
 * Binds one shop query to the shared row list: the app-bar widget creates the provider, starts the
 * first load when it is ready and passes it to the builder. Scrolling to the end and pulling down
 * then go back to that provider.
 */
import { ShopProvider } from '../../provider/shop/shop_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import { ShopListIntentHolder } from '../../viewobject/holder/intent_holder/shop_list_intent_holder';
import { ShopParameterHolder } from '../../viewobject/holder/shop_parameter_holder';
import { ZyWidgetWithAppBar } from '../common/zy_widget_with_app_bar';
import { useZyObjectTree } from '../zy_app_context';
import { ZyShopRowList } from './shop_row_list';

const report = (error: unknown) => Utils.zyPrint(error);

/**
 * The screen of "/shopList": every shop of one query (new, featured or popular), 30 a page. The
 * title arrives translated; the lookup leaves it as it is.
 */
export function ShopListView({ argument }: { argument: ShopListIntentHolder | null }) {
  const tree = useZyObjectTree();
  // First load, next page and reset all receive this holder, so they page through the same query.
  // Without an argument it is a default `ShopParameterHolder`.
  const holder = argument?.shopParameterHolder ?? new ShopParameterHolder();
  return (
    <ZyWidgetWithAppBar<ShopProvider>
      title={Utils.getString(argument?.title ?? '')}
      createViewModel={() => new ShopProvider(tree.lookup(ZyRepositories.ShopRepository))}
      onViewModelReady={(provider) => provider.loadShopListByKey(holder).catch(report)}
      builder={(provider) => (
        <ZyShopRowList
          provider={provider}
          shopList={provider.shopList}
          next={() => provider.nextShopListByKey(holder)}
          reset={() => provider.resetShopList(holder)}
          emptyShowsList={false}
        />
      )}
    />
  );
}
