import { Utils } from '../../utils/utils';
import { ZyRoutedContainer } from '../common/zy_routed_container';
import { BasketListView } from './basket_list_view';

/**
 * The basket screen of "/basketList": the basket of `shopId` (the shop of the row just added, which
 * may not be the selected one), else the selected shop's. Its back step fades the body out and
 * closes with true.
 */
export function BasketListContainerView({ shopId }: { shopId: string | null }) {
  return (
    <ZyRoutedContainer title={Utils.getString('basket_list_container__app_bar_name')}>
      {(controller) => <BasketListView animationController={controller} shopId={shopId} />}
    </ZyRoutedContainer>
  );
}
