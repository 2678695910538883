/*
 * Checks how a payment method chosen in the checkout gets started, in two halves. The first drives
 * the real CheckoutGatewayRunner with a fake UI that records each navigation and answers for the
 * payment screen, then compares the recorded events with the expected hand-over. The second puts a
 * stub starter behind CheckoutContainerController and shows that the payment step reaches it only
 * after the confirmation is accepted. The runner or controller is built anew inside each case.
 */
import { describe, expect, it } from 'vitest';
import { localPaymentGateways } from '../../platform/payment_gateways.local';
import type { ShopInfo } from '../../viewobject/shop_info';
import { TransactionHeader } from '../../viewobject/transaction_header';
import { CreditCardIntentHolder } from '../../viewobject/holder/intent_holder/credit_card_intent_holder';
import { CheckoutStatusIntentHolder } from '../../viewobject/holder/intent_holder/checkout_status_intent_holder';
import { Checkout3State } from './checkout3_state';
import { CheckoutContainerController } from './checkout_container_controller';
import { basketRow, fakeModels, fakeUi, holder, result } from '../../provider/checkout/checkout.testing';
import { CheckoutGatewayRunner, type CheckoutGatewayModels } from './gateway_checkout';
import type { CheckoutGatewayMethod } from '../../provider/checkout/checkout_gateways';

/**
 * Builds a runner whose payment screen closes with the given result. The rows are handed back too,
 * so that a case can compare them with what the payment screen received.
 */
function runnerWith(screenResult: unknown) {
  const models = fakeModels();
  const paidOrders = {
    unplacedPayment: async () => null,
    placeOrder: async () => result<TransactionHeader>(null),
  };
  const gatewayModels: CheckoutGatewayModels = {
    ...models,
    transactionHeaderProvider: { ...models.transactionHeaderProvider, ...paidOrders },
  };
  const ui = fakeUi();
  // Records before answering, so the events stand in call order. The confirmation route gets
  // undefined and the other routes get the screen result, so a placed order can come from the
  // payment screen alone.
  ui.pushNamed = async (name, argument) => {
    ui.events.push(['push', name, argument]);
    return name === '/checkoutSuccess' ? undefined : screenResult;
  };
  const valueHolder = holder({ publishKey: 'pk_1', payStackKey: 'ps_1' });
  const rows = [basketRow('prd001', '10', '1')];
  const runner = new CheckoutGatewayRunner(gatewayModels, rows, valueHolder, ui, {
    gateways: localPaymentGateways({ ask: async () => 'cancel' }),
    shopInfoProvider: { shopInfo: result<ShopInfo>(null) },
    clientToken: () => null,
  });
  return { runner, ui, rows };
}

describe('CheckoutGatewayRunner, card and Paystack hand-over', () => {
  it.each([
    ['stripe', '/creditCard'],
    ['paystack', '/payStack'],
  ] as const)('%s opens %s with the order; a placed order closes the checkout', async (method, route) => {
    const order = new TransactionHeader({ id: 'trx5' });
    const { runner, ui, rows } = runnerWith(order);
    await runner.start(method, 'leave at the door');
    // Read by position: the payment screen opens, the checkout pops with true, then the
    // confirmation opens.
    const [opened, closed, confirmation] = ui.events;
    expect(opened[1]).toBe(route);
    expect(opened[2]).toBeInstanceOf(CreditCardIntentHolder);
    expect(opened[2]).toMatchObject({
      basketList: rows,
      couponDiscount: '0.0',
      memoText: 'leave at the door',
      publishKey: 'pk_1',
      payStackKey: 'ps_1',
    });
    expect(closed).toEqual(['pop', true]);
    expect(confirmation[1]).toBe('/checkoutSuccess');
    expect((confirmation[2] as CheckoutStatusIntentHolder).transactionHeader).toBe(order);
  });

  // None of these values is a placed order, so neither a pop nor a confirmation may follow the
  // single push.
  it.each([[null], [true], [undefined]])(
    'a screen closed with %s leaves the checkout open',
    async (screenResult) => {
      const { runner, ui } = runnerWith(screenResult);
      await runner.start('stripe', '');
      expect(ui.events.map(([kind]) => kind)).toEqual(['push']);
    },
  );
});

describe('the payment step starts a gateway method', () => {
  it.each(['paypal', 'stripe', 'paystack', 'razor', 'flutterwave'] as CheckoutGatewayMethod[])(
    '%s only once the order is confirmed, with the memo',
    async (method) => {
      const started: [CheckoutGatewayMethod, string][] = [];
      const ui = fakeUi();
      const controller = new CheckoutContainerController(fakeModels(), [basketRow('prd001', '10', '1')], ui, {
        start: async (chosen, memo) => void started.push([chosen, memo]),
      });
      // The controller is put straight on the last step and its view state attached by hand, so no
      // earlier step has to be walked through.
      controller.currentStep = 3;
      const step = new Checkout3State();
      controller.checkout3ViewState = step;
      step.updateCheckBox();
      step.choose(method);
      step.memoController.text = 'ring';
      // The same controller is asked twice: a refusal must start nothing, and it must not keep the
      // accepted second attempt from starting the method exactly once.
      ui.confirmAnswer = false;
      await controller.clickToNextCheck();
      expect(started).toEqual([]);
      ui.confirmAnswer = true;
      await controller.clickToNextCheck();
      expect(started).toEqual([[method, 'ring']]);
    },
  );
});
