/*
 * Pays for orders through five online gateways, with a test payment sheet answering for the
 * gateway, and checks the order request, the stored order and the screen the shopper ends on. A
 * table says how each payment is started, and one helper brings a new page to the payment step, so
 * the same scenario runs for every gateway. Request recorders and routes are set up before the
 * payment begins, since they see nothing that was sent earlier. The later tests type a card number
 * and search the page, its storage, its console and its requests for it, then check the reading
 * direction of the payment screens in Arabic.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  appSessionOfFile,
  closeMessageDialog,
  messageDialog,
  openDashboard,
  resetBackend,
  settle,
  shown,
  stack,
  top,
  waitForTop,
  type ZyTestWindow,
  openShopByName,
  openDashboardWithPreferences,
} from './support';
import {
  amountOf,
  answerTestPayment,
  checkoutNext,
  choosePaymentAndAgree,
  confirmOrder,
  openCheckoutFromBasket,
  quickAddToBasket,
  recordOrderSubmits,
  storedOrders,
  summaryValue,
  testPaymentSheet,
  cardScreen,
  payStackScreen,
} from './support_checkout';

const session = appSessionOfFile();

/**
 * These names are also the keys of the methods table and part of the golden files' and
 * screenshots' names, so a new gateway needs a table row and a golden file of the same name.
 */
type Gateway = 'paypal' | 'card' | 'razorpay' | 'paystack' | 'flutterwave';

/** The payment keys of an order body, and which one carries the gateway's reference. */
const flagKeys = [
  'is_cod',
  'is_paypal',
  'is_stripe',
  'is_bank',
  'is_razor',
  'is_flutter_wave',
  'is_paystack',
];
/**
 * Five gateways share these three keys, so the key alone does not tell which gateway was used; the
 * flags are compared as well.
 */
const referenceKeys = ['payment_method_nonce', 'razor_id', 'flutter_wave_id'];

/**
 * The path is relative to the working directory, so the tests must be started from the project's
 * root.
 */
function golden(gateway: Gateway): Record<string, unknown> {
  return JSON.parse(
    readFileSync(`src/provider/transaction/golden/order_submit_${gateway}.json`, 'utf8'),
  ) as Record<string, unknown>;
}

/** The sent body's payment values match the golden file's: the same flags, the reference in the same key. */
function expectPaymentOf(gateway: Gateway, body: Record<string, unknown>): string {
  const model = golden(gateway);
  // The second argument of expect puts the key's name into the failure message, which a bare
  // comparison in a loop would not show.
  for (const key of flagKeys) expect(body[key], key).toBe(model[key]);
  // The carrier is the first key that is not an empty string in the golden file. The file must
  // therefore list the unused keys as "", because an absent key would be taken for the carrier.
  const carrier = referenceKeys.find((key) => model[key] !== '') as string;
  for (const key of referenceKeys) if (key !== carrier) expect(body[key], key).toBe('');
  const reference = body[carrier];
  // The reference differs from the golden file's, so it is only required to be a text that is not
  // empty. It is returned so that a retry can be compared with the first attempt.
  expect(typeof reference === 'string' && reference !== '').toBe(true);
  return reference as string;
}

/**
 * Holds what differs between the gateways, so that the scenarios below need hardly any branches of
 * their own.
 */
interface Method {
  readonly gateway: Gateway;
  readonly labelKey: string;
  /** The method's name in the stored order. */
  readonly stored: string;
  /** Starts the payment from step 3 up to the test sheet; again for a second try. */
  readonly pay: (page: Page, again: boolean) => Promise<void>;
  /** Where the shopper stays after a payment that did not go through. */
  readonly stays: string;
}

/**
 * PayPal, Razorpay and Flutterwave start from the checkout and leave the shopper there when a
 * payment fails. Card and Paystack have a screen of their own and stay on it. Note that orders
 * paid with Razorpay and Paystack are also expected under the stored name FLUTTERWAVE.
 */
const methods: Record<Gateway, Method> = {
  paypal: {
    gateway: 'paypal',
    labelKey: 'checkout3__paypal',
    stored: 'PAYPAL',
    // A second try is the same act as the first here, since no payment screen lies in between; the
    // second argument is therefore left out.
    pay: (page) => confirmOrder(page),
    stays: '/checkout_container',
  },
  razorpay: {
    gateway: 'razorpay',
    labelKey: 'checkout3__razor',
    stored: 'FLUTTERWAVE',
    pay: (page) => confirmOrder(page),
    stays: '/checkout_container',
  },
  flutterwave: {
    gateway: 'flutterwave',
    labelKey: 'checkout3__wave',
    stored: 'FLUTTERWAVE',
    pay: (page) => confirmOrder(page),
    stays: '/checkout_container',
  },
  card: {
    gateway: 'card',
    labelKey: 'checkout3__stripe',
    stored: 'STRIPE',
    pay: cardScreen,
    stays: '/creditCard',
  },
  paystack: {
    gateway: 'paystack',
    labelKey: 'checkout3__pay_stack',
    stored: 'FLUTTERWAVE',
    pay: payStackScreen,
    stays: '/payStack',
  },
};

/**
 * Fern & Stone (standard shipping, every method on): one product to step 3; answers the total of
 * step 2. `texts` are the shown language's.
 */
async function toPaymentStep(page: Page, texts: (key: string) => string = shown): Promise<string> {
  await openShopByName(page, 'Fern & Stone');
  await quickAddToBasket(page, 'Harbour Trowel', texts);
  await openCheckoutFromBasket(page, texts);
  await checkoutNext(page);
  await top(page).getByTestId('checkout-step-2').waitFor();
  // A total that is not known yet can be a dash, which this pattern does not match. Waiting for
  // two decimals makes sure the shipping cost is included before the total is read.
  await expect.poll(() => summaryValue(page, 'summary-total')).toMatch(/\d\.\d\d$/);
  // Has to be read before Next, because the summary belongs to step 2. It is kept as text without
  // the currency sign, ready to be looked for on the payment sheet.
  const total = amountOf(await summaryValue(page, 'summary-total'));
  await checkoutNext(page);
  await top(page).getByTestId('checkout-step-3').waitFor();
  await settle(page);
  return total;
}

/**
 * The argument is the number of stored orders at the start of the test; what comes after that
 * position was placed by the test.
 */
async function placedSince(seeded: number) {
  return (await storedOrders(session)).slice(seeded);
}

describe('gateway payments', () => {
  // The cases come from the table's keys, so a gateway added there is tested without a change
  // here.
  test.each(Object.keys(methods) as Gateway[])(
    '%s: cancel and decline place no order; approve places one with the golden flags and the reference',
    { timeout: 120000 },
    async (gateway) => {
      const method = methods[gateway];
      await resetBackend(session);
      const seeded = (await storedOrders(session)).length;
      const page = await openDashboard(session);
      // The list keeps growing as the page sends orders, so the same variable is checked after the
      // failed attempts and again after the approved one.
      const sent = recordOrderSubmits(page);
      const total = await toPaymentStep(page);
      await choosePaymentAndAgree(page, method.labelKey);

      await method.pay(page, false);
      const sheet = await testPaymentSheet(page);
      expect(await sheet.textContent()).toContain('Test payment');
      if (gateway === 'paypal' || gateway === 'flutterwave')
        expect(await sheet.getByTestId('test-payment-amount').textContent()).toContain(total);
      await session.screenshot(`gateway_${gateway}_sheet_light`, page);
      await answerTestPayment(page, 'Cancel');
      await settle(page);
      // A cancelled payment is expected to end without a dialog. The page is settled first because
      // the count does not wait for one to open.
      expect(await page.locator('ion-modal.zy-dialog.show-modal').count()).toBe(0);
      expect((await stack(page)).at(-1)).toBe(method.stays);

      // The flag tells the card and Paystack helpers that their payment screen is already open
      // from the first try.
      await method.pay(page, true);
      await answerTestPayment(page, 'Decline');
      const failed = await messageDialog(page, 'error');
      expect(await failed.textContent()).toContain(shown('checkout3__payment_fail'));
      await closeMessageDialog(page, failed);
      // Covers both the cancelled and the declined attempt: no order request left the page, and
      // the next line shows that none was stored.
      expect(sent).toHaveLength(0);
      expect(await placedSince(seeded)).toHaveLength(0);

      await method.pay(page, true);
      await answerTestPayment(page, 'Approve');
      await waitForTop(page, '/checkoutSuccess');
      await top(page).getByTestId('status-trans-code').waitFor();
      const placed = await placedSince(seeded);
      expect(placed).toHaveLength(1);
      expect(placed[0]).toMatchObject({ user_id: 'usr1', shop_id: 'shop4', payment_method: method.stored });
      expect(sent).toHaveLength(1);
      expectPaymentOf(gateway, sent[0]);
      // Every flow closes the checkout (and the payment screen) behind the confirmation.
      expect(await stack(page)).not.toContain('/checkout_container');
      // For card and Paystack this is the payment screen. For the other three it is the checkout
      // again, already covered by the line above.
      expect(await stack(page)).not.toContain(method.stays);
      await settle(page);
      await session.screenshot(`gateway_${gateway}_success_light`, page);
      await page.close();
    },
  );

  // One gateway that pays straight from the checkout and one with a screen of its own, so both
  // ways of coming back to a kept payment are run.
  test.each(['razorpay', 'card'] as Gateway[])(
    '%s: a refused submit after the payment names it; the retry charges nothing and places one order with it',
    { timeout: 120000 },
    async (gateway) => {
      const method = methods[gateway];
      await resetBackend(session);
      const seeded = (await storedOrders(session)).length;
      const page = await openDashboard(session);
      const sent = recordOrderSubmits(page);
      // The page gets this refusal without the request reaching the back-end. The recorder still
      // sees the request, which is why its body can be checked below.
      await page.route('**/rest/transactionheaders/submit/**', (route) =>
        route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: '{"status":"error","message":"Order service unavailable"}',
        }),
      );
      await toPaymentStep(page);
      await choosePaymentAndAgree(page, method.labelKey);
      await method.pay(page, false);
      await answerTestPayment(page, 'Approve');
      const refused = await messageDialog(page, 'error');
      const message = (await refused.textContent()) ?? '';
      expect(sent).toHaveLength(1);
      const reference = expectPaymentOf(gateway, sent[0]);
      expect(message).toContain('Order service unavailable');
      // The error has to show the payment's reference next to the back-end's message, as the
      // shopper has paid but has no order yet.
      expect(message).toContain(reference);
      await session.screenshot(`gateway_${gateway}_kept_payment_light`, page);
      await closeMessageDialog(page, refused);
      expect(await placedSince(seeded)).toHaveLength(0);
      expect((await stack(page)).at(-1)).toBe(method.stays);

      // The pattern must be the same text as the one given to route, or the refusal stays in place
      // and the retry fails too.
      await page.unroute('**/rest/transactionheaders/submit/**');
      // No answer to a payment sheet follows this call. If the app asked for a new payment, the
      // sheet would stay open and the wait for the confirmation would run out.
      await method.pay(page, true);
      await waitForTop(page, '/checkoutSuccess');
      // No new charge: the sheet never opened again.
      expect(await page.getByTestId('test-payment-sheet').count()).toBe(0);
      const placed = await placedSince(seeded);
      expect(placed).toHaveLength(1);
      expect(sent).toHaveLength(2);
      // The same reference in both requests shows that the retry used the first payment.
      expect(expectPaymentOf(gateway, sent[1])).toBe(reference);
      await page.close();
    },
  );

  test(
    'Paystack in the dark theme: the app is light while the gateway asks, dark again after',
    { timeout: 120000 },
    async () => {
      await resetBackend(session);
      const page = await openDashboardWithPreferences(session, { isDark: 'true' });
      // Reads the colour in effect on the root element. The text of a custom property can carry
      // blanks, hence the trim.
      const background = () =>
        page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim(),
        );
      await toPaymentStep(page);
      // The dark colour is taken from the page itself, so the test does not depend on a particular
      // value in the theme.
      const dark = await background();
      await choosePaymentAndAgree(page, 'checkout3__pay_stack');
      await payStackScreen(page, false);
      await testPaymentSheet(page);
      expect(await background()).not.toBe(dark);
      await answerTestPayment(page, 'Cancel');
      // Polled because the dark colours may come back a moment after the sheet has been answered.
      await expect.poll(background).toBe(dark);
      expect((await stack(page)).at(-1)).toBe('/payStack');
      await page.close();
    },
  );

  test(
    'a shop with only card payments on shows the card alone and sells by card',
    { timeout: 120000 },
    async () => {
      await resetBackend(session);
      const seeded = (await storedOrders(session)).length;
      const page = await openDashboard(session);
      const switches = [
        'cod_enabled',
        'paypal_enabled',
        'banktransfer_enabled',
        'razor_enabled',
        'paystack_enabled',
        'flutter_wave_enabled',
      ];
      await page.route('**/rest/shops/get/**', async (route) => {
        // Fetches the real shop from the back-end and changes just the switches, so the rest of
        // its data stays as stored. The answers for other shops keep their content.
        const response = await route.fetch();
        const shop = (await response.json()) as Record<string, unknown>;
        if (shop.id === 'shop4') {
          for (const key of switches) shop[key] = '0';
          shop.stripe_enabled = '1';
        }
        // Status and headers are those of the real answer; json replaces the body.
        await route.fulfill({ response, json: shop });
      });
      await toPaymentStep(page);
      const cards = top(page).locator('.zy-checkout-card');
      await expect.poll(() => cards.count()).toBe(1);
      expect(await cards.textContent()).toContain(shown('checkout3__stripe'));
      await session.screenshot('gateway_card_only_step3_light', page);
      await choosePaymentAndAgree(page, 'checkout3__stripe');
      await cardScreen(page, false);
      await answerTestPayment(page, 'Approve');
      await waitForTop(page, '/checkoutSuccess');
      const placed = await placedSince(seeded);
      expect(placed).toHaveLength(1);
      expect(placed[0]).toMatchObject({ shop_id: 'shop4', payment_method: 'STRIPE' });
      await page.close();
    },
  );
});

/** A card number of no seeded record; its digits are what must never leave the card field. */
const privateCard = '4539 1488 0343 6467';
/**
 * This form is typed and searched for. The field adds the blanks again, which is how the test can
 * tell that the typing arrived.
 */
const privateDigits = privateCard.replace(/\s/g, '');

/**
 * Where the page holds `digits` outside the card field (blanks and dashes ignored): the DOM with
 * every input's value and every shadow root but the field's, the React tree's props and state with
 * all they reach, the window's own globals, and the web storages and IndexedDB.
 */
function cardTraces(page: Page, digits: string): Promise<string[]> {
  // The callback runs inside the page and cannot see this module's variables, so the digits are
  // passed in as an argument.
  return page.evaluate(async (wanted) => {
    const places = new Set<string>();
    // Removes blanks, non-breaking blanks and dashes from the text but not from the wanted value,
    // which must therefore contain none. "12-34 56" is compared as "123456".
    const holds = (text: string) => text.replace(/[\s\u00a0-]/g, '').includes(wanted);
    const field = document.querySelector('[data-testid="card-field"]');
    // Typed values are not part of the markup, and neither are shadow roots, so inputs are read
    // one by one and shadow roots are visited by recursion. When no card field is on the page, no
    // shadow root is left out.
    const visitDom = (root: Document | ShadowRoot, name: string) => {
      if (holds(root instanceof Document ? root.documentElement.outerHTML : root.innerHTML)) places.add(name);
      for (const element of root.querySelectorAll('*')) {
        if (
          (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) &&
          holds(element.value)
        )
          places.add(`${name}: the value of ${element.outerHTML.slice(0, 120)}`);
        if (element.shadowRoot !== null && field?.contains(element) !== true)
          visitDom(element.shadowRoot, `shadow root of <${element.localName}>`);
      }
    };
    visitDom(document, 'DOM');

    // Everything reachable from the React tree and the globals, DOM nodes aside (seen above).
    let budget = 5_000_000;
    // Shared by all the walks, so cycles end and an object reachable from several places is
    // reported under the first one that led to it.
    const seen = new WeakSet<object>();
    // Works through a list of its own instead of calling itself, because long chains of linked
    // objects could overflow the call stack.
    const walk = (start: unknown, name: string) => {
      const stack: unknown[] = [start];
      while (stack.length > 0 && budget > 0) {
        const value = stack.pop();
        budget -= 1;
        if (typeof value === 'string') {
          if (holds(value)) places.add(name);
          continue;
        }
        // DOM nodes were handled by visitDom, and the window's entries are walked by name further
        // down.
        if (typeof value !== 'object' || value === null || value instanceof Node || value === window)
          continue;
        if (seen.has(value)) continue;
        seen.add(value);
        // The contents of a Map or Set are not properties, so listing property names would miss
        // them.
        if (value instanceof Map) for (const entry of value) stack.push(entry[0], entry[1]);
        else if (value instanceof Set) for (const entry of value) stack.push(entry);
        else if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) {
          const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : value;
          // The decoded text goes back on the list and is checked like any other string on a later
          // round.
          stack.push(new TextDecoder().decode(bytes));
        } else
          for (const key of Object.getOwnPropertyNames(value)) {
            try {
              stack.push((value as Record<string, unknown>)[key]);
            } catch {
              // A getter that refuses to be read outside its object.
            }
          }
      }
    };
    const root = document.getElementById('root') as HTMLElement & Record<string, unknown>;
    // React DOM marks its root element with a key of this prefix followed by a random suffix, so
    // the key has to be searched for.
    const fiberKey = Object.keys(root).find((key) => key.startsWith('__reactContainer$'));
    // Reported as a place, so that a search which could not look into React fails a test that
    // expects an empty list. The exhausted budget below is treated the same way.
    if (fiberKey === undefined) places.add('no React tree found');
    else walk(root[fiberKey], 'React state');
    for (const key of Object.keys(window))
      walk((window as unknown as Record<string, unknown>)[key], `window.${key}`);
    if (budget <= 0) places.add('too much state to read through');

    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const)
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        if (holds(key) || holds(storage.getItem(key) ?? '')) places.add(`${name} ${key}`);
      }

    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        // Without a version number, an existing database opens at the version it has, so the
        // search triggers no upgrade.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(database.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const read = database.transaction(store, 'readonly').objectStore(store).getAll();
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => reject(read.error);
        });
        const texts: unknown[] = [];
        // A Blob does not show its content as properties; its text has to be read first.
        for (const record of records) texts.push(record instanceof Blob ? await record.text() : record);
        walk(texts, `IndexedDB ${name}/${store}`);
      }
      // A connection left open would block a later upgrade or deletion of the database by the app.
      database.close();
    }
    return [...places];
  }, digits);
}

describe('the card stays in the gateway field', () => {
  test(
    'a number typed into the card field is nowhere in the app, its storage, console or requests; paying with it places the order',
    { timeout: 120000 },
    async () => {
      await resetBackend(session);
      const seeded = (await storedOrders(session)).length;
      const page = await openDashboard(session);
      const logged: string[] = [];
      page.on('console', (message) => logged.push(message.text()));
      page.on('pageerror', (error) => logged.push(String(error)));
      const sent: string[] = [];
      page.on('request', (request) => sent.push(`${request.url()} ${request.postData() ?? ''}`));
      await toPaymentStep(page);
      await choosePaymentAndAgree(page, 'checkout3__stripe');
      await confirmOrder(page);
      await waitForTop(page, '/creditCard');
      await settle(page);

      const field = top(page).getByTestId('card-field');
      const number = field.getByLabel('Card number');
      await number.pressSequentially(privateDigits);
      // The field shows what was typed: the number is there, inside it alone.
      expect(await number.inputValue()).toBe(privateCard);
      await field.getByLabel('Expiry').pressSequentially('1234');
      await field.getByLabel('CVC').pressSequentially('123');
      // The search reaches the app's state and storage: the shopper's e-mail is found in both.
      const email = await cardTraces(page, 'shopper@example.com');
      expect(email).toContain('React state');
      expect(email.some((place) => place.startsWith('IndexedDB '))).toBe(true);
      // Run twice, with the number still in the field and again after the order. The two lists go
      // on collecting, so the second run covers the payment and the submit as well.
      const noTrace = async () => {
        expect(await cardTraces(page, privateDigits)).toEqual([]);
        expect(logged.filter((line) => line.replace(/\s/g, '').includes(privateDigits))).toEqual([]);
        // A blank in a URL or form body can be written as %20 or +, so both are removed before
        // comparing.
        expect(sent.filter((line) => line.replace(/\s|%20|\+/g, '').includes(privateDigits))).toEqual([]);
      };
      await noTrace();

      await top(page)
        .getByRole('button', { name: shown('credit_card__pay').toUpperCase() })
        .click();
      const sheet = await testPaymentSheet(page);
      // The last four digits may be shown outside the field; the search looks for the whole number
      // and does not object to them.
      expect(await sheet.getByTestId('test-payment-detail').textContent()).toBe('Visa ending 6467');
      await answerTestPayment(page, 'Approve');
      await waitForTop(page, '/checkoutSuccess');
      await top(page).getByTestId('status-trans-code').waitFor();
      expect(await placedSince(seeded)).toHaveLength(1);
      await noTrace();
      await page.close();
    },
  );

  test(
    'in Arabic the card number, the expiry and the amount read left to right; the Paystack expiry takes 1230 from the number pad',
    { timeout: 150000 },
    async () => {
      const arabic = JSON.parse(readFileSync('public/assets/langs/ar-DZ.json', 'utf8')) as Record<
        string,
        string
      >;
      // A key that the Arabic file lacks falls back to the text of the default language.
      const texts = (key: string) => arabic[key] ?? shown(key);
      await resetBackend(session);
      const page = await openDashboardWithPreferences(session, { locale: 'ar_DZ' });
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      const total = await toPaymentStep(page, texts);
      // Asks for the computed style, so a direction inherited from a parent counts as much as one
      // set on the element.
      const direction = (locator: Locator) =>
        locator.evaluate((element) => getComputedStyle(element).direction);
      const pay = () =>
        top(page)
          .getByRole('button', { name: texts('credit_card__pay') })
          .click();

      await choosePaymentAndAgree(page, 'checkout3__stripe', texts);
      await confirmOrder(page, texts);
      await waitForTop(page, '/creditCard');
      await settle(page);
      const field = top(page).getByTestId('card-field');
      const number = field.getByLabel('Card number');
      await number.pressSequentially('4242424242424242');
      await field.getByLabel('Expiry').pressSequentially('1234');
      // The field as a whole follows the page's direction, while the inputs checked next are
      // turned to left to right.
      expect(await direction(field)).toBe('rtl');
      expect(await direction(number)).toBe('ltr');
      expect(await direction(field.getByLabel('Expiry'))).toBe('ltr');
      await session.screenshot('gateway_card_field_arabic', page);
      await page.evaluate(() => (window as unknown as ZyTestWindow).zyTestNavigator.back());
      await waitForTop(page, '/checkout_container');
      await settle(page);

      // The terms stay ticked: only the method changes.
      await top(page)
        .getByRole('button', { name: texts('checkout3__pay_stack'), exact: true })
        .click();
      await confirmOrder(page, texts);
      await waitForTop(page, '/payStack');
      await settle(page);
      await top(page).getByPlaceholder('Card Number').fill('4084084084084081');
      await top(page).getByPlaceholder('Card Holder Name').fill('Ada Byron');
      await top(page).getByPlaceholder('CVV').fill('408');
      const expiry = top(page).getByPlaceholder('Card Expiry');
      // The checks still stop at an expiry left empty, or not two numbers around "/".
      for (const typed of ['', '1']) {
        await expiry.fill(typed);
        await pay();
        const warning = await messageDialog(page, 'warning');
        expect(await warning.textContent()).toContain(texts('warning_dialog__input_date'));
        await warning.getByRole('button', { name: texts('dialog__ok') }).click();
        // The old warning must be gone before the next round, or that round could find it and pass
        // without a new one.
        await warning.waitFor({ state: 'detached' });
      }
      await expiry.fill('');
      // Typed key by key, as from a number pad without a slash: the field has to insert it,
      // turning 1230 into 12/30.
      await expiry.pressSequentially('1230');
      expect(await expiry.inputValue()).toBe('12/30');
      for (const shownLeftToRight of [
        top(page).getByPlaceholder('Card Number'),
        expiry,
        top(page).getByTestId('pay-stack-card-number'),
      ])
        expect(await direction(shownLeftToRight)).toBe('ltr');
      await pay();
      const sheet = await testPaymentSheet(page);
      const amount = sheet.getByTestId('test-payment-amount');
      // The total was read in step 2 of the Arabic page, so this also shows that the amount
      // reached the sheet unchanged.
      expect(await amount.textContent()).toContain(total);
      expect(await direction(sheet)).toBe('rtl');
      expect(await direction(amount)).toBe('ltr');
      await session.screenshot('gateway_paystack_sheet_arabic', page);
      await answerTestPayment(page, 'Cancel');
      await page.close();
    },
  );
});
