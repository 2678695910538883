import { Utils } from '../../utils/utils';
import { ZyRoutedContainer } from '../common/zy_routed_container';
import { BasketListView } from './basket_list_view';

/** The basket screen of "/basketList"; its back step fades the body out and closes with true. */
export function BasketListContainerView() {
  return (
    <ZyRoutedContainer title={Utils.getString('basket_list_container__app_bar_name')}>
      {(controller) => <BasketListView animationController={controller} />}
    </ZyRoutedContainer>
  );
}
