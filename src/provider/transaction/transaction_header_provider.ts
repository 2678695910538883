import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { TransactionHeaderRepository } from '../../repository/transaction_header_repository';
import type { Basket } from '../../viewobject/basket';
import type { JsonMap } from '../../viewobject/common/zy_object';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import type { TransactionHeader } from '../../viewobject/transaction_header';
import type { User } from '../../viewobject/user';
import { Utils } from '../../utils/utils';
import { ZyListProvider } from '../common/zy_list_provider';
import { zyProviderPrint } from '../common/zy_provider';
import { TransactionHeaderMap } from './transaction_header_map';
import {
  buildTransactionSubmitMap,
  type ZyOrderRequest,
  type ZySubmitPayment,
} from './transaction_submit_body';
import { zyIsPaidBeforeOrder, zyPaymentFlags, type ZyOrderPayment } from './zy_order_payment';
import { ZyOrderSubmitGuard } from './zy_order_submit_guard';

/**
 * The answer of a submit that sent nothing: one was already running, or the payment was not made.
 * The payment step shows nothing for it.
 */
export function zyOrderNotSent(): ZyResource<TransactionHeader> {
  return new ZyResource<TransactionHeader>(ZyStatus.NOACTION, '', null);
}

/** How many of the shopper's latest orders are looked through for one whose reply was lost. */
const lookupDepth = 30;

/** A reply of the order submit that is a placed order: it carries the order's id and code. */
export function zyIsPlacedOrder(order: TransactionHeader | null): order is TransactionHeader {
  return (order?.id ?? '').trim() !== '' && (order?.transCode ?? '').trim() !== '';
}

/**
 * Neither the reply nor the shopper's order list could tell whether the order was placed. Carries
 * the back-end's message, if it gave one.
 */
export class ZyOrderUnknownError extends Error {
  constructor(readonly serverMessage: string) {
    super('Whether the order was placed is not known');
    this.name = 'ZyOrderUnknownError';
  }
}

/** The signed-in user's orders, refund requests, and placing new orders. */
export class TransactionHeaderProvider extends ZyListProvider {
  transactionHeaderPostResult: ZyResource<TransactionHeader> = new ZyResource<TransactionHeader>(
    ZyStatus.NOACTION,
    '',
    null,
  );
  transactionList: ZyResource<TransactionHeader[]> = new ZyResource<TransactionHeader[]>(
    ZyStatus.NOACTION,
    '',
    [],
  );
  /** The session and the opened shop's settings; the checkout sets the shop's own once they arrive. */
  zyValueHolder: ZyValueHolder | null;
  readonly transactionHeaderRepository: TransactionHeaderRepository;
  readonly resourceStream = new StreamController<ZyResource<TransactionHeader[]>>();
  readonly subscription: ZyStreamSubscription;
  private readonly submitGuard: ZyOrderSubmitGuard;

  constructor(
    zyValueHolder: ZyValueHolder | null,
    repository: TransactionHeaderRepository,
    // The checkout hands the app's guard (from the object tree); the order list places no orders.
    { submitGuard = new ZyOrderSubmitGuard(null) }: { submitGuard?: ZyOrderSubmitGuard } = {},
  ) {
    super(repository, 0);
    this.zyValueHolder = zyValueHolder;
    this.transactionHeaderRepository = repository;
    this.submitGuard = submitGuard;
    zyProviderPrint(`Transaction Header Provider: ${this.hashCode}`);
    this.startConnectionCheck();
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.transactionList = resource;
    });
  }

  private get loginUserId(): string {
    return this.zyValueHolder?.loginUserId ?? '';
  }

  loadTransactionList(loginUserId: string): Promise<void> {
    return this.firstPage((connected) =>
      this.transactionHeaderRepository.getAllTransactionList(
        this.resourceStream,
        connected,
        loginUserId,
        this.limit,
        this.offset,
      ),
    );
  }

  nextTransactionList(): Promise<void> {
    return this.nextPage((connected) =>
      this.transactionHeaderRepository.getNextPageTransactionList(
        this.resourceStream,
        connected,
        this.loginUserId,
        this.limit,
        this.offset,
      ),
    );
  }

  resetTransactionList(): Promise<void> {
    return this.refresh((connected) =>
      this.transactionHeaderRepository.getAllTransactionList(
        this.resourceStream,
        connected,
        this.loginUserId,
        this.limit,
        0,
      ),
    );
  }

  async postRefund(transactionHeaderId: string | null): Promise<ZyResource<TransactionHeader>> {
    const body = new TransactionHeaderMap(transactionHeaderId).toMap();
    this.transactionHeaderPostResult = await this.postHoldingLoading(() =>
      this.transactionHeaderRepository.postRefund(body),
    );
    return this.transactionHeaderPostResult;
  }

  private submitKey(user: User): string {
    return ZyOrderSubmitGuard.key(user.userId, this.zyValueHolder?.shopId ?? null);
  }

  /** True while an order of this user and shop is being paid for or placed. */
  isSubmitting(user: User): boolean {
    return this.submitGuard.isRunning(this.submitKey(user));
  }

  /** A payment already made for this very order (user, shop, rows, balance) and not placed yet. */
  unplacedPayment(order: ZyOrderRequest): Promise<ZyOrderPayment | null> {
    return this.submitGuard.unplacedPayment(order, this.zyValueHolder?.shopId ?? null);
  }

  /**
   * Places one order with its twenty values as the payment step has them. While another submit
   * of the same user and shop runs, this one is refused and sends nothing.
   */
  async postTransactionSubmit(
    user: User,
    basketList: readonly Basket[],
    paymentNonce: string,
    couponDiscount: string | null,
    tax: string | null,
    discount: string | null,
    subTotal: string | null,
    shippingAmount: string | null,
    balance: string | null,
    totalItemAmount: string | null,
    isCod: string,
    isPaypal: string,
    isStripe: string,
    isBank: string,
    isGateway: string,
    razorId: string,
    flutterWaveId: string,
    shippingMethodAmount: string | null,
    shippingMethodName: string | null,
    memo: string | null,
  ): Promise<ZyResource<TransactionHeader>> {
    const order: ZyOrderRequest = {
      user,
      basketList,
      couponDiscount,
      tax,
      discount,
      subTotal,
      shippingAmount,
      balance,
      totalItemAmount,
      shippingMethodAmount,
      shippingMethodName,
      memo,
    };
    const payment = { paymentNonce, isCod, isPaypal, isStripe, isBank, isGateway, razorId, flutterWaveId };
    const key = this.submitKey(user);
    if (!this.submitGuard.tryStart(key)) return zyOrderNotSent();
    try {
      return await this.submitOnce(order, payment);
    } finally {
      this.submitGuard.finish(key);
    }
  }

  /**
   * The payment step's one call after the shopper confirmed: pays and places the order. A payment
   * made for this very order (same user, shop, rows, quantities and balance) whose submit failed
   * is used again instead of a new one, also after a restart; any other order pays anew.
   * `startPayment` runs the chosen method and answers the payment, or null when the shopper
   * cancelled or the gateway declined. A second call while one runs is refused, so one
   * confirmation places at most one order and opens at most one gateway.
   */
  async placeOrder(
    order: ZyOrderRequest,
    startPayment: () => Promise<ZyOrderPayment | null>,
  ): Promise<ZyResource<TransactionHeader>> {
    const key = this.submitKey(order.user);
    if (!this.submitGuard.tryStart(key)) return zyOrderNotSent();
    const shopId = this.zyValueHolder?.shopId ?? null;
    try {
      const payment = (await this.submitGuard.unplacedPayment(order, shopId)) ?? (await startPayment());
      if (payment === null) return zyOrderNotSent();
      // Kept before the request: a submit that fails, even by a lost connection or a closed app,
      // is retried with this payment, never with a new one.
      if (zyIsPaidBeforeOrder(payment.method))
        await this.keep(() => this.submitGuard.keepUnplaced(order, shopId, payment));
      return await this.submitOnce(order, zyPaymentFlags(payment));
    } finally {
      this.submitGuard.finish(key);
    }
  }

  /**
   * One attempt of an order under its idempotency key. Only a reply that carries the placed order
   * (its id and order code) is a success. Any other outcome may hide an order the back-end placed
   * (a reset after the request arrived, a truncated reply, a failure after placing): the shopper's
   * order list is looked at before anything is answered, and an order found there is the success.
   * When neither the reply nor the list can tell, `ZyOrderUnknownError` says so.
   */
  private async submitOnce(
    order: ZyOrderRequest,
    payment: ZySubmitPayment,
  ): Promise<ZyResource<TransactionHeader>> {
    const shopId = this.zyValueHolder?.shopId ?? null;
    // A body that cannot be built fails here, before anything is sent.
    const body = buildTransactionSubmitMap(order, payment, this.zyValueHolder).toMap();
    let attemptKey: string;
    try {
      attemptKey = await this.submitGuard.attemptKey(order, shopId);
    } catch (error) {
      // Not stored: the guard still holds the key for this run of the app.
      Utils.zyPrint(`order key not stored: ${String(error)}`);
      attemptKey = await this.submitGuard.attemptKey(order, shopId);
    }
    let reply: ZyResource<TransactionHeader> | null = null;
    let failure: unknown = null;
    try {
      reply = await this.sendOrder(body, attemptKey);
    } catch (error) {
      failure = error;
    }
    if (reply !== null && reply.status === ZyStatus.SUCCESS && zyIsPlacedOrder(reply.data)) {
      await this.keep(() => this.submitGuard.placed(order, shopId));
      return reply;
    }
    let found: TransactionHeader | null;
    try {
      found = await this.findPlacedOrder(order);
    } catch (error) {
      Utils.zyPrint(`placed order not looked up: ${String(error)}`);
      throw new ZyOrderUnknownError(reply?.status === ZyStatus.ERROR ? reply.message : '');
    }
    if (found !== null) {
      await this.keep(() => this.submitGuard.placed(order, shopId));
      this.transactionHeaderPostResult = new ZyResource<TransactionHeader>(ZyStatus.SUCCESS, '', found);
      return this.transactionHeaderPostResult;
    }
    if (reply === null) throw failure;
    // A reply without the placed order placed nothing, whatever its status said.
    this.transactionHeaderPostResult =
      reply.status === ZyStatus.ERROR ? reply : new ZyResource<TransactionHeader>(ZyStatus.ERROR, '', null);
    return this.transactionHeaderPostResult;
  }

  /**
   * The order among the shopper's latest ones that is this very order: the selected shop, the same
   * amounts to the cent, and the same lines (products and quantities). Null when there is none.
   */
  private async findPlacedOrder(order: ZyOrderRequest): Promise<TransactionHeader | null> {
    const shopId = this.zyValueHolder?.shopId ?? null;
    const repository = this.transactionHeaderRepository;
    const same = (sent: string | null, stored: string | null) => {
      const cents = (text: string | null) => {
        try {
          return Utils.getPriceTwoDecimal(text);
        } catch {
          return null;
        }
      };
      const mine = cents(sent);
      return mine !== null && mine === cents(stored);
    };
    const lineKey = (productId: string | null, qty: string | null) => `${productId ?? ''}|${Number(qty)}`;
    const wanted = order.basketList.map((row) => lineKey(row.productId, row.qty)).sort();
    for (const placed of await repository.recentOrders(order.user.userId ?? '', lookupDepth)) {
      const amountsMatch =
        placed.shopId === shopId &&
        same(order.balance, placed.balanceAmount) &&
        same(order.subTotal, placed.subTotalAmount) &&
        same(order.tax, placed.taxAmount) &&
        same(order.discount, placed.discountAmount) &&
        same(order.couponDiscount, placed.cuponDiscountAmount) &&
        same(order.shippingAmount, placed.shippingAmount) &&
        same(order.shippingMethodAmount, placed.shippingMethodAmount);
      if (!amountsMatch || placed.id === null) continue;
      const lines = await repository.orderLines(placed.id, wanted.length + 1);
      const got = lines.map((line) => lineKey(line.productId, line.qty)).sort();
      if (JSON.stringify(got) === JSON.stringify(wanted)) return placed;
    }
    return null;
  }

  /** A secure-storage write that fails must not stop a paid order: the guard keeps it in memory. */
  private async keep(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      Utils.zyPrint(`unplaced payment not stored: ${String(error)}`);
    }
  }

  private async sendOrder(body: JsonMap, attemptKey: string): Promise<ZyResource<TransactionHeader>> {
    this.transactionHeaderPostResult = await this.postHoldingLoading(() =>
      this.transactionHeaderRepository.postTransactionSubmit(body, attemptKey),
    );
    return this.transactionHeaderPostResult;
  }

  override dispose(): void {
    this.subscription.cancel();
    this.disposeWithLabel('Transaction Header Provider Dispose: ');
  }
}
