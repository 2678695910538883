import { useEffect, useRef } from 'react';
import { useZyNavigator } from '../../config/router_view';
import { Utils } from '../../utils/utils';
import { useZyBuildPrint } from '../common/use_zy_build_print';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import type { Product } from '../../viewobject/product';
import { useZyAdConnectivity } from '../common/use_zy_ad_connectivity';
import { ZYButtonWidget } from '../common/zy_button_widget';
import { ZyRoutedContainer, type ZyAnimationController } from '../common/zy_routed_container';
import { useZyValueHolder } from '../zy_app_context';
import { openGridProduct, ProductCardGrid } from './product_card_grid';
import { useZyLatestValueHolder, useZyQuickAdd } from './product_hooks';
import { useBasketProvider } from '../basket/use_basket_provider';
import { useFavouriteProductProvider } from './use_favourite_product_provider';

const report = (error: unknown) => Utils.zyPrint(error);

function signedInUserId(holder: ZyValueHolder | null): string {
  return holder?.loginUserId ?? '';
}

/** The favourites of the signed-in user: the grid, paged, refreshed after every detail screen. */
function FavouriteGrid({
  valueHolder,
  animationController,
}: {
  valueHolder: ZyValueHolder;
  animationController: ZyAnimationController;
}) {
  const navigator = useZyNavigator();
  useZyAdConnectivity();
  const favourites = useFavouriteProductProvider(valueHolder, (p) =>
    p.loadFavouriteProductList().catch(report),
  );
  const basket = useBasketProvider(valueHolder, (p) =>
    p.loadBasketList(valueHolder.shopId ?? '').catch(report),
  );
  const { quickAdd, chooser } = useZyQuickAdd(basket);
  const listTag = String(favourites.hashCode);

  const onTap = (product: Product) => {
    // Whatever the detail answers: a product unmarked there leaves the list.
    openGridProduct(navigator, product, listTag)
      .then(() => favourites.resetFavouriteProductList())
      .catch(report);
  };

  return (
    <div data-testid="favourite-list">
      <ProductCardGrid
        productList={favourites.favouriteProductList}
        listTag={listTag}
        animationController={animationController}
        onTap={onTap}
        onBasketTap={quickAdd}
        next={() => favourites.nextFavouriteProductList()}
        reset={() => favourites.resetFavouriteProductList()}
        isReachMaxData={favourites.isReachMaxData}
      />
      {chooser}
    </div>
  );
}

/**
 * Nobody is signed in: the sign-in gate opens once at first, and the page offers it again. A user
 * who signs in there brings the favourites in with the new session snapshot.
 */
function FavouriteSignInFirst() {
  const navigator = useZyNavigator();
  const latest = useZyLatestValueHolder();
  const opened = useRef(false);
  const gate = () => {
    Utils.navigateOnUserVerificationView(navigator, latest, () => undefined).catch(report);
  };
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    gate();
  });
  return (
    <div className="zy-favourite-sign-in" data-testid="favourite-sign-in">
      <p>{Utils.getString('favourite_list__sign_in_first')}</p>
      <ZYButtonWidget title={Utils.getString('login__sign_in')} onPressed={gate} />
    </div>
  );
}

/** The favourites body, also the marketplace dashboard's favourites page (without an app bar). */
export function FavouriteProductListView({
  animationController,
}: {
  animationController: ZyAnimationController;
}) {
  const valueHolder = useZyValueHolder();
  useZyBuildPrint();
  if (valueHolder === null) return null;
  const userId = signedInUserId(valueHolder);
  if (userId === '') return <FavouriteSignInFirst />;
  // Another user signing in brings a fresh list.
  return <FavouriteGrid key={userId} valueHolder={valueHolder} animationController={animationController} />;
}

/** The screen of "/favouriteProductList". */
export function FavouriteProductListContainerView() {
  return (
    <ZyRoutedContainer title={Utils.getString('home__menu_drawer_favourite')}>
      {(controller) => <FavouriteProductListView animationController={controller} />}
    </ZyRoutedContainer>
  );
}
