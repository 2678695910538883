/*
 * Checks gateway wrappers that fetch the real client's code only when it is first needed. The
 * wrappers have to remember what they were told before the code came, such as handlers, a
 * publishable key or a mounted field, and pass it to the client once it is there. A failed load
 * must not be kept: the next opening or tap loads again. The tests control loading through mock
 * functions, count the calls, and use small recording clients to see what was passed on.
 */
import { describe, expect, it, vi } from 'vitest';
import type {
  CardEntryField,
  CardPaymentClient,
  RazorpayClient,
  RazorpayFailure,
  RazorpayHandlers,
  RazorpayOptions,
  ZyPaymentGateways,
} from './payment_gateways';
import {
  cardOnFirstCall,
  razorpayOnFirstCall,
  zyPaymentGatewaysOnFirstCall,
} from './payment_gateways_on_first_call';

const options: RazorpayOptions = {
  key: 'rzp_test',
  amount: 1250,
  name: 'Ann',
  currency: 'INR',
  description: '',
  prefill: { contact: '', email: 'ann@example.com' },
};

/** A client that answers every opening with a success, to the handlers registered at the time. */
function succeedingClient(): RazorpayClient {
  // Held in the closure and read when `open` runs, so after `clear`, or before any `setHandlers`,
  // an opening produces no event.
  let handlers: RazorpayHandlers | null = null;
  return {
    setHandlers: (given) => {
      handlers = given;
    },
    clear: () => {
      handlers = null;
    },
    open: () => handlers?.onSuccess({ paymentId: 'pay_1', orderId: null, signature: null }),
  };
}

/** The handlers of one checkout, and what reached them. */
function recorded() {
  // Each event becomes one line of text, so a single comparison checks its kind, content, order
  // and number.
  const events: string[] = [];
  const handlers: RazorpayHandlers = {
    onSuccess: (response) => events.push(`success ${response.paymentId}`),
    onError: (response: RazorpayFailure) => events.push(`error ${response.code} ${response.message}`),
    onExternalWallet: (response) => events.push(`wallet ${response.walletName}`),
  };
  return { events, handlers };
}

/**
 * A zero timer fires after the promise callbacks already queued, including those they queue in
 * turn, so a mock load and what follows it are finished by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('razorpayOnFirstCall', () => {
  it('loads once, at the first call, and the checkout opened before the code came answers its handlers', async () => {
    const load = vi.fn(async () => succeedingClient());
    const client = razorpayOnFirstCall(load);
    // Creating the wrapper alone must not load anything.
    expect(load).not.toHaveBeenCalled();
    const { events, handlers } = recorded();
    client.setHandlers(handlers);
    // Called while the load is still pending: the wrapper has to hold the opening and give the
    // handlers to the client before it opens.
    client.open(options);
    await settled();
    expect(events).toEqual(['success pay_1']);
    client.open(options);
    await settled();
    expect(events).toEqual(['success pay_1', 'success pay_1']);
    // Still one load after `setHandlers` and two openings, so the loaded client is reused.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells a failed load at the opening; the next opening loads again and reaches the same handlers', async () => {
    // Only the first call fails; each later one gives a working client.
    const load = vi
      .fn<() => Promise<RazorpayClient>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => succeedingClient());
    const client = razorpayOnFirstCall(load);
    const { events, handlers } = recorded();
    client.setHandlers(handlers);
    client.open(options);
    await settled();
    // 100 is `razorpayUnknownError`, and the message is the error turned into text, with its
    // `Error:` prefix.
    expect(events).toEqual(['error 100 Error: offline']);
    // The handlers are not set again here. The wrapper must have kept them through the failed load
    // to reach them from the new client.
    client.open(options);
    await settled();
    expect(events).toEqual(['error 100 Error: offline', 'success pay_1']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('sends nothing to handlers cleared before the code came', async () => {
    const client = razorpayOnFirstCall(async () => succeedingClient());
    const { events, handlers } = recorded();
    client.setHandlers(handlers);
    client.clear();
    // The client answers every opening that finds handlers, so an empty list shows that the
    // cleared ones were not passed on.
    client.open(options);
    await settled();
    expect(events).toEqual([]);
  });
});

describe('zyPaymentGatewaysOnFirstCall', () => {
  it('loads each gateway at its first call, keeping it', async () => {
    // Links the two Paystack calls: `checkout` reports success only if `initialize` reached these
    // gateways with the right key.
    let keyGiven: string | null = null;
    const gateways: ZyPaymentGateways = {
      dropIn: { start: async () => null },
      card: {} as CardPaymentClient,
      createRazorpay: succeedingClient,
      paystack: {
        initialize: async (key) => {
          keyGiven = key;
        },
        checkout: async (charge) => ({
          status: keyGiven === 'pk_test',
          reference: charge.reference,
          message: '',
        }),
      },
      flutterwave: { charge: async () => null },
    };
    const load = vi.fn(async () => gateways);
    const loaded = zyPaymentGatewaysOnFirstCall(load);
    expect(load).not.toHaveBeenCalled();
    await loaded.paystack.initialize('pk_test');
    const charge = { amount: 100, email: '', reference: 'ref1', card: {} as never };
    // The checkout reaches the gateway that was initialised.
    await expect(loaded.paystack.checkout(charge)).resolves.toMatchObject({
      status: true,
      reference: 'ref1',
    });
    // Two calls to Paystack share one load.
    expect(load).toHaveBeenCalledTimes(1);
    await expect(loaded.dropIn.start({} as never)).resolves.toBeNull();
    // The drop-in's first call adds a second load, since each gateway is loaded and kept on its
    // own.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/** A card client that draws nothing and keeps what it was asked. */
function recordingClient() {
  const keys: string[] = [];
  const mounted: HTMLElement[] = [];
  let unmounted = 0;
  // The fields this client made, compared by identity. A wrapper that passed its own field object
  // instead of the client's would be refused in `createPaymentMethod`.
  const own: CardEntryField[] = [];
  const client: CardPaymentClient = {
    setPublishableKey: (key) => keys.push(key),
    mountCardField: (container) => {
      mounted.push(container);
      const field = { unmount: () => (unmounted += 1) };
      own.push(field);
      return field;
    },
    createPaymentMethod: async (field) => {
      if (!own.includes(field)) throw new Error('not its own field');
      return { id: 'pm_1', card: { brand: 'Visa', last4: '4242' } };
    },
  };
  // `unmounted` is returned as a function because the plain number would stay at the 0 it had
  // here.
  return { client, keys, mounted, own, unmounted: () => unmounted };
}

/** Just enough of a container for the notice of a field whose code could not come. */
function noticeContainer() {
  // Holds the notices now in the container: appending adds one and its `remove` takes it out.
  const shown: { textContent: string; click: () => void }[] = [];
  const element = () => {
    const listeners: (() => void)[] = [];
    const made = {
      type: '',
      className: '',
      textContent: '',
      style: { cssText: '' },
      addEventListener: (_event: string, listener: () => void) => listeners.push(listener),
      remove: () => shown.splice(shown.indexOf(made), 1),
      // Runs the listeners at once, as a tap on the notice would.
      click: () => listeners.forEach((listener) => listener()),
    };
    return made;
  };
  // Elements are made through the container's own document, so the test can supply them without a
  // real page.
  const container = {
    ownerDocument: { createElement: element },
    appendChild: (child: (typeof shown)[number]) => shown.push(child),
  } as unknown as HTMLElement;
  return { container, shown };
}

const fieldOptions = { autofocus: true, postalCodeEnabled: false, onChange: () => undefined };

describe('cardOnFirstCall', () => {
  it("draws the client's own field into the container once the code comes, with the key given before", async () => {
    // Does nothing until `load` runs and puts the promise's `resolve` here. The test can then act
    // while the code is still on its way.
    let release: (client: CardPaymentClient) => void = () => undefined;
    const load = vi.fn(() => new Promise<CardPaymentClient>((resolve) => (release = resolve)));
    const card = cardOnFirstCall(load);
    expect(load).not.toHaveBeenCalled();
    card.setPublishableKey('pk_test');
    const container = {} as HTMLElement;
    const field = card.mountCardField(container, fieldOptions);
    expect(load).toHaveBeenCalledTimes(1);
    const recording = recordingClient();
    release(recording.client);
    await settled();
    // The key was given before there was a client, so it must have been kept and passed on,
    // exactly once.
    expect(recording.keys).toEqual(['pk_test']);
    expect(recording.mounted).toEqual([container]);
    // The recording client accepts only fields it made, so this resolves only if the wrapper's
    // field was exchanged for the client's own.
    await expect(card.createPaymentMethod(field)).resolves.toMatchObject({ id: 'pm_1' });
    field.unmount();
    expect(recording.unmounted()).toBe(1);
    // After removal the same field is refused, and the check below shows that the refusal causes
    // no further load.
    await expect(card.createPaymentMethod(field)).rejects.toThrow('not on screen');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing for a field taken off the screen before the code came', async () => {
    const recording = recordingClient();
    const card = cardOnFirstCall(async () => recording.client);
    // Unmounted in the same turn as it was mounted, before the load's promise can be acted on.
    card.mountCardField({} as HTMLElement, fieldOptions).unmount();
    await settled();
    expect(recording.mounted).toEqual([]);
  });

  it('says so in the container when the code cannot come; a tap loads again and draws the field', async () => {
    const recording = recordingClient();
    const load = vi
      .fn<() => Promise<CardPaymentClient>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(recording.client);
    const card = cardOnFirstCall(load);
    const { container, shown } = noticeContainer();
    const field = card.mountCardField(container, fieldOptions);
    await settled();
    // The failure is told in the container because `mountCardField` has already returned its field
    // and can no longer throw.
    expect(shown.map((notice) => notice.textContent)).toEqual([
      'The card field could not be loaded. Tap to try again.',
    ]);
    expect(recording.mounted).toEqual([]);
    shown[0].click();
    await settled();
    expect(load).toHaveBeenCalledTimes(2);
    // The notice must be gone once the field is drawn, leaving only the field in the container.
    expect(shown).toEqual([]);
    expect(recording.mounted).toEqual([container]);
    // `field` dates from before the failed load; the screen can go on using it after the retry.
    await expect(card.createPaymentMethod(field)).resolves.toMatchObject({ id: 'pm_1' });
  });

  it('refuses a field it did not make', async () => {
    const recording = recordingClient();
    const card = cardOnFirstCall(async () => recording.client);
    // Has the right shape but did not come from `mountCardField`, so the shape alone must not be
    // enough.
    await expect(card.createPaymentMethod({ unmount: () => undefined })).rejects.toThrow('not on screen');
  });
});
