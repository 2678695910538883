import { describe, expect, it, vi } from 'vitest';
import type {
  CardPaymentClient,
  RazorpayClient,
  RazorpayFailure,
  RazorpayHandlers,
  RazorpayOptions,
  ZyPaymentGateways,
} from './payment_gateways';
import { LocalCardPaymentClient } from './card_payment.local';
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
  it('loads each gateway at its first call, keeping it', async () => {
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
    expect(load).toHaveBeenCalledTimes(1);
    await expect(loaded.dropIn.start({} as never)).resolves.toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('cardOnFirstCall', () => {
  const approving = () => new LocalCardPaymentClient({ ask: async () => 'approve' });
  const typeCard = (field: ReturnType<CardPaymentClient['createCardField']>) => [
    field.update('number', '4242 4242 4242 4242'),
    field.update('expiry', '12/99'),
    field.update('cvc', '123'),
  ];

  it("hands what was typed before the code came to the client's own field, with the key given before", async () => {
    let release: (client: CardPaymentClient) => void = () => undefined;
    const load = vi.fn(() => new Promise<CardPaymentClient>((resolve) => (release = resolve)));
    const card = cardOnFirstCall(load);
    expect(load).not.toHaveBeenCalled();
    card.setPublishableKey('pk_test');
    const field = card.createCardField();
    expect(load).toHaveBeenCalledTimes(1);
    // Before the code: nothing is complete, whatever is typed.
    expect(typeCard(field).map((details) => details.complete)).toEqual([false, false, false]);
    release(approving());
    await settled();
    expect(field.update('cvc', '123')).toEqual({ complete: true, brand: 'Visa', last4: '4242' });
    await expect(card.createPaymentMethod(field)).resolves.toMatchObject({
      card: { brand: 'Visa', last4: '4242' },
    });
    field.clear();
    expect(field.update('cvc', '123').complete).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the payment when the code cannot come, and loads again at the next call', async () => {
    const load = vi
      .fn<() => Promise<CardPaymentClient>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(approving());
    const card = cardOnFirstCall(load);
    card.setPublishableKey('pk_test');
    const field = card.createCardField();
    await settled();
    await expect(card.createPaymentMethod(field)).rejects.toThrow('offline');
    typeCard(field);
    await settled();
    expect(load).toHaveBeenCalledTimes(3);
    await expect(card.createPaymentMethod(field)).resolves.toMatchObject({ card: { last4: '4242' } });
  });

  it('refuses a field it did not make', async () => {
    const card = cardOnFirstCall(async () => approving());
    await expect(card.createPaymentMethod(approving().createCardField())).rejects.toThrow(
      'not made by this client',
    );
  });
});
