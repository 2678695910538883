/*
 * Checks what the local payment clients answer when the test sheet gives a scripted reply. The
 * scripted sheet also records each request, so a test can compare the client's result with what
 * the tester would have been shown. A payment refused for bad input has to leave that record
 * empty, which tells it apart from a payment the tester declined. The card field is driven by
 * keeping the entry object its drawing receives and typing into it directly. Razorpay answers
 * through handlers instead of a promise, so its tests wait for events before they compare.
 */
import { describe, expect, it } from 'vitest';
import {
  FlutterwaveMissingValueError,
  paystackCancelledMessage,
  razorpayInvalidOptions,
  ZyPaymentCancelledError,
  ZyPaymentDeclinedError,
  type CardFieldInputDetails,
  type FlutterwavePayment,
  type RazorpayFailure,
  type RazorpaySuccess,
} from './payment_gateways';
import {
  cardExpiry,
  isCardNumber,
  LocalCardPaymentClient,
  type LocalCardEntry,
  type LocalCardFieldDrawing,
} from './card_payment.local';
import { localPaymentGateways } from './payment_gateways.local';
import type { ZyTestPaymentAnswer, ZyTestPaymentRequest, ZyTestPaymentSheet } from './payment_test_sheet';

/** A sheet that answers as told and keeps what it was shown. */
function sheet(answer: ZyTestPaymentAnswer) {
  // The array is returned before anything is in it and fills as the client asks, so read it after
  // the call under test. The comma expression below records the request first and then resolves to
  // the fixed answer.
  const shown: ZyTestPaymentRequest[] = [];
  return { shown, ask: async (request: ZyTestPaymentRequest) => (shown.push(request), answer) };
}

describe('card checks', () => {
  // Spaces and dashes may separate the digits. 4242424242424241 has the right length but fails the
  // check-digit sum: doubling every second digit of 4242424242424242 gives 8 × 8 + 8 × 2 = 80, a
  // multiple of ten, while a last digit of 1 gives 79.
  it.each([
    ['4242 4242 4242 4242', true],
    ['4242424242424241', false],
    ['4242', false],
    ['4242-4242-4242-4242', true],
    ['abcd efgh ijkl mnop', false],
  ])('%s is a card number: %s', (text, valid) => expect(isCardNumber(text)).toBe(valid));

  // `Date` counts months from zero, so this is 26 December 2026. A card stays good through its
  // expiry month: 12/26 still passes on that day and 11/26 does not. The fixed date keeps these
  // results the same whenever the tests run.
  const now = new Date(2026, 11, 26);
  // `1230` is refused because it has no slash. The card field can still take `1240` from a number
  // pad, since it puts the slash in itself.
  it.each([
    ['12/26', { month: 12, year: 2026 }],
    ['1/2030', { month: 1, year: 2030 }],
    ['11/26', null],
    ['13/30', null],
    ['1230', null],
  ])('expiry %s reads %j', (text, expected) => expect(cardExpiry(text, now)).toEqual(expected));
});

/** A card field drawn nowhere: the test types into it as the shopper types into the drawn one. */
function typedField(asked: ZyTestPaymentSheet, key = 'pk_test_1') {
  let entry: LocalCardEntry | null = null;
  let drawn = 0;
  // Keeps the entry so the test can type through it, and counts the fields now drawn. The returned
  // function takes one off again, so a removal that ran twice would show as -1.
  const draw: LocalCardFieldDrawing = (_container, given) => {
    entry = given;
    drawn += 1;
    return () => (drawn -= 1);
  };
  const client = new LocalCardPaymentClient(asked, draw);
  client.setPublishableKey(key);
  const heard: CardFieldInputDetails[] = [];
  const field = client.mountCardField({} as HTMLElement, {
    autofocus: true,
    postalCodeEnabled: false,
    onChange: (details) => heard.push(details),
  });
  // `entry` is null until the field is drawn, so the cast holds only after `mountCardField` has
  // called `draw`. The text returned is the one the field would display.
  const type = (part: 'number' | 'expiry' | 'cvc', text: string) =>
    (entry as LocalCardEntry).enter(part, text);
  // Types the three parts in order and returns their displayed texts. It causes three reports to
  // `onChange`, a count later tests rely on.
  const typeCard = () => [type('number', '4242424242424242'), type('expiry', '1240'), type('cvc', '123')];
  return { client, field, heard, type, typeCard, drawn: () => drawn };
}

describe('local card client', () => {
  it('shows the texts as typed on a number pad; the screen hears only whether the card is complete', () => {
    const { field, heard, typeCard } = typedField(sheet('approve'));
    expect(typeCard()).toEqual(['4242 4242 4242 4242', '12/40', '123']);
    // One report for each part typed; only the third finds number, expiry and security code all
    // valid.
    expect(heard).toEqual([{ complete: false }, { complete: false }, { complete: true }]);
    // What the screen holds and hears carries no part of the card.
    expect(Object.keys(field)).toEqual(['unmount']);
    expect(JSON.stringify(heard)).not.toMatch(/4242|12\/40|123/);
  });

  it.each([
    ['approve', null],
    ['decline', ZyPaymentDeclinedError],
    ['cancel', ZyPaymentCancelledError],
  ] as const)('the sheet answering %s gives a payment method or its error', async (answer, error) => {
    const asked = sheet(answer);
    const { client, field, typeCard } = typedField(asked);
    typeCard();
    const made = client.createPaymentMethod(field);
    // The approved case checks the shape of the random id, 24 hex digits after the prefix; the
    // other two check which error class rejects the promise.
    if (error === null) expect((await made).id).toMatch(/^pm_test_[0-9a-f]{24}$/);
    else await expect(made).rejects.toBeInstanceOf(error);
    // Whatever the answer, the sheet is shown only the brand and the last four digits.
    expect(asked.shown[0].detail).toBe('Visa ending 4242');
  });

  it.each([
    [
      'an incomplete card',
      'pk_test_1',
      (typed: ReturnType<typeof typedField>) => typed.type('number', '4242424242424242'),
    ],
    ['no publishable key', ' ', (typed: ReturnType<typeof typedField>) => typed.typeCard()],
    [
      'a field taken off the screen',
      'pk_test_1',
      (typed: ReturnType<typeof typedField>) => {
        typed.typeCard();
        typed.field.unmount();
      },
    ],
  ])('%s is refused without asking', async (_case, key, typeIn) => {
    // The sheet would approve, so a rejection here can only come from the client's own checks.
    const asked = sheet('approve');
    const typed = typedField(asked, key);
    typeIn(typed);
    await expect(typed.client.createPaymentMethod(typed.field)).rejects.toBeInstanceOf(
      ZyPaymentDeclinedError,
    );
    expect(asked.shown).toEqual([]);
  });

  it('a field taken off the screen is removed, forgets the card and reports no more', () => {
    const typed = typedField(sheet('approve'));
    typed.typeCard();
    typed.field.unmount();
    // The second call must do nothing: with two removals the count below would be -1 instead of 0.
    typed.field.unmount();
    expect(typed.drawn()).toBe(0);
    // The test still holds the entry after removal, so it can type into a dead field. The three
    // reports from `typeCard` must stay the only ones.
    typed.type('cvc', '124');
    expect(typed.heard).toHaveLength(3);
  });
});

describe('local Razorpay client', () => {
  const options = {
    key: 'rzp_test',
    amount: 1250,
    name: 'Ada',
    currency: 'INR',
    description: '',
    prefill: { contact: '1', email: 'a@b.c' },
  };

  // Gathers all three kinds of event in one list, in order of arrival; a wallet event is kept as
  // its bare name.
  function listen(client: ReturnType<ReturnType<typeof localPaymentGateways>['createRazorpay']>) {
    const events: (RazorpaySuccess | RazorpayFailure | string)[] = [];
    client.setHandlers({
      onSuccess: (r) => events.push(r),
      onError: (r) => events.push(r),
      onExternalWallet: (r) => events.push(r.walletName),
    });
    return events;
  }

  it('answers an approval with a payment id, a refused option with the invalid-options error', async () => {
    const client = localPaymentGateways(sheet('approve')).createRazorpay();
    const events = listen(client);
    client.open(options);
    client.open({ ...options, key: '' });
    // Both openings answer after `open` has returned, so the test waits for two events and does
    // not depend on which comes first.
    await expect.poll(() => events.length).toBe(2);
    expect(events).toContainEqual({ code: razorpayInvalidOptions, message: 'Invalid payment options' });
    expect(events.find((e) => typeof e === 'object' && 'paymentId' in e)).toMatchObject({
      paymentId: expect.stringMatching(/^pay_test/),
    });
  });

  it('detached handlers hear nothing of a checkout still open', async () => {
    // Replaced by the promise's `resolve` as soon as `open` asks the sheet, which lets the test
    // clear the handlers first and approve afterwards.
    let approve: (answer: ZyTestPaymentAnswer) => void = () => undefined;
    const client = localPaymentGateways({
      ask: () => new Promise((resolve) => (approve = resolve)),
    }).createRazorpay();
    const events = listen(client);
    client.open(options);
    client.clear();
    approve('approve');
    // Lets the pending promise callbacks run. Without this wait the list would be empty even if
    // `clear` did nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([]);
  });
});

describe('local Paystack client', () => {
  const charge = {
    amount: 999,
    email: 'a@b.c',
    reference: 'ChargedFromAndroid_1',
    card: { number: '4084084084084081', cvc: '408', expiryMonth: 12, expiryYear: 40, name: 'Ada' },
  };

  it.each([
    ['approve', true, 'Success'],
    ['decline', false, 'Declined'],
    ['cancel', false, paystackCancelledMessage],
  ] as const)('%s answers status %s with the reference', async (answer, status, message) => {
    const asked = sheet(answer);
    const client = localPaymentGateways(asked).paystack;
    // The key is kept in the client, so `checkout` must be called on the same object that was
    // initialised.
    await client.initialize('pk_test');
    expect(await client.checkout(charge)).toEqual({ status, reference: charge.reference, message });
    // 999 in the smallest unit is shown as 999 / 100 with two decimals.
    expect(asked.shown[0].amount).toBe('9.99');
  });

  it('without a public key it charges nothing', async () => {
    const asked = sheet('approve');
    expect((await localPaymentGateways(asked).paystack.checkout(charge)).status).toBe(false);
    expect(asked.shown).toEqual([]);
  });
});

describe('local Flutterwave client', () => {
  const payment: FlutterwavePayment = {
    encryptionKey: 'enc',
    publicKey: 'FLWPUBK_TEST',
    currency: 'USD',
    amount: '12.50',
    email: 'a@b.c',
    fullName: 'Ada',
    phoneNumber: '1',
    txRef: 'ref_1',
    isTestMode: false,
  };

  it('refuses a payment with a missing value by its name', async () => {
    const client = localPaymentGateways(sheet('approve')).flutterwave;
    await expect(client.charge({ ...payment, encryptionKey: '' })).rejects.toEqual(
      new FlutterwaveMissingValueError('encryptionKey'),
    );
  });

  it.each([
    ['approve', 'success', 'successful'],
    ['decline', 'error', 'failed'],
  ] as const)('%s answers status %s with the charge of this payment', async (answer, status, charged) => {
    const asked = sheet(answer);
    // A decline resolves with a response that carries a charge; it does not reject as the card
    // client does.
    const response = await localPaymentGateways(asked).flutterwave.charge(payment);
    expect(response).toMatchObject({ status, data: { txRef: 'ref_1', amount: '12.50', status: charged } });
    expect(response?.data?.flwRef).toMatch(/^FLW-MOCK-/);
    expect(asked.shown[0]).toMatchObject({ amount: '12.50', detail: 'live mode' });
  });
});
