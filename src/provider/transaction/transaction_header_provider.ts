import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { TransactionHeaderRepository } from '../../repository/transaction_header_repository';
import type { Basket } from '../../viewobject/basket';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import type { TransactionHeader } from '../../viewobject/transaction_header';
import type { User } from '../../viewobject/user';
import { ZyListProvider } from '../common/zy_list_provider';
import { zyProviderPrint } from '../common/zy_provider';
import { TransactionHeaderMap } from './transaction_header_map';
import {
  buildTransactionSubmitMap,
  type ZyOrderRequest,
  type ZySubmitPayment,
} from './transaction_submit_body';
import { zyIsPaidBeforeOrder, zyPaymentFlags, type ZyOrderPayment } from './zy_order_payment';
import { ZyOrderSubmitGuard, zyOrderSubmitGuard } from './zy_order_submit_guard';

/**
 * The answer of a submit that sent nothing: one was already running, or the payment was not made.
 * The payment step shows nothing for it.
 */
export function zyOrderNotSent(): ZyResource<TransactionHeader> {
  return new ZyResource<TransactionHeader>(ZyStatus.NOACTION, '', null);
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
  readonly zyValueHolder: ZyValueHolder | null;
  readonly transactionHeaderRepository: TransactionHeaderRepository;
  readonly resourceStream = new StreamController<ZyResource<TransactionHeader[]>>();
  readonly subscription: ZyStreamSubscription;
  private readonly submitGuard: ZyOrderSubmitGuard;

  constructor(
    zyValueHolder: ZyValueHolder | null,
    repository: TransactionHeaderRepository,
    { submitGuard = zyOrderSubmitGuard }: { submitGuard?: ZyOrderSubmitGuard } = {},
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
    this.transactionHeaderPostResult = await this.post(() =>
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

  /** A payment already made for this user and shop whose order is not placed yet. */
  unplacedPayment(user: User): ZyOrderPayment | null {
    return this.submitGuard.unplacedPayment(this.submitKey(user));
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
      return await this.sendOrder(order, payment);
    } finally {
      this.submitGuard.finish(key);
    }
  }

  /**
   * The payment step's one call after the shopper confirmed: pays (unless a payment of an order
   * that failed to be placed is waiting, which is used again instead) and places the order.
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
    try {
      const payment = this.submitGuard.unplacedPayment(key) ?? (await startPayment());
      if (payment === null) return zyOrderNotSent();
      // Kept before the request: a submit that fails, even by a lost connection, is retried
      // with this payment, never with a new one.
      if (zyIsPaidBeforeOrder(payment.method)) this.submitGuard.keepUnplaced(key, payment);
      const result = await this.sendOrder(order, zyPaymentFlags(payment));
      if (result.status === ZyStatus.SUCCESS) this.submitGuard.placed(key);
      return result;
    } finally {
      this.submitGuard.finish(key);
    }
  }

  private async sendOrder(
    order: ZyOrderRequest,
    payment: ZySubmitPayment,
  ): Promise<ZyResource<TransactionHeader>> {
    const body = buildTransactionSubmitMap(order, payment, this.zyValueHolder).toMap();
    this.transactionHeaderPostResult = await this.post(() =>
      this.transactionHeaderRepository.postTransactionSubmit(body),
    );
    return this.transactionHeaderPostResult;
  }

  override dispose(): void {
    this.subscription.cancel();
    this.disposeWithLabel('Transaction Header Provider Dispose: ');
  }
}
