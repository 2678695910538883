import { ZyStatus } from '../../api/common/zy_status';
import { CheckoutCalculationHelper } from '../basket/helper/checkout_calculation_helper';
import { Basket } from '../../viewobject/basket';
import { ZyValueHolder, type ZyValueHolderFields } from '../../viewobject/common/zy_value_holder';
import type { CouponDiscount } from '../../viewobject/coupon_discount';
import { Product } from '../../viewobject/product';
import type { ShopInfo } from '../../viewobject/shop_info';
import { TransactionHeader } from '../../viewobject/transaction_header';
import { User } from '../../viewobject/user';
import { recomputeCheckoutTotals } from './checkout_totals';
import type { CheckoutUi } from './checkout_ui';
import { localPaymentGateways } from '../../platform/payment_gateways.local';
import { zyPaymentFlags } from '../transaction/zy_order_payment';
import { CheckoutModel } from './checkout_model';
import type { CheckoutResult, CheckoutViewModels } from './checkout_view_models';

/** What the fake screen was asked to do, in order. */
export type UiEvent = readonly [string, ...unknown[]];

export interface FakeUi extends CheckoutUi {
  readonly events: UiEvent[];
  /**
   * Writable, like confirmAnswer: the fake reads both at the moment it is asked, so a change takes
   * effect from the next call.
   */
  online: boolean;
  confirmAnswer: boolean;
  /** True while the progress dialog is up. */
  readonly progressShown: boolean;
}

export function fakeUi(): FakeUi {
  // Lives in the closure, so tests can see the dialog's state through progressShown but cannot set
  // it.
  let shown = false;
  const events: UiEvent[] = [];
  const ui: FakeUi = {
    events,
    online: true,
    confirmAnswer: true,
    // A getter, because a plain property would copy the initial false and stay there.
    get progressShown() {
      return shown;
    },
    isOnline: async () => ui.online,
    // push returns the new length of the array; void discards it, so the promise resolves to
    // undefined as the interface expects.
    errorText: async (message) => void events.push(['errorText', message]),
    error: async (key) => void events.push(['error', key]),
    warning: async (key) => void events.push(['warning', key]),
    success: async (key) => void events.push(['success', key]),
    confirm: async (key) => {
      // Logged before the answer is given, so a declined confirmation shows up in events as well.
      events.push(['confirm', key]);
      return ui.confirmAnswer;
    },
    showProgress: async () => {
      shown = true;
      events.push(['showProgress']);
    },
    dismissProgress: () => {
      shown = false;
      events.push(['dismissProgress']);
    },
    pushNamed: async (name, argument) => void events.push(['push', name, argument]),
    pop: (result) => void events.push(['pop', result]),
  };
  return ui;
}

/**
 * The status defaults to SUCCESS even for null data, so result(null) is a successful answer
 * without content. Pass a status to get a failure.
 */
export function result<T>(
  data: T | null,
  status: ZyStatus = ZyStatus.SUCCESS,
  message = '',
): CheckoutResult<T> {
  return { status, message, data };
}

/**
 * The given fields are spread last and win over the defaults: holder({ shopId: 'shop2' }) changes
 * the shop and keeps zone shipping on and standard shipping off.
 */
export function holder(fields: Partial<ZyValueHolderFields> = {}): ZyValueHolder {
  return new ZyValueHolder({
    loginUserId: 'usr1',
    shopId: 'shop1',
    overAllTaxLabel: '10',
    overAllTaxValue: '0.1',
    shippingTaxLabel: '5',
    shippingTaxValue: '0.05',
    standardShippingEnable: '0',
    zoneShippingEnable: '1',
    noShippingEnable: '0',
    ...fields,
  });
}

/**
 * The id doubles as the product id. The discount goes only into the product and is not taken off
 * the price: basketRow('p1', '10', '2', '1') has basketPrice '10' and discountAmount '1'.
 */
export function basketRow(id: string, price: string, qty: string, discount = '0'): Basket {
  return new Basket({
    id,
    productId: id,
    qty,
    shopId: 'shop1',
    basketOriginalPrice: price,
    basketPrice: price,
    product: new Product({ id, currencySymbol: '$', discountAmount: discount }),
  });
}

/** A submit that records its twenty values; `reply` decides the answer. */
export interface RecordedSubmit {
  readonly calls: unknown[][];
  /**
   * Replace it to make a submit fail or wait; it is looked up at each submit.
   */
  reply: () => Promise<CheckoutResult<TransactionHeader>>;
}

export interface FakeModels extends CheckoutViewModels {
  readonly submit: RecordedSubmit;
  /**
   * Rows passed to deleteBasketByProduct, in order. They are only noted here; the caller's own
   * array keeps them.
   */
  readonly deleted: Basket[];
}

/**
 * Pass null as the user for a checkout whose user resource has no data; leaving the argument out
 * gives usr1.
 */
export function fakeModels(
  valueHolder: ZyValueHolder = holder(),
  user: User | null = new User({ userId: 'usr1' }),
): FakeModels {
  const submit: RecordedSubmit = {
    calls: [],
    reply: async () => result(new TransactionHeader({ id: 'trx1', transCode: 'T-1' })),
  };
  const deleted: Basket[] = [];
  return {
    submit,
    deleted,
    couponDiscountProvider: {
      couponDiscount: '0.0',
      postCouponDiscount: async () => result<CouponDiscount>(null, ZyStatus.ERROR, 'no coupon'),
    },
    basketProvider: {
      checkoutCalculationHelper: new CheckoutCalculationHelper(),
      deleteBasketByProduct: async (row) => void deleted.push(row),
    },
    userProvider: {
      user: result(user),
      selectedCountry: null,
      selectedCity: null,
      // Answers with the same user whatever is sent, so a profile update changes nothing in the
      // fake.
      postProfileUpdate: async () => result(user),
    },
    shippingCostProvider: {
      shippingCost: null,
      postZoneShippingMethod: async () => null,
    },
    transactionHeaderProvider: {
      // Null stands for no earlier payment waiting for its order; override it to test that path.
      unplacedPayment: async () => null,
      // As the order view model does: the payment first, then one submit of the order.
      placeOrder: async (order, startPayment) => {
        const payment = await startPayment();
        // A null payment ends here with NOACTION, so submit.calls stays empty and reply is not
        // run.
        if (payment === null) return result<TransactionHeader>(null, ZyStatus.NOACTION);
        // Logged before the reply, so a submit that fails or throws still counts. Each entry is a
        // pair: the order and the flags derived from the payment.
        submit.calls.push([order, zyPaymentFlags(payment)]);
        return submit.reply();
      },
    },
    shippingMethodProvider: {
      shippingMethodList: result([]),
      selectedShippingMethod: null,
      selectedPrice: '0.00',
      selectedShippingName: null,
      defaultShippingId: '',
      defaultShippingPrice: '0.00',
      defaultShippingName: '',
      zyValueHolder: valueHolder,
      loadShippingMethodList: async () => undefined,
    },
    shopInfoProvider: { shopInfo: result<ShopInfo>(null) },
  };
}

/** The totals of `rows` with the coupon computed into the models' calculator, as the summary does. */
export function recomputeWith(models: CheckoutViewModels, rows: Basket[], couponDiscount = '0.0'): boolean {
  return recomputeCheckoutTotals(
    rows,
    couponDiscount,
    models.shippingMethodProvider,
    models.basketProvider,
    models.shippingCostProvider,
  );
}

/** The checkout model over fake view models; its gateways are the local test ones, cancelled. */
export function fakeCheckoutModel(
  models: FakeModels,
  rows: Basket[],
  ui: CheckoutUi,
  valueHolder: ZyValueHolder = holder(),
): CheckoutModel {
  // The default holder is a new one, separate from the one inside models. A test with its own shop
  // settings should pass the same holder to fakeModels and to this function.
  return new CheckoutModel(models, rows, valueHolder, ui, {
    gateways: localPaymentGateways({ ask: async () => 'cancel' }),
    shopInfoProvider: models.shopInfoProvider,
    clientToken: () => null,
  });
}
