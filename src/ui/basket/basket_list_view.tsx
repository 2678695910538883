/*
 * Shows the basket of one shop: its header, its rows and a checkout bar, or a notice when there
 * are no rows. The outer component settles which shop is shown and starts the body afresh when
 * that changes. The body makes the view models, loads them as they are made, and shares the basket
 * and shop-info ones with the checkout bar. The bar reads the rows again when pressed and opens
 * the checkout only after a series of checks, the cheaper ones before the shop's record is read.
 */
import { zyPressable } from '../common/zy_pressable';
import { IonIcon } from '@ionic/react';
import { basketOutline, callOutline, card, mailOutline } from 'ionicons/icons';
import { ZyColors } from '../../config/zy_colors';
import { BasketProvider } from '../../provider/basket/basket_provider';
import { ShopInfoProvider } from '../../provider/shop_info/shop_info_provider';
import { showConfirmDialog, showErrorDialog } from '../../utils/zy_dialog_service';
import { ZyProgressDialog } from '../../utils/zy_progress_dialog';
import { Utils } from '../../utils/utils';
import { zyMailLink, zyOpenOutside, zyTelLink } from '../../utils/zy_links';
import { Basket } from '../../viewobject/basket';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { DefaultPhoto } from '../../viewobject/default_photo';
import { CheckoutIntentHolder } from '../../viewobject/holder/intent_holder/checkout_intent_holder';
import { ProductDetailIntentHolder } from '../../viewobject/holder/intent_holder/product_detail_intent_holder';
import { ShopDataIntentHolder } from '../../viewobject/holder/intent_holder/shop_data_intent_holder';
import type { ShopInfo } from '../../viewobject/shop_info';
import { ZyAdMobBannerWidget } from '../common/zy_banner_ad';
import { ZYButtonWithIconWidget } from '../common/zy_button_widget';
import { useZyNavigator } from '../../config/router_view';
import { ZyNetworkImage } from '../common/zy_network_image';
import { ZyEntryAnimated, type ZyAnimationController } from '../common/zy_routed_container';
import { useZyLatestValueHolder, useZyListen } from '../product/product_hooks';
import { zyMoneyText } from '../../utils/zy_money';
import { zyBannerAdSize } from '../../platform/banner_ads';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import { useZyObjectTree, useZyValueHolder } from '../zy_app_context';
import { BasketListItemView } from './basket_list_item';
import { basketBarTotals, meetsMinimumOrder, minimumOrderMessage } from './basket_totals';
import { isOrderableRow } from '../product/basket_choice';
import './basket.css';
import { useBasketProvider } from './use_basket_provider';
import { useShopInfoProvider } from '../shop/use_shop_info_provider';
import { useShopContactProvider } from '../shop/use_shop_contact_provider';

/** The basket's shop header: photo, name, phone and e-mail; a tap elsewhere opens the shop. */
function ShopInfoViewWidget({ shopInfo }: { shopInfo: ShopInfo }) {
  const navigator = useZyNavigator();
  const opener = useZyObjectTree().lookup(ZyPlatformServices).externalLinks;
  const report = (error: unknown) => Utils.zyPrint(error);
  const openShop = () => {
    navigator
      .pushNamed('/home', new ShopDataIntentHolder({ shopId: shopInfo.id, shopName: shopInfo.name }))
      .catch((error: unknown) => Utils.zyPrint(error));
  };
  return (
    <div className="zy-basket-shop" {...zyPressable} tabIndex={0} onClick={openShop}>
      <div className="zy-basket-shop__photo">
        <ZyNetworkImage defaultPhoto={shopInfo.defaultPhoto ?? new DefaultPhoto()} alt="" />
      </div>
      <div style={{ minWidth: 0 }}>
        <div className="zy-basket-shop__name">{shopInfo.name ?? ''}</div>
        <div
          className="zy-basket-shop__line"
          onClick={(event) => {
            // The line lies inside the header, whose own click opens the shop; the stop keeps a
            // call from doing both.
            event.stopPropagation();
            // Only a dialable number and one plain address open: a shop's text never adds to them.
            zyOpenOutside(opener, zyTelLink(shopInfo.aboutPhone1), 'Could not Call Phone Number 1').catch(
              report,
            );
          }}
        >
          <IonIcon aria-hidden="true" icon={callOutline} /> {shopInfo.aboutPhone1 ?? ''}
        </div>
        <div
          className="zy-basket-shop__line"
          onClick={(event) => {
            // As with the phone line, the click must not reach the header.
            event.stopPropagation();
            zyOpenOutside(
              opener,
              zyMailLink(shopInfo.codEmail),
              `Could not launch ${shopInfo.codEmail ?? ''}`,
            ).catch(report);
          }}
        >
          <IonIcon aria-hidden="true" icon={mailOutline} /> {shopInfo.codEmail ?? ''}
        </div>
      </div>
    </div>
  );
}

/**
 * The checkout bar: total and item count of the rows, and the checkout button, which checks the
 * connection, the shop's minimum order and the sign-in before it opens the checkout.
 */
function CheckoutButtonWidget({
  basketProvider,
  shopInfoProvider,
}: {
  basketProvider: BasketProvider;
  /**
   * Used at the checkout for whichever shop the rows belong to, also when the header came from
   * another view model.
   */
  shopInfoProvider: ShopInfoProvider;
}) {
  const navigator = useZyNavigator();
  const session = useZyLatestValueHolder();
  // A list without data yet counts as no rows, so the bar can always work out its totals.
  const rows = basketProvider.basketList.data ?? [];
  const { total, itemCount, currencySymbol } = basketBarTotals(rows);

  // Each failed check shows its dialog and ends the checkout there, so a later step can rely on
  // the earlier ones.
  const checkout = async () => {
    if (!(await Utils.checkInternetConnectivity(basketProvider.connectivity))) {
      await showErrorDialog(Utils.getString('error_dialog__no_internet'));
      return;
    }
    // Read anew after the wait for the connection check, during which the list may have changed.
    const current = basketProvider.basketList.data ?? [];
    // Also guards `current[0]` below, which needs at least one row.
    if (current.length === 0) {
      await showErrorDialog(Utils.getString('basket_list__empty_cart_title'));
      return;
    }
    // A single row that cannot be ordered holds back the whole basket.
    if (!current.every(isOrderableRow)) {
      await showErrorDialog(Utils.getString('product_detail__price_unavailable'));
      return;
    }
    // The first row speaks for the basket: its shop gives the minimum order and its product the
    // currency. The product may be missing, so the shop id falls back to the row's own and the
    // symbol to ''.
    const first = current[0].product;
    const symbol = first?.currencySymbol ?? '';
    await ZyProgressDialog.showDialog();
    let shopInfo;
    try {
      // The answer comes as soon as the shop's record is read; storing it goes on meanwhile.
      shopInfo = await shopInfoProvider.readShopInfo(first?.shopId ?? current[0].shopId ?? '');
    } finally {
      // Closes the progress dialog whether the read succeeds or throws, and before any further
      // dialog or screen opens. A thrown error still goes on to the button's handler.
      ZyProgressDialog.dismissDialog();
    }
    // Without the shop's record there is no minimum to compare with, so the checkout does not
    // open.
    if (shopInfo === null) return;
    if (meetsMinimumOrder(total, shopInfo.minimumOrderAmount)) {
      // The checkout is opened from the callback, so it waits until the sign-in step calls it. It
      // gets the same array of rows that was checked above, not a newer list.
      await Utils.navigateOnUserVerificationView(navigator, session, () => {
        navigator
          .pushNamed('/checkout_container', new CheckoutIntentHolder(current))
          .catch((error: unknown) => Utils.zyPrint(error));
      });
    } else {
      await showErrorDialog(
        minimumOrderMessage(
          Utils.getString('basket_list__error_minimum_order_amount'),
          symbol,
          shopInfo.minimumOrderAmount,
        ),
      );
    }
  };

  return (
    <div className="zy-basket-checkout">
      <div className="zy-basket-checkout__line">
        <span data-testid="basket-total">{`${Utils.getString('checkout__price')} ${zyMoneyText(currencySymbol, Basket.doubleText(total), ' ', '')}`}</span>
        <span data-testid="basket-count">{`${itemCount}  ${Utils.getString('checkout__items')}`}</span>
      </div>
      <ZYButtonWithIconWidget
        title={Utils.getString('basket_list__checkout_button_name')}
        icon={card}
        onPressed={() => {
          checkout().catch((error: unknown) => {
            // Also covers a failure while the progress dialog is being opened, which happens
            // before the `try` whose `finally` closes it.
            ZyProgressDialog.dismissDialog();
            Utils.zyPrint(error);
          });
        }}
      />
    </div>
  );
}

function BasketBody({
  animationController,
  valueHolder,
  shopId,
}: {
  animationController: ZyAnimationController;
  valueHolder: ZyValueHolder;
  /**
   * Already settled by the caller; it is '' when neither a shop was given nor one is selected.
   */
  shopId: string;
}) {
  const navigator = useZyNavigator();
  // A session without a shop is compared as '', so an empty `shopId` then counts as the selected
  // one.
  const isSelected = shopId === (valueHolder.shopId ?? '');
  // The list is asked for once, when the view model is made. A change of shop therefore needs a
  // new body, which the `key` in `BasketListView` brings about.
  const basketProvider = useBasketProvider(valueHolder, (provider) => {
    provider.loadBasketList(shopId).catch((error: unknown) => Utils.zyPrint(error));
  });
  // Made for either kind of shop, since hooks may not be called conditionally and the checkout
  // reads through it, but it loads here only for the selected shop.
  const shopInfoProvider = useShopInfoProvider('ShopInfoContainerView', valueHolder, (provider) => {
    if (isSelected) provider.loadShopInfo(shopId).catch((error: unknown) => Utils.zyPrint(error));
  });
  // The basket of another shop than the selected one (after adding a product found outside it) shows
  // that shop's header without making it the selected shop: its settings come into the session only
  // at the checkout, which reads the rows' shop.
  const otherShop = useShopContactProvider((provider) => {
    // The counterpart of the load above: exactly one of the two runs for a given body.
    if (!isSelected) provider.loadShopContacts(shopId).catch((error: unknown) => Utils.zyPrint(error));
  });
  useZyListen(basketProvider);

  // Must follow the same choice as the loads, as the other view model was not asked for anything
  // here.
  const shopInfo = isSelected ? shopInfoProvider.shopInfo.data : otherShop.shopInfo.data;
  // Until the shop is known nothing is drawn, not even the empty notice. The return stands after
  // the hooks, which must run in every render.
  if (shopInfo === null) return null;
  const rows = basketProvider.basketList.data ?? [];

  const openRow = (row: Basket) => {
    navigator
      .pushNamed('/ProductDetail', ProductDetailIntentHolder.fromBasket(row))
      .catch((error: unknown) => Utils.zyPrint(error));
  };
  // The row to delete is the one tapped, kept across the confirmation: the list may change meanwhile.
  const deleteRow = async (row: Basket) => {
    const answer = await showConfirmDialog(
      Utils.getString('basket_list__confirm_dialog_description'),
      Utils.getString('basket_list__comfirm_dialog_cancel_button'),
      Utils.getString('basket_list__comfirm_dialog_ok_button'),
    );
    // Any answer but the right button keeps the row, including a dialog closed without a choice.
    if (answer !== 'right') return;
    await basketProvider.deleteBasketByProduct(row);
  };

  // No data and an empty list are treated alike. This also keeps `index / rows.length` below from
  // ever dividing by zero.
  if (rows.length === 0) {
    return (
      <ZyEntryAnimated controller={animationController} begin={0.5} end={1}>
        <div className="zy-basket-empty" data-testid="basket-empty">
          <div className="zy-basket-empty__picture" style={{ color: ZyColors.mainColor.css }}>
            <IonIcon aria-hidden="true" icon={basketOutline} />
          </div>
          <div className="zy-basket-empty__title">{Utils.getString('basket_list__empty_cart_title')}</div>
          <div>{Utils.getString('basket_list__empty_cart_description')}</div>
        </div>
      </ZyEntryAnimated>
    );
  }
  // Rows are keyed by their id, so a row's stepper state stays with it when another is deleted;
  // the index serves only for a row without an id. The entry starts are spread over the run: with
  // five rows they are 0, 0.2, 0.4, 0.6 and 0.8.
  return (
    <div className="zy-basket">
      <ZyAdMobBannerWidget adSize={zyBannerAdSize} />
      <div className="zy-basket__list">
        <ShopInfoViewWidget shopInfo={shopInfo} />
        {rows.map((row, index) => (
          <BasketListItemView
            key={row.id ?? index}
            basket={row}
            animationController={animationController}
            animationBegin={index / rows.length}
            onTap={() => openRow(row)}
            onDeleteTap={() => {
              deleteRow(row).catch((error: unknown) => Utils.zyPrint(error));
            }}
          />
        ))}
      </div>
      <CheckoutButtonWidget basketProvider={basketProvider} shopInfoProvider={shopInfoProvider} />
    </div>
  );
}

/**
 * The basket of one shop: routed by "/basketList" (the shop it was given, else the selected one) and
 * the shop dashboard's basket tab (the selected shop).
 */
export function BasketListView({
  animationController,
  shopId = null,
}: {
  animationController: ZyAnimationController;
  shopId?: string | null;
}) {
  const valueHolder = useZyValueHolder();
  // The body needs a session for its view models, so nothing is drawn before there is one.
  if (valueHolder === null) return null;
  // Null and '' both mean that no shop was given: with '' passed in and shop 'a' selected, 'a' is
  // shown.
  const shown = shopId !== null && shopId !== '' ? shopId : (valueHolder.shopId ?? '');
  // The `key` makes React build a new body for another shop. Without it the old view models would
  // stay and their loads, which run only on creation, would not be repeated.
  return (
    <BasketBody
      key={shown}
      animationController={animationController}
      valueHolder={valueHolder}
      shopId={shown}
    />
  );
}
