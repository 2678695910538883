/*
 * Tests what Next and Back do at each checkout step, with fake providers and a fake dialog layer
 * in place of the real ones. Most cases set the controller straight to a step, hand it the state
 * that the step's view would supply, press Next, and then compare the step reached, the recorded
 * dialog events and the submitted orders. The fake dialog layer logs its calls as pairs of kind
 * and text key, and its confirmAnswer decides how the confirmation ends. The last test holds an
 * order reply open to show that a waiting run shuts out further presses.
 */
import { describe, expect, it } from 'vitest';
import { ZyStatus } from '../../api/common/zy_status';
import { ShippingCost } from '../../viewobject/shipping_cost';
import { ShippingZone } from '../../viewobject/shipping_zone';
import { ShippingMethod } from '../../viewobject/shipping_method';
import { TransactionHeader } from '../../viewobject/transaction_header';
import { User } from '../../viewobject/user';
import { Checkout1Form } from './checkout1_form';
import { Checkout3State } from './checkout3_state';
import { CheckoutContainerController } from './checkout_container_controller';
import {
  basketRow,
  fakeCheckoutModel,
  fakeModels,
  fakeUi,
  holder,
  result,
} from '../../provider/checkout/checkout.testing';
import type { CheckoutResult } from '../../provider/checkout/checkout_view_models';

/**
 * Wraps a zone's cost as a provider result. The cost stays text, as in '4.50', because the view
 * object takes a string.
 */
const zoneCost = (cost: string) =>
  result(
    new ShippingCost({ shipping: new ShippingZone({ shippingCost: cost, shippingZonePackageName: 'Z' }) }),
  );

/**
 * Builds a controller that already stands on the given step. Pass models that were prepared
 * beforehand when the case depends on shop settings or shipping data; otherwise each call makes
 * its own set, so no state leaks between cases.
 */
function controllerOn(step: number, models = fakeModels()) {
  const ui = fakeUi();
  // One row is the least that can be ordered, since submitDirectOrder refuses an empty basket
  // before it sends anything.
  const rows = [basketRow('prd001', '10', '1')];
  const controller = new CheckoutContainerController(fakeCheckoutModel(models, rows, ui), ui);
  // Set directly, so none of the checks of the earlier steps have run for this controller.
  controller.currentStep = step;
  // Step 3 is reached with totals that stand: the zone's cost is in.
  if (step === 3 && models.shippingCostProvider.shippingCost === null)
    Object.assign(models.shippingCostProvider, { shippingCost: zoneCost('4.50') });
  return { controller, ui, models };
}

/**
 * Fills the fields needed for firstMissing to find nothing. Any text will do, so a case can blank
 * one field and know which message must follow.
 */
function filledForm(): Checkout1Form {
  const form = new Checkout1Form();
  for (const name of [
    'userEmailController',
    'shippingAddress1Controller',
    'billingAddress1Controller',
    'shippingEmailController',
    'shippingCityController',
  ] as const) {
    form.controller(name).text = 'x';
  }
  return form;
}

describe('CheckoutContainerController, step 1', () => {
  // The columns are whether the form is unchanged, whether the save succeeds, the step expected
  // after Next and the number of saves expected.
  it.each([
    ['unchanged form', true, false, 2, 0],
    ['changed form that is saved', false, true, 2, 1],
    ['changed form that the back-end refuses', false, false, 1, 1],
  ])('%s', async (_, unchanged, saved, step, saves) => {
    const { controller } = controllerOn(1);
    let saveCount = 0;
    controller.checkout1ViewState = {
      form: filledForm(),
      // True means there is nothing to save. The controller joins the two operations with a
      // short-circuit or, so the unchanged row reaches step 2 with no save, while the other two
      // rows save once and move on only if that returns true.
      checkIsDataChange: async () => unchanged,
      callUpdateUserProfile: async () => {
        saveCount += 1;
        return saved;
      },
    };
    await controller.clickToNextCheck();
    expect(controller.currentStep).toBe(step);
    expect(saveCount).toBe(saves);
  });

  it('a missing required text stops on step 1 with its message', async () => {
    const { controller, ui } = controllerOn(1);
    const form = filledForm();
    // Only the city is blanked, so the message must be the one for the city.
    form.controller('shippingCityController').text = '';
    controller.checkout1ViewState = {
      form,
      // Both operations would let the step pass, so only the missing text can be what holds it on
      // step 1.
      checkIsDataChange: async () => true,
      callUpdateUserProfile: async () => true,
    };
    await controller.clickToNextCheck();
    expect(controller.currentStep).toBe(1);
    expect(ui.events).toEqual([['error', 'error_dialog__select_city']]);
  });

  it('a save that fails without a reply stays on step 1, says so, and lets Next run again', async () => {
    const { controller, ui } = controllerOn(1);
    controller.checkout1ViewState = {
      form: filledForm(),
      checkIsDataChange: async () => false,
      // A rejection differs from a save that returns false: it leaves the step through the
      // controller's catch, which shows the generic error, and the finally block then clears the
      // running flag.
      callUpdateUserProfile: () => Promise.reject(new Error('disk full')),
    };
    await controller.clickToNextCheck();
    expect(controller.currentStep).toBe(1);
    expect(ui.events).toEqual([['error', 'error_dialog__error']]);
    expect(controller.isRunning).toBe(false);
  });
});

describe('CheckoutContainerController, step 2', () => {
  // The columns are the standard shipping flag, the shop's default method id, whether a tile was
  // tapped and the step expected. With standard shipping, an empty id and '0' both count as no
  // default, so a tapped tile is needed; with zone shipping neither is asked for.
  it.each([
    ['standard, no tile, default "0"', '1', '0', false, 2],
    ['standard, no tile, default ""', '1', '', false, 2],
    ['standard, no tile, a default method', '1', 'shp1', false, 3],
    ['standard, a tapped tile', '1', '', true, 3],
    ['zone shipping', '0', '', false, 3],
  ])('%s', async (_, standard, defaultId, tapped, step) => {
    // The two shipping flags are kept opposite, so exactly one kind of shipping is on in each row.
    const models = fakeModels(
      holder({ standardShippingEnable: standard, zoneShippingEnable: standard === '1' ? '0' : '1' }),
    );
    Object.assign(models.shippingMethodProvider, {
      defaultShippingId: defaultId,
      selectedShippingMethod: tapped ? new ShippingMethod({ id: 'shp2' }) : null,
    });
    // The zone cost is present in every row, so the zone row can't be stopped by a missing cost.
    Object.assign(models.shippingCostProvider, { shippingCost: zoneCost('4.50') });
    const { controller, ui } = controllerOn(2, models);
    await controller.clickToNextCheck();
    expect(controller.currentStep).toBe(step);
    // A refusal is recorded as an error event although its key begins with warning, because the
    // controller sends each problem of this step through ui.error.
    expect(ui.events).toEqual(step === 2 ? [['error', 'warning_dialog__shipping_method']] : []);
  });

  // Each row breaks one thing the totals depend on: the settings, a cost for the destination, the
  // cost reply itself, or a tax rate that can be read as a number. A null reply means still
  // waiting, while a result with null data means the answer came without a cost.
  it.each([
    ['the shop settings have not arrived', null, zoneCost('4.50'), 'checkout__shop_settings_unavailable'],
    [
      'zone shipping has no cost for the destination',
      holder(),
      result<ShippingCost>(null, ZyStatus.ERROR, 'No shipping zone'),
      'checkout__no_shipping_cost',
    ],
    ['the zone cost is still being asked for', holder(), null, 'checkout__shipping_cost_pending'],
    [
      'a tax rate is not a number',
      holder({ overAllTaxValue: '10%' }),
      zoneCost('4.50'),
      'checkout__totals_unavailable',
    ],
  ])('Next stays on step 2 with its message when %s', async (_, valueHolder, reply, message) => {
    const models = fakeModels(holder());
    // Only the shipping provider's settings are replaced, after the fakes were built with valid
    // ones, so the null row can be set up like the others.
    Object.assign(models.shippingMethodProvider, { zyValueHolder: valueHolder });
    Object.assign(models.shippingCostProvider, { shippingCost: reply });
    const { controller, ui } = controllerOn(2, models);
    await controller.clickToNextCheck();
    expect(controller.currentStep).toBe(2);
    expect(ui.events).toEqual([['error', message]]);
    // The totals must stay marked as not computed, since submitDirectOrder relies on that mark to
    // refuse an order whose amounts are all zero.
    expect(models.basketProvider.checkoutCalculationHelper.isComputed).toBe(false);
  });
});

describe('CheckoutContainerController, step 3', () => {
  it.each(['paypal', 'card', 'paystack', 'razorpay', 'flutterwave', 'cod', 'bank'] as const)(
    '%s starts only once the order is confirmed, with the memo',
    async (method) => {
      const started: [string, string][] = [];
      const ui = fakeUi();
      // A two-member stub is enough, because the controller asks for only these two members of the
      // checkout model.
      const controller = new CheckoutContainerController(
        {
          shippingStepProblem: () => null,
          // The void operator drops the new length that push returns, so the promise resolves with
          // nothing.
          pay: async (chosen, memo) => void started.push([chosen, memo]),
        },
        ui,
      );
      controller.currentStep = 3;
      const step = new Checkout3State();
      controller.checkout3ViewState = step;
      // One toggle of a fresh state must leave the terms agreed, or the presses below would stop
      // at the warning and never reach the confirmation.
      step.updateCheckBox();
      step.choose(method);
      step.memoController.text = 'ring';
      // The first press is refused at the confirmation and must start nothing. The second uses the
      // same step state, which shows that cancelling keeps the method and the memo.
      ui.confirmAnswer = false;
      await controller.clickToNextCheck();
      expect(started).toEqual([]);
      ui.confirmAnswer = true;
      await controller.clickToNextCheck();
      expect(started).toEqual([[method, 'ring']]);
    },
  );

  // The columns are agreement, method, the answer to the confirmation, the first dialog event and
  // the number of orders. The rows follow the order of the controller's checks: terms, then
  // method, then confirmation.
  it.each([
    ['terms not agreed', false, null, true, [['warning', 'checkout_container__agree_term_and_con']], 0],
    ['no method chosen', true, null, true, [['error', 'checkout_container__choose_payment']], 0],
    ['confirmation cancelled', true, 'cod', false, [['confirm', 'checkout_container__confirm_order']], 0],
    ['confirmed', true, 'bank', true, [['confirm', 'checkout_container__confirm_order']], 1],
  ] as const)('%s', async (_, agreed, method, confirm, firstEvents, orders) => {
    const { controller, ui, models } = controllerOn(3);
    const state = new Checkout3State();
    state.isCheckBoxSelect = agreed;
    if (method !== null) state.choose(method);
    controller.checkout3ViewState = state;
    ui.confirmAnswer = confirm;
    await controller.clickToNextCheck();
    // Only the first event is compared, because a confirmed order may go on to record others.
    expect(ui.events.slice(0, 1)).toEqual(firstEvents);
    expect(models.submit.calls).toHaveLength(orders);
    expect(controller.currentStep).toBe(3);
  });

  it('a second press while the order is being submitted places no second order', async () => {
    const models = fakeModels(holder(), new User({ userId: 'usr1' }));
    // The starting function does nothing; the real resolver is put here once the submit is called,
    // so the test decides when the back-end answers.
    let answer: (reply: CheckoutResult<TransactionHeader>) => void = () => undefined;
    models.submit.reply = () => new Promise((resolve) => (answer = resolve));
    const { controller, ui } = controllerOn(3, models);
    const state = new Checkout3State();
    state.isCheckBoxSelect = true;
    state.choose('cod');
    controller.checkout3ViewState = state;

    const first = controller.clickToNextCheck();
    // A zero timer fires after the pending promise steps have run, which gives the first press
    // time to pass the confirmation and reach the submit.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(models.submit.calls).toHaveLength(1);
    expect(controller.isRunning).toBe(true);
    // Returns at once because the first run is still waiting. Back is tried next and must be
    // ignored too, so the step stays at 3.
    await controller.clickToNextCheck();
    controller.goToBackViewCheck();
    expect(controller.currentStep).toBe(3);

    answer(result(new TransactionHeader({ id: 'trx9', transCode: 'T-9' })));
    await first;
    expect(models.submit.calls).toHaveLength(1);
    // One confirmation shows that the second press was dropped before any dialog, not merely
    // before the submit.
    expect(ui.events.filter(([kind]) => kind === 'confirm')).toHaveLength(1);
    expect(controller.isRunning).toBe(false);
  });
});
