import { describe, expect, it, vi } from 'vitest';
import type {
  CardPaymentClient,
  RazorpayClient,
  RazorpayFailure,
  RazorpayHandlers,
  RazorpayOptions,
  ZyPaymentGateways,
} from './payment_gateways';
import { razorpayOnFirstCall, zyPaymentGatewaysOnFirstCall } from './payment_gateways_on_first_call';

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
  const events: string[] = [];
  const handlers: RazorpayHandlers = {
    onSuccess: (response) => events.push(`success ${response.paymentId}`),
    onError: (response: RazorpayFailure) => events.push(`error ${response.code} ${response.message}`),
    onExternalWallet: (response) => events.push(`wallet ${response.walletName}`),
  };
  return { events, handlers };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('razorpayOnFirstCall', () => {
  it('loads once, at the first call, and the checkout opened before the code came answers its handlers', async () => {
    const load = vi.fn(async () => succeedingClient());
    const client = razorpayOnFirstCall(load);
    expect(load).not.toHaveBeenCalled();
    const { events, handlers } = recorded();
    client.setHandlers(handlers);
    client.open(options);
    await settled();
    expect(events).toEqual(['success pay_1']);
    client.open(options);
    await settled();
    expect(events).toEqual(['success pay_1', 'success pay_1']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells a failed load at the opening; the next opening loads again and reaches the same handlers', async () => {
    const load = vi
      .fn<() => Promise<RazorpayClient>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => succeedingClient());
    const client = razorpayOnFirstCall(load);
    const { events, handlers } = recorded();
    client.setHandlers(handlers);
    client.open(options);
    await settled();
    expect(events).toEqual(['error 100 Error: offline']);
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
    client.open(options);
    await settled();
    expect(events).toEqual([]);
  });
});

describe('zyPaymentGatewaysOnFirstCall', () => {
  it('hands the card client on as it is and loads each other gateway at its first call, keeping it', async () => {
    const card = {} as CardPaymentClient;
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
    const loaded = zyPaymentGatewaysOnFirstCall(load, card);
    expect(loaded.card).toBe(card);
    expect(load).not.toHaveBeenCalled();
    await loaded.paystack.initialize('pk_test');
    const charge = { amount: 100, email: '', reference: 'ref1', card: {} as never };
    // The checkout reaches the gateway that was initialised.
    await expect(loaded.paystack.checkout(charge)).resolves.toMatchObject({
      status: true,
      reference: 'ref1',
    });
    expect(load).toHaveBeenCalledTimes(1);
    await expect(loaded.dropIn.start({} as never)).resolves.toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
