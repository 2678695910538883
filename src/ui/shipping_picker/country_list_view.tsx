/*
 * Shows the shipping countries of the current shop as a paged picker list. The provider comes from
 * a stable factory, starts loading once ready, and feeds rows, status and message to the list on
 * each build. Loading, refreshing and paging all pass the same shop id, and the tapped country
 * becomes the result of the pop.
 */
import { useState } from 'react';
import { ShippingCountryProvider } from '../../provider/shipping_country/shipping_country_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import { useZyNavigator } from '../../config/router_view';
import { useRequestPop, useZyAnimationController } from '../common/zy_routed_container';
import { ZyWidgetWithAppBar } from '../common/zy_widget_with_app_bar';
import { useZyObjectTree, useZyValueHolder } from '../zy_app_context';
import { CountryListItem } from './country_list_item_view';
import { ShippingPickerList } from './shipping_picker_list';

/**
 * Receives the rejection of the first load only; the refresh and next promises are returned to the
 * list.
 */
const logError = (error: unknown) => Utils.zyPrint(error);

/** Route "/countryList": the shipping countries of the shop the user is in; closes with the tapped one. */
export function CountryListView() {
  const tree = useZyObjectTree();
  const shopId = useZyValueHolder()?.shopId ?? '';
  const navigator = useZyNavigator();
  // One controller serves both the pop request and the list's entry animation.
  const controller = useZyAnimationController();
  useRequestPop(controller);
  // useState runs a function it is given, so the factory is wrapped in another function to be
  // stored and not called. Later renders reuse that first factory.
  const [create] = useState(
    () => () => new ShippingCountryProvider(tree.lookup(ZyRepositories.ShippingCountryRepository)),
  );
  return (
    <ZyWidgetWithAppBar
      title={Utils.getString('country_list__app_bar_name')}
      createViewModel={create}
      onViewModelReady={(provider) => provider.loadShippingCountryList(shopId).catch(logError)}
      builder={(provider) => (
        <ShippingPickerList
          rows={provider.shippingCountryList.data ?? []}
          status={provider.shippingCountryList.status}
          message={provider.shippingCountryList.message}
          controller={controller}
          isReachMaxData={provider.isReachMaxData}
          refresh={() => provider.resetShippingCountryList(shopId)}
          next={() => provider.nextShippingCountryList(shopId)}
          row={(country) => <CountryListItem country={country} onTap={(picked) => navigator.pop(picked)} />}
        />
      )}
    />
  );
}
