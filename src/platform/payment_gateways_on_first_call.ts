import {
  razorpayUnknownError,
  type CardEntryField,
  type CardFieldInputDetails,
  type CardFieldPart,
  type CardPaymentClient,
  type RazorpayClient,
  type RazorpayHandlers,
  type ZyPaymentGateways,
} from './payment_gateways';
import { zyLoadedOnFirstCall, zyLoadOnce } from './zy_loaded_on_first_call';

/**
 * A Razorpay client whose code comes with its first call (`load` answers the client). The calls
 * reach it in the order made; a failed load tells the handlers when the checkout is opened, and
 * the next call loads again (the handlers then go to the client that came).
 */
export function razorpayOnFirstCall(load: () => Promise<RazorpayClient>): RazorpayClient {
  let client: Promise<RazorpayClient> | null = null;
  let handlers: RazorpayHandlers | null = null;
  const loadOnce = zyLoadOnce(load);
  const loaded = (): Promise<RazorpayClient> => (client = loadOnce());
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

const notComplete: CardFieldInputDetails = { complete: false, brand: '', last4: '' };

/**
 * A card client whose code comes with its first call (`load` answers the client). A field is made
 * at once, and its code is asked for then: what is typed before the code comes is handed to the
 * client's own field when it comes, and until then the field is not complete. A failed load fails
 * the payment, and the next keystroke or payment loads again.
 */
export function cardOnFirstCall(load: () => Promise<CardPaymentClient>): CardPaymentClient {
  let client: CardPaymentClient | null = null;
  let publishableKey: string | null = null;
  const loaded = zyLoadOnce(() =>
    load().then((came) => {
      client = came;
      if (publishableKey !== null) came.setPublishableKey(publishableKey);
      return came;
    }),
  );
  const ignore = () => undefined;
  // The client's own field of each field handed out, made once the code is there.
  const ownFields = new WeakMap<CardEntryField, () => CardEntryField | null>();
  return {
    setPublishableKey: (key) => {
      publishableKey = key;
      client?.setPublishableKey(key);
    },
    createCardField: () => {
      let own: CardEntryField | null = null;
      let typed = new Map<CardFieldPart, string>();
      const ownField = (): CardEntryField | null => {
        if (own === null && client !== null) {
          own = client.createCardField();
          for (const [part, text] of typed) own.update(part, text);
          typed = new Map();
        }
        return own;
      };
      loaded().catch(ignore);
      const field: CardEntryField = {
        update: (part, text) => {
          const target = ownField();
          if (target !== null) return target.update(part, text);
          typed.set(part, text);
          loaded().catch(ignore);
          return notComplete;
        },
        clear: () => {
          typed = new Map();
          ownField()?.clear();
        },
      };
      ownFields.set(field, ownField);
      return field;
    },
    createPaymentMethod: async (field) => {
      const came = await loaded();
      const own = ownFields.get(field)?.() ?? null;
      if (own === null) throw new Error('The card field was not made by this client');
      return came.createPaymentMethod(own);
    },
  };
}

/** The checkout's gateways, whose code comes with their first use (`load` answers the gateways). */
export function zyPaymentGatewaysOnFirstCall(load: () => Promise<ZyPaymentGateways>): ZyPaymentGateways {
  return {
    dropIn: zyLoadedOnFirstCall(() => load().then((gateways) => gateways.dropIn), {}, { start: true }),
    card: cardOnFirstCall(() => load().then((gateways) => gateways.card)),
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
