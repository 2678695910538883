/*
 * The local test-mode gateways: no gateway can be reached from here, so each client asks the
 * tester on the marked test sheet whether the payment is approved, declined or cancelled, and
 * answers as the gateway's own client answers (a nonce, a payment-method id, Razorpay's events, a
 * Paystack status and reference, a Flutterwave charge). Card numbers and security codes stay inside
 * the card field's closure and the charge; nothing here logs or keeps them.
 */
import {
  FlutterwaveMissingValueError,
  paystackCancelledMessage,
  razorpayInvalidOptions,
  razorpayPaymentCancelled,
  razorpayUnknownError,
  ZyPaymentDeclinedError,
  type DropInRequest,
  type DropInResult,
  type FlutterwaveClient,
  type FlutterwavePayment,
  type FlutterwaveResponse,
  type PaymentDropIn,
  type PaystackCharge,
  type PaystackClient,
  type PaystackResponse,
  type RazorpayClient,
  type RazorpayHandlers,
  type RazorpayOptions,
  type ZyPaymentGateways,
} from './payment_gateways';
import type { ZyTestPaymentSheet } from './payment_test_sheet';
import { cardBrand, cardExpiry, digitsOf, isCardNumber, LocalCardPaymentClient } from './card_payment.local';
import { randomHex } from '../core/zy_random_hex';

/**
 * Cancelling gives null while a decline throws, so a caller has to handle both outcomes apart from
 * the nonce.
 */
class LocalDropIn implements PaymentDropIn {
  constructor(private readonly sheet: ZyTestPaymentSheet) {}

  async start(request: DropInRequest): Promise<DropInResult | null> {
    // Checked before the sheet is shown, so a blank token never reaches the tester.
    if (request.clientToken.trim() === '') throw new ZyPaymentDeclinedError('No client token');
    const answer = await this.sheet.ask({
      gateway: 'PayPal or Google Pay',
      amount: request.paypal.amount,
      currency: request.googlePay.currencyCode,
      detail: request.paypal.displayName,
    });
    if (answer === 'cancel') return null;
    if (answer === 'decline') throw new ZyPaymentDeclinedError('The payment was declined');
    // The nonce is random for each approval. The type label is fixed, because the sheet's answer
    // does not say which of the two methods was chosen.
    return {
      paymentMethodNonce: {
        nonce: `tokencc_test_${randomHex(12)}`,
        typeLabel: 'PayPal',
        description: request.paypal.displayName,
      },
      deviceData: request.collectDeviceData ? JSON.stringify({ correlation_id: randomHex(16) }) : null,
    };
  }
}

/**
 * Results arrive as events, not as a return value. The client keeps one set of handlers, shared by
 * every checkout it opens.
 */
class LocalRazorpay implements RazorpayClient {
  private handlers: RazorpayHandlers | null = null;

  constructor(private readonly sheet: ZyTestPaymentSheet) {}

  setHandlers(handlers: RazorpayHandlers): void {
    this.handlers = handlers;
  }

  clear(): void {
    this.handlers = null;
  }

  open(options: RazorpayOptions): void {
    // Events reach whatever handlers are registered when they happen.
    const emit = (deliver: (handlers: RazorpayHandlers) => void) => {
      if (this.handlers !== null) deliver(this.handlers);
    };
    // The amount must be a positive whole number of smallest units: 1250 passes, while 0, -5, 12.5
    // and NaN are refused.
    if (options.key.trim() === '' || !Number.isInteger(options.amount) || options.amount <= 0) {
      // Delays the refusal until `open` has returned, so that the caller meets the same order of
      // events as with an answer from the sheet.
      queueMicrotask(() =>
        emit((h) => h.onError({ code: razorpayInvalidOptions, message: 'Invalid payment options' })),
      );
      return;
    }
    // `open` returns nothing to await, so both outcomes of this promise must end in an event. Here
    // 1250 is shown as 12.50.
    this.sheet
      .ask({
        gateway: 'Razorpay',
        amount: (options.amount / 100).toFixed(2),
        currency: options.currency,
        detail: options.prefill.email,
      })
      .then((answer) => {
        if (answer === 'approve')
          emit((h) => h.onSuccess({ paymentId: `pay_test${randomHex(7)}`, orderId: null, signature: null }));
        else if (answer === 'cancel')
          emit((h) => h.onError({ code: razorpayPaymentCancelled, message: 'Payment cancelled by user' }));
        else emit((h) => h.onError({ code: razorpayUnknownError, message: 'Payment failed' }));
      })
      .catch((error: unknown) =>
        emit((h) => h.onError({ code: razorpayUnknownError, message: String(error) })),
      );
  }
}

class LocalPaystack implements PaystackClient {
  /**
   * Null until `initialize` is called, and kept for later checkouts. `checkout` treats null and a
   * blank key alike.
   */
  private publicKey: string | null = null;

  constructor(private readonly sheet: ZyTestPaymentSheet) {}

  async initialize(publicKey: string): Promise<void> {
    this.publicKey = publicKey;
  }

  /**
   * Refusals, declines and cancellations all resolve with `status: false` and the caller's
   * reference, so the caller tells them apart by the message.
   */
  async checkout(charge: PaystackCharge): Promise<PaystackResponse> {
    const { reference } = charge;
    if (this.publicKey === null || this.publicKey.trim() === '')
      return { status: false, reference, message: 'Paystack is not initialised' };
    const { card } = charge;
    // Joins month and year into the text form `cardExpiry` reads: 12 and 40 become 12/40. A null
    // result means the expiry was refused.
    const expiry = cardExpiry(`${card.expiryMonth}/${card.expiryYear}`);
    if (!isCardNumber(card.number) || expiry === null || !/^\d{3,4}$/.test(card.cvc))
      return { status: false, reference, message: 'Invalid card details' };
    // A charge carries no currency, hence the null. For 4084084084084081 the detail ends in 4081;
    // the full number and the security code are not passed on.
    const answer = await this.sheet.ask({
      gateway: 'Paystack',
      amount: (charge.amount / 100).toFixed(2),
      currency: null,
      detail: `${cardBrand(card.number)} ending ${digitsOf(card.number).slice(-4)}`,
    });
    if (answer === 'approve') return { status: true, reference, message: 'Success' };
    if (answer === 'cancel') return { status: false, reference, message: paystackCancelledMessage };
    return { status: false, reference, message: 'Declined' };
  }
}

/**
 * The order decides which name is reported when several values are missing. `isTestMode` must stay
 * out: the loop in `charge` refuses any value that is not a string.
 */
const flutterwaveRequired: readonly (keyof FlutterwavePayment)[] = [
  'encryptionKey',
  'publicKey',
  'currency',
  'amount',
  'email',
  'fullName',
  'txRef',
  'phoneNumber',
];

class LocalFlutterwave implements FlutterwaveClient {
  constructor(private readonly sheet: ZyTestPaymentSheet) {}

  async charge(payment: FlutterwavePayment): Promise<FlutterwaveResponse | null> {
    // Stops at the first missing or blank value, before the sheet is asked.
    for (const field of flutterwaveRequired) {
      const value = payment[field];
      if (typeof value !== 'string' || value.trim() === '') throw new FlutterwaveMissingValueError(field);
    }
    const answer = await this.sheet.ask({
      gateway: 'Flutterwave',
      amount: payment.amount,
      currency: payment.currency,
      detail: payment.isTestMode ? 'test mode' : 'live mode',
    });
    // A cancellation is a response with no charge, not a null response.
    if (answer === 'cancel') return { status: 'cancelled', message: 'Transaction cancelled', data: null };
    // Built once so that failed and successful charges carry the same fields; only `status` is
    // added afterwards.
    const charge = {
      txRef: payment.txRef,
      flwRef: `FLW-MOCK-${randomHex(10)}`,
      amount: payment.amount,
      currency: payment.currency,
    };
    if (answer === 'decline')
      return { status: 'error', message: 'Transaction declined', data: { ...charge, status: 'failed' } };
    return {
      status: 'success',
      message: 'Transaction successful',
      data: { ...charge, status: 'successful' },
    };
  }
}

/** The local test-mode gateways over one test sheet. */
export function localPaymentGateways(sheet: ZyTestPaymentSheet): ZyPaymentGateways {
  // The clients built here are shared for the life of the returned object, which is how a Paystack
  // key set by one call is still there for the next.
  return {
    dropIn: new LocalDropIn(sheet),
    card: new LocalCardPaymentClient(sheet),
    // A new client for each call, because each holds a single set of handlers and two checkouts
    // sharing one would replace each other's.
    createRazorpay: () => new LocalRazorpay(sheet),
    paystack: new LocalPaystack(sheet),
    flutterwave: new LocalFlutterwave(sheet),
  };
}
