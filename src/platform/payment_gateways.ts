/**
 * The payment gateways' clients as the checkout uses them: the PayPal / Google Pay drop-in, the
 * card field with its payment-method creation, and the Razorpay, Paystack and Flutterwave
 * checkouts. Only what passes to and from a gateway is fixed here; a phone build may bring the
 * gateways' own clients, and everywhere else the local test-mode clients answer in their place.
 * No card number or security code leaves a client, and none is logged or stored.
 */

/** A gateway declined the payment (or refused its options). */
export class ZyPaymentDeclinedError extends Error {
  constructor(message = 'The payment was declined') {
    super(message);
    this.name = 'ZyPaymentDeclinedError';
  }
}

/** The shopper closed the gateway's screen without paying. */
export class ZyPaymentCancelledError extends Error {
  constructor() {
    super('The payment was cancelled');
    this.name = 'ZyPaymentCancelledError';
  }
}

// ---- PayPal and Google Pay drop-in -------------------------------------------------------------

export interface DropInRequest {
  /** The client token the back-end issued for the shop. */
  readonly clientToken: string;
  readonly collectDeviceData: boolean;
  readonly requestThreeDSecureVerification: boolean;
  readonly googlePay: {
    readonly totalPrice: string;
    readonly currencyCode: string;
    readonly billingAddressRequired: boolean;
  };
  readonly paypal: { readonly amount: string; readonly displayName: string };
  readonly venmoEnabled: boolean;
  readonly cardEnabled: boolean;
  readonly vaultManagerEnabled: boolean;
}

export interface DropInResult {
  readonly paymentMethodNonce: {
    readonly nonce: string;
    readonly typeLabel: string;
    readonly description: string;
  };
  readonly deviceData: string | null;
}

export interface PaymentDropIn {
  /** The nonce of the chosen payment method; null when the shopper cancelled. Throws when declined. */
  start(request: DropInRequest): Promise<DropInResult | null>;
}

// ---- Card field and payment method -------------------------------------------------------------

/** What the card field tells the screen: never the number, the expiry or the security code. */
export interface CardFieldInputDetails {
  /** Number, expiry and security code all valid. */
  readonly complete: boolean;
}

export interface CardFieldOptions {
  readonly autofocus: boolean;
  readonly postalCodeEnabled: boolean;
  /** Each change of the field's input state. */
  readonly onChange: (details: CardFieldInputDetails) => void;
}

/**
 * The gateway's own card-entry field, drawn by the client into a container of the screen. What is
 * typed stays inside it: the program sees only the input state it reports.
 */
export interface CardEntryField {
  /** Takes the field out of its container and forgets what was typed. */
  unmount(): void;
}

export interface CardPaymentMethod {
  readonly id: string;
  readonly card: { readonly brand: string; readonly last4: string };
}

export interface CardPaymentClient {
  setPublishableKey(key: string): void;
  /** Draws a new card-entry field into `container` (one per card screen). */
  mountCardField(container: HTMLElement, options: CardFieldOptions): CardEntryField;
  /**
   * A payment method of the card in the field on screen, with no billing details; the client takes
   * the card from the field itself. Throws when declined or cancelled.
   */
  createPaymentMethod(field: CardEntryField): Promise<CardPaymentMethod>;
}

// ---- Razorpay ----------------------------------------------------------------------------------

export interface RazorpayOptions {
  readonly key: string;
  /** In the currency's smallest unit. */
  readonly amount: number;
  readonly name: string;
  readonly currency: string;
  readonly description: string;
  readonly prefill: { readonly contact: string; readonly email: string };
}

export interface RazorpaySuccess {
  readonly paymentId: string;
  readonly orderId: string | null;
  readonly signature: string | null;
}

export interface RazorpayFailure {
  /** The gateway's error code: `razorpayPaymentCancelled` when the shopper closed the checkout. */
  readonly code: number;
  readonly message: string;
}

export interface RazorpayWallet {
  readonly walletName: string;
}

export const razorpayInvalidOptions = 1;
export const razorpayPaymentCancelled = 2;
/** Any other failure of the checkout (or of loading its client). */
export const razorpayUnknownError = 100;

export interface RazorpayHandlers {
  readonly onSuccess: (response: RazorpaySuccess) => void;
  readonly onError: (response: RazorpayFailure) => void;
  readonly onExternalWallet: (response: RazorpayWallet) => void;
}

/** One Razorpay checkout client: its handlers receive the events of every checkout it opens. */
export interface RazorpayClient {
  /** Registers the three handlers in place of any earlier ones. */
  setHandlers(handlers: RazorpayHandlers): void;
  /** Detaches the handlers: no event reaches them any more. */
  clear(): void;
  /** Opens the checkout; the answer arrives as one event. */
  open(options: RazorpayOptions): void;
}

// ---- Paystack ----------------------------------------------------------------------------------

/** The card of a Paystack charge, as the screen's own form took it. */
export interface PaystackCard {
  readonly number: string;
  readonly cvc: string;
  readonly expiryMonth: number;
  readonly expiryYear: number;
  readonly name: string;
}

export interface PaystackCharge {
  /** In the currency's smallest unit. */
  readonly amount: number;
  readonly email: string;
  readonly reference: string;
  readonly card: PaystackCard;
}

export interface PaystackResponse {
  readonly status: boolean;
  readonly reference: string;
  readonly message: string;
}

/** The message of a Paystack answer when the shopper closed its checkout. */
export const paystackCancelledMessage = 'Transaction terminated';

export interface PaystackClient {
  initialize(publicKey: string): Promise<void>;
  checkout(charge: PaystackCharge): Promise<PaystackResponse>;
}

// ---- Flutterwave -------------------------------------------------------------------------------

export interface FlutterwavePayment {
  readonly encryptionKey: string;
  readonly publicKey: string;
  readonly currency: string;
  /** Two decimals, as text. */
  readonly amount: string;
  readonly email: string;
  readonly fullName: string;
  readonly phoneNumber: string;
  readonly txRef: string;
  readonly isTestMode: boolean;
}

export interface FlutterwaveCharge {
  readonly txRef: string;
  /** The gateway's reference of the charge: what the order carries. */
  readonly flwRef: string;
  readonly amount: string;
  readonly currency: string;
  readonly status: string;
}

export interface FlutterwaveResponse {
  /** "success", "error" or "cancelled". */
  readonly status: string;
  readonly message: string;
  readonly data: FlutterwaveCharge | null;
}

/** A Flutterwave payment refused before it starts: the name of the missing value. */
export class FlutterwaveMissingValueError extends Error {
  constructor(readonly field: string) {
    super(`Flutterwave payment without ${field}`);
    this.name = 'FlutterwaveMissingValueError';
  }
}

export interface FlutterwaveClient {
  /** Runs the payment screen; null when it closes without an answer. Throws a missing-value error first. */
  charge(payment: FlutterwavePayment): Promise<FlutterwaveResponse | null>;
}

/** The gateways of one run of the app. */
export interface ZyPaymentGateways {
  readonly dropIn: PaymentDropIn;
  readonly card: CardPaymentClient;
  /** A new Razorpay client; the checkout keeps one per checkout. */
  createRazorpay(): RazorpayClient;
  readonly paystack: PaystackClient;
  readonly flutterwave: FlutterwaveClient;
}
