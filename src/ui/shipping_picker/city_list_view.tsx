/*
 * Shows one country's shipping cities as a paged picker list. The view model is made by a factory
 * kept in state, loads its first page when ready, and then serves refresh and next page with the
 * same shop and country ids. A tapped city is handed to the navigator as the result of the pop.
 */
import { useState } from 'react';
import { ShippingCityProvider } from '../../provider/shipping_city/shipping_city_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import { useZyNavigator } from '../../config/router_view';
import { useRequestPop, useZyAnimationController } from '../common/zy_routed_container';
import { ZyWidgetWithAppBar } from '../common/zy_widget_with_app_bar';
import { useZyObjectTree, useZyValueHolder } from '../zy_app_context';
import { CityListItem } from './city_list_item_view';
import { ShippingPickerList } from './shipping_picker_list';

const logError = (error: unknown) => Utils.zyPrint(error);

/** Route "/cityList" (a country id): the shipping cities of that country in the shop the user is in. */
export function CityListView({ countryId }: { countryId: string }) {
  const tree = useZyObjectTree();
  // Falls back to an empty string both when there is no value holder and when its shop id is null.
  const shopId = useZyValueHolder()?.shopId ?? '';
  const navigator = useZyNavigator();
  const controller = useZyAnimationController();
  useRequestPop(controller);
  // The doubled arrow matters: useState calls the outer function once and keeps the inner one as
  // its value. With a single arrow the state would be a provider, not a factory. The factory keeps
  // its identity across renders.
  const [create] = useState(
    () => () => new ShippingCityProvider(tree.lookup(ZyRepositories.ShippingCityRepository)),
  );
  return (
    <ZyWidgetWithAppBar
      title={Utils.getString('city_list__app_bar_name')}
      createViewModel={create}
      onViewModelReady={(provider) => provider.loadShippingCityList(shopId, countryId).catch(logError)}
      builder={(provider) => (
        <ShippingPickerList
          rows={provider.shippingCityList.data ?? []}
          status={provider.shippingCityList.status}
          message={provider.shippingCityList.message}
          controller={controller}
          isReachMaxData={provider.isReachMaxData}
          refresh={() => provider.resetShippingCityList(shopId, countryId)}
          next={() => provider.nextShippingCityList(shopId, countryId)}
          row={(city) => <CityListItem city={city} onTap={(picked) => navigator.pop(picked)} />}
        />
      )}
    />
  );
}
