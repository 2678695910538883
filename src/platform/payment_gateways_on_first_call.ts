import {
  razorpayUnknownError,
  type CardEntryField,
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

/** Shown in a card field's place when its code could not come; a tap asks for it again. */
function unavailableField(container: HTMLElement, retry: () => void): () => void {
  const notice = container.ownerDocument.createElement('button');
  notice.type = 'button';
  notice.className = 'zy-card-field-unavailable';
  notice.textContent = 'The card field could not be loaded. Tap to try again.';
  notice.style.cssText = 'all:unset;display:block;padding:12px 0;text-decoration:underline;cursor:pointer;';
  const remove = () => notice.remove();
  notice.addEventListener('click', () => {
    remove();
    retry();
  });
  container.appendChild(notice);
  return remove;
}

/**
 * A card client whose code comes with its first call (`load` answers the client). A field asks for
 * the code at once and the client's own field is drawn into the container when it comes; until
 * then nothing can be typed. When the code cannot come, the container says so and a tap loads again.
 */
export function cardOnFirstCall(load: () => Promise<CardPaymentClient>): CardPaymentClient {
  let publishableKey: string | null = null;
  let client: CardPaymentClient | null = null;
  const loaded = zyLoadOnce(() =>
    load().then((came) => {
      client = came;
      if (publishableKey !== null) came.setPublishableKey(publishableKey);
      return came;
    }),
  );
  // The client's own field of each field handed out, once it is drawn.
  const ownFields = new WeakMap<CardEntryField, () => CardEntryField | null>();
  return {
    setPublishableKey: (key) => {
      publishableKey = key;
      client?.setPublishableKey(key);
    },
    mountCardField: (container, options) => {
      let own: CardEntryField | null = null;
      let unmounted = false;
      let removeNotice: (() => void) | null = null;
      const mount = () => {
        loaded().then(
          (came) => {
            if (!unmounted && own === null) own = came.mountCardField(container, options);
          },
          () => {
            if (!unmounted) removeNotice = unavailableField(container, mount);
          },
        );
      };
      mount();
      const field: CardEntryField = {
        unmount: () => {
          unmounted = true;
          removeNotice?.();
          own?.unmount();
          own = null;
        },
      };
      ownFields.set(field, () => own);
      return field;
    },
    createPaymentMethod: async (field) => {
      const came = await loaded();
      const own = ownFields.get(field)?.() ?? null;
      if (own === null) throw new Error('The card field is not on screen');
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
