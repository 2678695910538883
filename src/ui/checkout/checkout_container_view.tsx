import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { ZyColors } from '../../config/zy_colors';
import { CouponDiscountProvider } from '../../provider/coupon_discount/coupon_discount_provider';
import { ShippingCityProvider } from '../../provider/shipping_city/shipping_city_provider';
import { ShippingCostProvider } from '../../provider/shipping_cost/shipping_cost_provider';
import { ShippingCountryProvider } from '../../provider/shipping_country/shipping_country_provider';
import { ShippingMethodProvider } from '../../provider/shipping_method/shipping_method_provider';
import { TransactionHeaderProvider } from '../../provider/transaction/transaction_header_provider';
import { TokenProvider } from '../../provider/token/token_provider';
import { ZyOrderSubmitGuard } from '../../provider/transaction/zy_order_submit_guard';
import { UserProvider, zyUserHostedServices } from '../../provider/user/user_provider';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import type { CheckoutIntentHolder } from '../../viewobject/holder/intent_holder/checkout_intent_holder';
import { useZyNavigator } from '../../config/router_view';
import { useZyProvider } from '../common/use_zy_provider';
import { useZyObjectTree, useZyValueHolder, useZyConnectivity } from '../zy_app_context';
import { Checkout1View } from './checkout1_view';
import { Checkout2View } from './checkout2_view';
import { Checkout3View } from './checkout3_view';
import { CheckoutContainerController } from './checkout_container_controller';
import type { CheckoutDestinationLists } from './checkout_destination';
import { checkoutShopSettings } from './checkout_shop_settings';
import { makeCheckoutUi } from './checkout_ui';
import { TopImageForCheckout } from './top_image_for_checkout';
import { CheckoutGatewayRunner, type CheckoutGatewayModels } from './gateway_checkout';
import { useTestPaymentSheet } from './gateway_test_payment_sheet';
import './checkout.css';
import { useBasketProvider } from '../basket/use_basket_provider';
import { useShopInfoProvider } from '../shop/use_shop_info_provider';

const logError = (error: unknown) => Utils.zyPrint(error);

/** The shop's countries and cities through the pickers' view models, as their first pages list them. */
function shopDestinationLists(
  countries: ShippingCountryProvider,
  cities: ShippingCityProvider,
): CheckoutDestinationLists {
  // The list arrives on the model's stream right after the load ends.
  const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    countries: async (shopId) => {
      await countries.loadShippingCountryList(shopId);
      await delivered();
      return countries.shippingCountryList.data ?? [];
    },
    cities: async (shopId, countryId) => {
      await cities.loadShippingCityList(shopId, countryId);
      await delivered();
      return cities.shippingCityList.data ?? [];
    },
  };
}

/** The view models of the checkout, created once in the table's order and disposed with the screen. */
function useCheckoutViewModels(
  valueHolder: ZyValueHolder,
): CheckoutGatewayModels & { readonly tokenProvider: TokenProvider } {
  const tree = useZyObjectTree();
  const shopId = valueHolder.shopId ?? '';
  const couponDiscountProvider = useZyProvider(
    () => new CouponDiscountProvider(tree.lookup(ZyRepositories.CouponDiscountRepository)),
  );
  const basketProvider = useBasketProvider();
  const userProvider = useZyProvider(
    () =>
      new UserProvider(
        valueHolder,
        tree.lookup(ZyRepositories.UserRepository),
        zyUserHostedServices(tree.lookup(ZyPlatformServices)),
      ),
    (provider) => provider.getUserFromDB(valueHolder.loginUserId ?? '').catch(logError),
  );
  const shippingCostProvider = useZyProvider(
    () => new ShippingCostProvider(tree.lookup(ZyRepositories.ShippingCostRepository)),
  );
  const transactionHeaderProvider = useZyProvider(
    () =>
      new TransactionHeaderProvider(valueHolder, tree.lookup(ZyRepositories.TransactionHeaderRepository), {
        submitGuard: tree.lookup(ZyOrderSubmitGuard),
      }),
  );
  const tokenProvider = useZyProvider(
    () => new TokenProvider(tree.lookup(ZyRepositories.TokenRepository)),
    (provider) => provider.getToken(shopId).catch(logError),
  );
  const shippingMethodProvider = useZyProvider(
    () =>
      // No shop settings until the opened shop's own record has arrived (see `checkoutShopSettings`).
      new ShippingMethodProvider(null, null, tree.lookup(ZyRepositories.ShippingMethodRepository)),
    (provider) => provider.loadShippingMethodList(shopId).catch(logError),
  );
  const shopInfoProvider = useShopInfoProvider('CheckoutContainerView', valueHolder, (provider) =>
    provider.loadShopInfo(shopId).catch(logError),
  );
  const shippingCountryProvider = useZyProvider(
    () => new ShippingCountryProvider(tree.lookup(ZyRepositories.ShippingCountryRepository)),
  );
  const shippingCityProvider = useZyProvider(
    () => new ShippingCityProvider(tree.lookup(ZyRepositories.ShippingCityRepository)),
  );
  const shippingDestinations = useMemo(
    () => shopDestinationLists(shippingCountryProvider, shippingCityProvider),
    [shippingCountryProvider, shippingCityProvider],
  );
  // The checkout computes with the opened shop's own settings record, never with whatever shop's
  // settings the session held when it opened; until the record arrives step 2 says so.
  const shopRecord = shopInfoProvider.shopInfo.data;
  const shopSettings = useMemo(
    () => checkoutShopSettings(valueHolder, shopRecord),
    [valueHolder, shopRecord],
  );
  if (shopSettings !== null && shippingMethodProvider.zyValueHolder !== shopSettings) {
    shippingMethodProvider.applyShopSettings(shopSettings);
    transactionHeaderProvider.zyValueHolder = shopSettings;
  }
  return useMemo(
    () => ({
      couponDiscountProvider,
      basketProvider,
      userProvider,
      shippingCostProvider,
      transactionHeaderProvider,
      shippingMethodProvider,
      shopInfoProvider,
      shippingDestinations,
      tokenProvider,
    }),
    [
      couponDiscountProvider,
      basketProvider,
      userProvider,
      shippingCostProvider,
      transactionHeaderProvider,
      shippingMethodProvider,
      shopInfoProvider,
      shippingDestinations,
      tokenProvider,
    ],
  );
}

/** Route "/checkout_container": the three checkout steps with their header and bottom bar. */
export function CheckoutContainerView({ argument }: { argument: CheckoutIntentHolder | null }) {
  const valueHolder = useZyValueHolder();
  if (valueHolder === null || argument === null) return <IonPage />;
  return <CheckoutContainerBody basketList={argument.basketList} valueHolder={valueHolder} />;
}

function CheckoutContainerBody({
  basketList,
  valueHolder,
}: {
  basketList: CheckoutIntentHolder['basketList'];
  valueHolder: ZyValueHolder;
}) {
  const navigator = useZyNavigator();
  // The session snapshot of the first build: the shop's settings must not change under an open checkout.
  const [openingHolder] = useState(valueHolder);
  const models = useCheckoutViewModels(openingHolder);
  const connectivity = useZyConnectivity();
  const ui = useMemo(() => makeCheckoutUi(navigator, connectivity), [navigator, connectivity]);
  const gateways = useZyObjectTree().lookup(ZyPlatformServices).paymentGateways;
  const [gatewayRunner] = useState(
    () =>
      new CheckoutGatewayRunner(models, basketList, openingHolder, ui, {
        gateways,
        shopInfoProvider: models.shopInfoProvider,
        clientToken: () => models.tokenProvider.tokenData.data?.message ?? null,
      }),
  );
  useEffect(() => () => gatewayRunner.dispose(), [gatewayRunner]);
  useTestPaymentSheet();
  const [controller] = useState(() => new CheckoutContainerController(models, basketList, ui, gatewayRunner));
  useSyncExternalStore(
    useCallback(
      (onChange: () => void) => {
        controller.addListener(onChange);
        return () => controller.removeListener(onChange);
      },
      [controller],
    ),
    () => controller.currentStep * 2 + (controller.isRunning ? 1 : 0),
  );
  const step = controller.currentStep;
  const shopId = openingHolder.shopId ?? '';

  // Each entry into step 2 loads the shop's shipping methods again.
  useEffect(() => {
    if (step === 2) models.shippingMethodProvider.loadShippingMethodList(shopId).catch(logError);
  }, [step, shopId, models.shippingMethodProvider]);

  const updateCheckout1ViewState = useCallback(
    (state: CheckoutContainerController['checkout1ViewState']) => {
      controller.checkout1ViewState = state;
    },
    [controller],
  );
  const updateCheckout3ViewState = useCallback(
    (state: CheckoutContainerController['checkout3ViewState']) => {
      controller.checkout3ViewState = state;
    },
    [controller],
  );

  const next = () => {
    controller.clickToNextCheck().catch(logError);
  };

  return (
    <IonPage className="zy-checkout" data-testid="checkout-container">
      <TopImageForCheckout currentStep={step} onClose={() => controller.closeCheckoutContainer()} />
      <IonContent style={{ '--background': ZyColors.coreBackgroundColor.css } as CSSProperties}>
        {step === 1 ? (
          <Checkout1View
            userProvider={models.userProvider}
            loginUserId={openingHolder.loginUserId}
            ui={ui}
            updateCheckout1ViewState={updateCheckout1ViewState}
          />
        ) : step === 2 ? (
          <Checkout2View basketList={basketList} models={models} shopId={shopId} ui={ui} />
        ) : (
          <Checkout3View
            shopInfoProvider={models.shopInfoProvider}
            updateCheckout3ViewState={updateCheckout3ViewState}
          />
        )}
      </IonContent>
      <div
        className="zy-checkout-bar"
        style={{ background: ZyColors.mainColor.css, color: ZyColors.white.css }}
      >
        {step > 1 ? (
          <button
            type="button"
            className="zy-checkout-bar__back"
            onClick={() => controller.goToBackViewCheck()}
          >
            <IonIcon flipRtl icon={arrowBack} aria-hidden="true" />
            <span>{Utils.getString('checkout_container__back')}</span>
          </button>
        ) : (
          <span />
        )}
        <button
          type="button"
          className="zy-checkout-bar__next"
          data-testid="checkout-next"
          aria-disabled={controller.isRunning || undefined}
          onClick={next}
        >
          <span>
            {Utils.getString(step === 3 ? 'basket_list__checkout_button_name' : 'checkout_container__next')}
          </span>
          <IonIcon flipRtl icon={arrowForward} aria-hidden="true" />
        </button>
      </div>
    </IonPage>
  );
}
