import { ChangeNotifier } from '../../core/change_notifier';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import { Utils } from '../../utils/utils';
import type { Basket } from '../../viewobject/basket';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { CreditCardIntentHolder } from '../../viewobject/holder/intent_holder/credit_card_intent_holder';
import type { ShippingMethod } from '../../viewobject/shipping_method';
import { TransactionHeader } from '../../viewobject/transaction_header';
import { BasketProvider } from '../basket/basket_provider';
import { CouponDiscountProvider } from '../coupon_discount/coupon_discount_provider';
import { ShippingCityProvider } from '../shipping_city/shipping_city_provider';
import { ShippingCostProvider } from '../shipping_cost/shipping_cost_provider';
import { ShippingCountryProvider } from '../shipping_country/shipping_country_provider';
import { ShippingMethodProvider } from '../shipping_method/shipping_method_provider';
import { ShopInfoProvider } from '../shop_info/shop_info_provider';
import { TokenProvider } from '../token/token_provider';
import { TransactionHeaderProvider } from '../transaction/transaction_header_provider';
import { ZyOrderSubmitGuard } from '../transaction/zy_order_submit_guard';
import { UserProvider, zyUserHostedServices } from '../user/user_provider';
import { ZyRepositories, type ZyObjectTree } from '../zy_provider_dependencies';
import { claimCoupon } from './checkout_coupon';
import { checkoutDestination, type CheckoutDestinationLists } from './checkout_destination';
import { CheckoutGatewayPayments, type CheckoutGatewayContext } from './checkout_gateways';
import { openOrderConfirmation, placeCheckoutOrder, type CheckoutPaidOrder } from './checkout_order_path';
import { checkoutPaymentMethod, type ZyPaymentMethod } from './checkout_payment_methods';
import { checkoutShopSettings } from './checkout_shop_settings';
import { computeCheckoutTotals, type CheckoutTotalsProblem } from './checkout_totals';
import type { CheckoutUi } from './checkout_ui';
import { zyNextTask } from '../../utils/zy_idle';
import type { CheckoutPaidOrderModel, CheckoutViewModels } from './checkout_view_models';

/** Why Next on the shipping step does not go on: a message key. */
export type CheckoutShippingProblem = CheckoutTotalsProblem | 'warning_dialog__shipping_method';

const logError = (error: unknown) => Utils.zyPrint(error);

/**
 * The checkout as one model: its view models, the totals of the order, and every action the
 * screens call (shipping choice, coupon, zone shipping, paying with any method). The totals are
 * computed whenever an input changes (the shop's settings arriving, the shipping methods or the
 * zone cost arriving, a choice, a coupon), never while a screen renders; screens only read them.
 */
export class CheckoutModel extends ChangeNotifier {
  /** Null while the totals stand; else why there are none (the summary shows it, Next repeats it). */
  totalsProblem: CheckoutTotalsProblem | null = 'checkout__shop_settings_unavailable';
  private readonly gatewayPayments: CheckoutGatewayPayments;
  private readonly onInput = () => this.refresh();

  constructor(
    readonly models: CheckoutViewModels,
    readonly basketList: Basket[],
    /** The session as the checkout opened: the shop's settings must not change under it. */
    readonly valueHolder: ZyValueHolder,
    private readonly ui: CheckoutUi,
    gateways: CheckoutGatewayContext,
    /** The view models whose changes are inputs of the totals; they are disposed with the model. */
    private readonly inputs: readonly ChangeNotifier[] = [],
    /** Takes the opened shop's own settings into the view models that compute with them. */
    private readonly applyShopSettings: (settings: ZyValueHolder) => void = () => undefined,
  ) {
    super();
    this.gatewayPayments = new CheckoutGatewayPayments(gateways);
    for (const input of inputs) input.addListener(this.onInput);
    this.recompute();
  }

  /** The real checkout: the view models built from the object tree, in the checkout's order. */
  static create(
    tree: ZyObjectTree,
    valueHolder: ZyValueHolder,
    basketList: Basket[],
    ui: CheckoutUi,
  ): CheckoutModel {
    const couponDiscountProvider = new CouponDiscountProvider(
      tree.lookup(ZyRepositories.CouponDiscountRepository),
    );
    const basketProvider = new BasketProvider(tree.lookup(ZyRepositories.BasketRepository));
    const platform = tree.lookup(ZyPlatformServices);
    const userProvider = new UserProvider(
      valueHolder,
      tree.lookup(ZyRepositories.UserRepository),
      zyUserHostedServices(platform),
    );
    const shippingCostProvider = new ShippingCostProvider(tree.lookup(ZyRepositories.ShippingCostRepository));
    const transactionHeaderProvider = new TransactionHeaderProvider(
      valueHolder,
      tree.lookup(ZyRepositories.TransactionHeaderRepository),
      { submitGuard: tree.lookup(ZyOrderSubmitGuard) },
    );
    const tokenProvider = new TokenProvider(tree.lookup(ZyRepositories.TokenRepository));
    // No shop settings until the opened shop's own record has arrived (see `checkoutShopSettings`).
    const shippingMethodProvider = new ShippingMethodProvider(
      null,
      null,
      tree.lookup(ZyRepositories.ShippingMethodRepository),
    );
    const shopInfoProvider = new ShopInfoProvider(
      'CheckoutContainerView',
      valueHolder,
      tree.lookup(ZyRepositories.ShopInfoRepository),
    );
    const countries = new ShippingCountryProvider(tree.lookup(ZyRepositories.ShippingCountryRepository));
    const cities = new ShippingCityProvider(tree.lookup(ZyRepositories.ShippingCityRepository));
    const models: CheckoutViewModels = {
      couponDiscountProvider,
      basketProvider,
      userProvider,
      shippingCostProvider,
      transactionHeaderProvider,
      shippingMethodProvider,
      shopInfoProvider,
      shippingDestinations: shopDestinationLists(countries, cities),
    };
    const model = new CheckoutModel(
      models,
      basketList,
      valueHolder,
      ui,
      {
        gateways: platform.paymentGateways,
        shopInfoProvider,
        clientToken: () => tokenProvider.tokenData.data?.message ?? null,
      },
      [shopInfoProvider, shippingMethodProvider, userProvider, tokenProvider, countries, cities],
      (settings) => {
        shippingMethodProvider.applyShopSettings(settings);
        transactionHeaderProvider.zyValueHolder = settings;
      },
    );
    model.startLoads = () => {
      const shopId = valueHolder.shopId ?? '';
      userProvider.getUserFromDB(valueHolder.loginUserId ?? '').catch(logError);
      tokenProvider.getToken(shopId).catch(logError);
      shippingMethodProvider.loadShippingMethodList(shopId).catch(logError);
      shopInfoProvider.loadShopInfo(shopId).catch(logError);
    };
    return model;
  }

  /** The first loads of the checkout; the screen starts them once it is shown. */
  startLoads: () => void = () => undefined;

  get shopId(): string {
    return this.valueHolder.shopId ?? '';
  }

  /** Recomputes the totals from their inputs and tells the screens. */
  refresh(): void {
    this.recompute();
    this.notifyListeners();
  }

  private recompute(): void {
    const settings = checkoutShopSettings(this.valueHolder, this.models.shopInfoProvider.shopInfo.data);
    if (settings !== null && this.models.shippingMethodProvider.zyValueHolder !== settings) {
      const current = this.models.shippingMethodProvider.zyValueHolder;
      // The same record again gives equal settings: only a new one is taken.
      if (current === null || JSON.stringify(current) !== JSON.stringify(settings))
        this.applyShopSettings(settings);
    }
    this.totalsProblem = computeCheckoutTotals(
      this.basketList,
      this.models.couponDiscountProvider.couponDiscount,
      this.models.shippingMethodProvider,
      this.models.basketProvider,
      this.models.shippingCostProvider,
    );
  }

  /** Entering the shipping step loads the shop's shipping methods again. */
  reloadShippingMethods(): void {
    this.models.shippingMethodProvider.loadShippingMethodList(this.shopId).catch(logError);
  }

  /** A tapped shipping method, free ones included, is the order's shipping. */
  chooseShippingMethod(method: ShippingMethod): void {
    const shipping = this.models.shippingMethodProvider;
    shipping.selectedShippingMethod = method;
    shipping.selectedPrice = method.price ?? '0.00';
    shipping.selectedShippingName = method.name;
    this.refresh();
  }

  /** Claims a coupon; true when it is the coupon in force now. */
  async claimCoupon(couponCode: string): Promise<boolean> {
    const holder = this.models.shippingMethodProvider.zyValueHolder;
    const accepted = await claimCoupon(couponCode, holder?.shopId ?? this.shopId, this.models, this.ui);
    this.refresh();
    return accepted;
  }

  /**
   * With zone shipping, asks the zone cost of the shipping address as this shop knows it (one
   * request per call); the totals follow the reply, or the failure.
   */
  async requestZoneShipping(): Promise<void> {
    const { userProvider, shippingCostProvider, shippingDestinations } = this.models;
    const isZone = this.models.shippingMethodProvider.zyValueHolder?.zoneShippingEnable === '1';
    const country = userProvider.selectedCountry;
    const city = userProvider.selectedCity;
    if (!isZone || userProvider.user.data === null || country === null || city === null) return;
    try {
      const found = shippingDestinations
        ? await checkoutDestination(country, city, this.shopId, shippingDestinations)
        : { country, city };
      await shippingCostProvider.postZoneShippingMethod(
        found?.country.id ?? null,
        found?.city.id ?? null,
        this.shopId,
        this.basketList,
      );
    } catch (error) {
      logError(error);
    }
    this.refresh();
  }

  /** Next on the shipping step: why it does not go on, or null. */
  shippingStepProblem(): CheckoutShippingProblem | null {
    const method = this.models.shippingMethodProvider;
    const defaultId = method.defaultShippingId;
    if (
      method.zyValueHolder?.standardShippingEnable === '1' &&
      method.selectedShippingMethod === null &&
      (defaultId === null || defaultId === '0' || defaultId === '')
    ) {
      return 'warning_dialog__shipping_method';
    }
    this.recompute();
    return this.totalsProblem;
  }

  /** The order of this checkout as the order path takes it. */
  private paidOrder(memoText: string): CheckoutPaidOrder {
    return {
      models: this.models,
      basketList: this.basketList,
      couponDiscount: this.models.couponDiscountProvider.couponDiscount,
      memoText,
      ui: this.ui,
    };
  }

  /**
   * Pays with the chosen method after the shopper confirmed: cash on delivery and bank transfer
   * place the order at once, the gateways of the payment step pay first, and the card and Paystack
   * hand the order to their screens (which place it through `placeCardPayment`). A placed order
   * closes the checkout and opens the confirmation.
   */
  async pay(method: ZyPaymentMethod, memoText: string): Promise<void> {
    const row = checkoutPaymentMethod(method);
    const paid = this.paidOrder(memoText);
    if (row.flow === 'none') {
      const placed = await placeCheckoutOrder(paid, method, null);
      if (placed !== null) await openOrderConfirmation(this.ui, placed);
      return;
    }
    if (method === 'paypal') return this.gatewayPayments.payNow(paid);
    if (method === 'razorpay') return this.gatewayPayments.payRazorNow(paid);
    if (method === 'flutterwave') return this.gatewayPayments.payFlutterWave(paid);
    const holder = new CreditCardIntentHolder({
      basketList: this.basketList,
      couponDiscount: paid.couponDiscount,
      zyValueHolder: this.valueHolder,
      transactionHeaderProvider: this.models.transactionHeaderProvider,
      userProvider: this.models.userProvider,
      basketProvider: this.models.basketProvider,
      shippingMethodProvider: this.models.shippingMethodProvider,
      shippingCostProvider: this.models.shippingCostProvider,
      memoText,
      publishKey: this.valueHolder.publishKey,
      payStackKey: this.valueHolder.payStackKey,
    });
    const result = await this.ui.pushNamed(row.route ?? '/creditCard', holder);
    if (result instanceof TransactionHeader) await openOrderConfirmation(this.ui, result);
  }

  override dispose(): void {
    this.gatewayPayments.dispose();
    for (const input of this.inputs) {
      input.removeListener(this.onInput);
      input.dispose();
    }
    for (const provider of [
      this.models.couponDiscountProvider,
      this.models.basketProvider,
      this.models.shippingCostProvider,
      this.models.transactionHeaderProvider,
    ]) {
      if (provider instanceof ChangeNotifier) provider.dispose();
    }
    super.dispose();
  }
}

/** The shop's countries and cities through the pickers' view models, as their first pages list them. */
function shopDestinationLists(
  countries: ShippingCountryProvider,
  cities: ShippingCityProvider,
): CheckoutDestinationLists {
  // The list arrives on the model's stream right after the load ends.
  const delivered = zyNextTask;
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

/** The checkout's view models as a payment screen has them, from the argument the checkout handed over. */
export type CardPaymentIntentHolder = CreditCardIntentHolder<
  CheckoutPaidOrderModel,
  Pick<CheckoutViewModels['userProvider'], 'user'>,
  CheckoutViewModels['basketProvider'],
  CheckoutViewModels['shippingMethodProvider'],
  CheckoutViewModels['shippingCostProvider']
>;

/**
 * A payment screen's order (the card, Paystack): charged with `charge` and placed on the one order
 * path. A placed order closes the screen with the order, on which the checkout closes too and
 * opens the confirmation, so going back never leads to a form that would pay again.
 */
export async function placeCardPayment(
  holder: CardPaymentIntentHolder,
  ui: CheckoutUi,
  method: ZyPaymentMethod,
  charge: () => Promise<string | null>,
): Promise<void> {
  const paid: CheckoutPaidOrder = {
    models: {
      basketProvider: holder.basketProvider,
      userProvider: holder.userProvider,
      shippingMethodProvider: holder.shippingMethodProvider,
      shippingCostProvider: holder.shippingCostProvider,
      transactionHeaderProvider: holder.transactionHeaderProvider,
    },
    basketList: holder.basketList,
    couponDiscount: holder.couponDiscount ?? '0.0',
    memoText: holder.memoText ?? '',
    ui,
  };
  const placed = await placeCheckoutOrder(paid, method, charge);
  if (placed !== null) ui.pop(placed);
}
