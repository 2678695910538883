import {
  razorpayUnknownError,
  type CardPaymentClient,
  type RazorpayClient,
  type RazorpayHandlers,
  type ZyPaymentGateways,
} from './payment_gateways';
import { zyLoadedOnFirstCall } from './zy_loaded_on_first_call';

/**
 * A Razorpay client whose code comes with its first call (`load` answers the client). The calls
 * reach it in the order made; a failed load tells the handlers when the checkout is opened, and
 * the next call loads again (the handlers then go to the client that came).
 */
export function razorpayOnFirstCall(load: () => Promise<RazorpayClient>): RazorpayClient {
  let client: Promise<RazorpayClient> | null = null;
  let handlers: RazorpayHandlers | null = null;
  const loaded = (): Promise<RazorpayClient> =>
    (client ??= load().catch((error: unknown) => {
      client = null;
      throw error;
    }));
  // A failed load is told at the opening, where the checkout waits for an answer.
  const ignore = () => undefined;
  return {
    setHandlers: (given) => {
      handlers = given;
      loaded().then((c) => c.setHandlers(given), ignore);
    },
    clear: () => {
      handlers = null;
      if (client !== null) client.then((c) => c.clear(), ignore);
    },
    open: (options) => {
      loaded().then(
        (c) => {
          if (handlers !== null) c.setHandlers(handlers);
          c.open(options);
        },
        (error: unknown) => handlers?.onError({ code: razorpayUnknownError, message: String(error) }),
      );
    },
  };
}

/**
 * The checkout's gateways, whose code comes with their first use (`load` answers the gateways),
 * but for the card client `card`: its field answers each keystroke at once.
 */
export function zyPaymentGatewaysOnFirstCall(
  load: () => Promise<ZyPaymentGateways>,
  card: CardPaymentClient,
): ZyPaymentGateways {
  return {
    dropIn: zyLoadedOnFirstCall(() => load().then((gateways) => gateways.dropIn), {}, { start: true }),
    card,
    createRazorpay: () => razorpayOnFirstCall(() => load().then((gateways) => gateways.createRazorpay())),
    paystack: zyLoadedOnFirstCall(
      () => load().then((gateways) => gateways.paystack),
      {},
      { initialize: true, checkout: true },
    ),
    flutterwave: zyLoadedOnFirstCall(
      () => load().then((gateways) => gateways.flutterwave),
      {},
      { charge: true },
    ),
  };
}
