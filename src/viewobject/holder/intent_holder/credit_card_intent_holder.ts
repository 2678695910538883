import type { Basket } from '../../basket';
import type { ZyValueHolder } from '../../common/zy_value_holder';

/** The checkout's view models that the payment screens use; their types live in the view-model layer. */
export interface CheckoutProviders<TTransactionHeader, TUser, TBasket, TShippingMethod, TShippingCost> {
  transactionHeaderProvider: TTransactionHeader;
  userProvider: TUser;
  basketProvider: TBasket;
  shippingMethodProvider: TShippingMethod;
  shippingCostProvider: TShippingCost;
}

/** Argument of "/creditCard" and "/payStack": each route reads every field but the other's key. */
export class CreditCardIntentHolder<
  TTransactionHeader = unknown,
  TUser = unknown,
  TBasket = unknown,
  TShippingMethod = unknown,
  TShippingCost = unknown,
> implements CheckoutProviders<TTransactionHeader, TUser, TBasket, TShippingMethod, TShippingCost> {
  readonly basketList: Basket[];
  /** The coupon discount amount, "0.0" when no coupon applies. */
  readonly couponDiscount: string | null;
  readonly zyValueHolder: ZyValueHolder;
  readonly transactionHeaderProvider: TTransactionHeader;
  readonly userProvider: TUser;
  readonly basketProvider: TBasket;
  readonly shippingMethodProvider: TShippingMethod;
  readonly shippingCostProvider: TShippingCost;
  readonly memoText: string | null;
  /** Read by the card route. */
  readonly publishKey: string | null;
  /** Read by the Paystack route. */
  readonly payStackKey: string | null;

  constructor(
    fields: {
      basketList: Basket[];
      couponDiscount: string | null;
      zyValueHolder: ZyValueHolder;
      memoText: string | null;
      publishKey: string | null;
      payStackKey: string | null;
    } & CheckoutProviders<TTransactionHeader, TUser, TBasket, TShippingMethod, TShippingCost>,
  ) {
    this.basketList = fields.basketList;
    this.couponDiscount = fields.couponDiscount;
    this.zyValueHolder = fields.zyValueHolder;
    this.transactionHeaderProvider = fields.transactionHeaderProvider;
    this.userProvider = fields.userProvider;
    this.basketProvider = fields.basketProvider;
    this.shippingMethodProvider = fields.shippingMethodProvider;
    this.shippingCostProvider = fields.shippingCostProvider;
    this.memoText = fields.memoText;
    this.publishKey = fields.publishKey;
    this.payStackKey = fields.payStackKey;
  }
}
