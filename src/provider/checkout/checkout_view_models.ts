import { ZyStatus } from '../../api/common/zy_status';
import type { Basket } from '../../viewobject/basket';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import type { CouponDiscount } from '../../viewobject/coupon_discount';
import type { ShippingCity } from '../../viewobject/shipping_city';
import type { ShippingCost } from '../../viewobject/shipping_cost';
import type { ShippingCountry } from '../../viewobject/shipping_country';
import type { ShippingMethod } from '../../viewobject/shipping_method';
import type { ShopInfo } from '../../viewobject/shop_info';
import type { TransactionHeader } from '../../viewobject/transaction_header';
import type { User } from '../../viewobject/user';
import type { ZyOrderRequest } from '../transaction/transaction_submit_body';
import type { ZyOrderPayment } from '../transaction/zy_order_payment';
import type { CheckoutCalculationHelper } from '../basket/helper/checkout_calculation_helper';
import type { CheckoutDestinationLists } from './checkout_destination';

/**
 * What the checkout reads and calls of its view models. The steps and flows are written against
 * these shapes, so they can be driven by small fakes in tests; the container hands them the real
 * view models.
 */

/** A result as the view models deliver it. */
export interface CheckoutResult<T> {
  readonly status: ZyStatus;
  readonly message: string;
  readonly data: T | null;
}

export interface CheckoutCouponModel {
  /** The amount of the coupon in force, "0.0" while none is. */
  couponDiscount: string;
  postCouponDiscount(body: Record<string, unknown>): Promise<CheckoutResult<CouponDiscount>>;
}

export interface CheckoutUserModel {
  readonly user: CheckoutResult<User>;
  selectedCountry: ShippingCountry | null;
  selectedCity: ShippingCity | null;
  postProfileUpdate(body: Record<string, unknown>): Promise<CheckoutResult<User>>;
}

export interface CheckoutShippingCostModel {
  readonly shippingCost: CheckoutResult<ShippingCost> | null;
  postZoneShippingMethod(
    countryId: string | null,
    cityId: string | null,
    shopId: string | null,
    basketList: Basket[],
  ): Promise<unknown>;
}

export interface CheckoutShippingMethodModel {
  readonly shippingMethodList: CheckoutResult<ShippingMethod[]>;
  selectedShippingMethod: ShippingMethod | null;
  selectedPrice: string;
  selectedShippingName: string | null;
  readonly defaultShippingId: string | null;
  readonly defaultShippingPrice: string | null;
  readonly defaultShippingName: string | null;
  readonly zyValueHolder: ZyValueHolder | null;
  loadShippingMethodList(shopId: string): Promise<void>;
}

export interface CheckoutBasketModel {
  readonly checkoutCalculationHelper: CheckoutCalculationHelper;
  deleteBasketByProduct(basket: Basket): Promise<void>;
}

/** The order view model's operations that place an order (`TransactionHeaderProvider`). */
export interface CheckoutPaidOrderModel {
  unplacedPayment(order: ZyOrderRequest): Promise<ZyOrderPayment | null>;
  placeOrder(
    order: ZyOrderRequest,
    startPayment: () => Promise<ZyOrderPayment | null>,
  ): Promise<CheckoutResult<TransactionHeader>>;
}

export interface CheckoutShopInfoModel {
  readonly shopInfo: CheckoutResult<ShopInfo>;
}

/** The view models that the checkout container creates once and shares with its steps. */
export interface CheckoutViewModels {
  readonly couponDiscountProvider: CheckoutCouponModel;
  readonly basketProvider: CheckoutBasketModel;
  readonly userProvider: CheckoutUserModel;
  readonly shippingCostProvider: CheckoutShippingCostModel;
  readonly transactionHeaderProvider: CheckoutPaidOrderModel;
  readonly shippingMethodProvider: CheckoutShippingMethodModel;
  readonly shopInfoProvider: CheckoutShopInfoModel;
  /** The shop's own countries and cities, for an address picked in another shop; none: taken as they are. */
  readonly shippingDestinations?: CheckoutDestinationLists;
}
