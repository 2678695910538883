/*
 * Exercises the step 1 address form without rendering it: the fill from a user record, the change
 * check, the same-address copy, the required-text order and the profile save. A helper builds a
 * fully filled record and another binds a new form to it through fake models, so a case states
 * just what differs from an unchanged form. The save cases replace the fake's profile request and
 * read the fake UI to see which dialogs came up.
 */
import { describe, expect, it } from 'vitest';
import { ZyStatus } from '../../api/common/zy_status';
import { ShippingCity } from '../../viewobject/shipping_city';
import { ShippingCountry } from '../../viewobject/shipping_country';
import { User } from '../../viewobject/user';
import { callUpdateUserProfile, Checkout1Form } from './checkout1_form';
import { fakeModels, fakeUi, holder, result } from '../../provider/checkout/checkout.testing';

/**
 * Each text built in the loop names its own field, such as 'userPhone text', so a value copied to
 * the wrong field is noticed. Country and city differ: their texts must equal the names of the
 * picked records, because the form shows the picked name while the change check compares it with
 * the text field. The changes are spread last and override any default.
 */
function fullUser(changes: Partial<User> = {}): User {
  const texts: Partial<User> = {};
  for (const key of [
    'userEmail',
    'userPhone',
    'billingFirstName',
    'billingLastName',
    'billingCompany',
    'billingAddress_1',
    'billingAddress_2',
    'billingCountry',
    'billingState',
    'billingCity',
    'billingPostalCode',
    'billingEmail',
    'billingPhone',
    'shippingFirstName',
    'shippingLastName',
    'shippingCompany',
    'shippingAddress_1',
    'shippingAddress_2',
    'shippingState',
    'shippingPostalCode',
    'shippingEmail',
    'shippingPhone',
  ] as const) {
    texts[key] = `${key} text`;
  }
  return new User({
    userId: 'usr1',
    userName: 'Sam',
    userAboutMe: 'about',
    ...texts,
    shippingCountry: 'Norland',
    shippingCity: 'Harbour',
    country: new ShippingCountry({ id: 'cty1', name: 'Norland' }),
    city: new ShippingCity({ id: 'cit1', name: 'Harbour' }),
    ...changes,
  });
}

/**
 * The fake models get the same record as bind, since the change check reads the user from the
 * model and not from the form.
 */
function boundForm(user: User) {
  const models = fakeModels(holder(), user);
  const form = new Checkout1Form();
  form.bind(user, models.userProvider);
  return { form, userModel: models.userProvider };
}

describe('Checkout1Form', () => {
  it('fills every field and both selections from the record, once', () => {
    const user = fullUser();
    const { form, userModel } = boundForm(user);
    expect(form.text('shippingAddress1Controller')).toBe('shippingAddress_1 text');
    expect(form.text('billingAddress2Controller')).toBe('billingAddress_2 text');
    expect(form.text('shippingCountryController')).toBe('Norland');
    expect(form.text('shippingCityController')).toBe('Harbour');
    expect(userModel.selectedCity?.id).toBe('cit1');
    form.controller('userEmailController').text = 'typed';
    // The second bind brings another e-mail and must be ignored, or a later render would overwrite
    // what was typed.
    form.bind(fullUser({ userEmail: 'other' }), userModel);
    expect(form.text('userEmailController')).toBe('typed');
  });

  // In the last column true means that nothing differs from the record. A null company fails the
  // check because the empty text shown for it is not equal to null.
  it.each([
    ['an untouched form of a full record', () => fullUser(), () => undefined, true],
    [
      'a record without a company, shown empty',
      () => fullUser({ billingCompany: null }),
      () => undefined,
      false,
    ],
    [
      'an e-mail with a trailing blank',
      () => fullUser(),
      (form: Checkout1Form) => {
        // The comparison is exact, so one blank counts as a difference even though the save trims
        // the e-mail.
        form.controller('userEmailController').text += ' ';
      },
      false,
    ],
    [
      'a record whose city name differs from the picked city',
      () => fullUser({ shippingCity: 'Old town' }),
      () => undefined,
      false,
    ],
  ])('change check: %s', (_, makeUser, edit, same) => {
    // In the city case bind shows 'Harbour' from the picked record while the text field says 'Old
    // town', so the check fails without any edit.
    const { form, userModel } = boundForm(makeUser());
    edit(form);
    expect(form.checkIsDataChange(userModel)).toBe(same);
  });

  it('the same-address switch copies the shipping texts into the billing ones, both ways', () => {
    const { form } = boundForm(fullUser());
    form.setSameAddress(true);
    expect(form.text('billingAddress1Controller')).toBe('shippingAddress_1 text');
    expect(form.text('billingCountryController')).toBe('Norland');
    // Billing does not follow this edit by itself; the next turn of the switch carries 'North'
    // over.
    form.controller('shippingStateController').text = 'North';
    form.setSameAddress(false);
    expect(form.text('billingStateController')).toBe('North');
  });

  it('the first missing required text, in the check order', () => {
    const form = new Checkout1Form();
    expect(form.firstMissing()).toBe('warning_dialog__input_email');
    // A blank passes as text, and with both addresses filled the check gets as far as the shipping
    // e-mail, fourth in the order.
    form.controller('userEmailController').text = ' ';
    form.controller('shippingAddress1Controller').text = 'a';
    form.controller('billingAddress1Controller').text = 'b';
    expect(form.firstMissing()).toBe('warning_dialog__shipping_email');
  });

  it('saves the form with the e-mail trimmed and the picked country and city', async () => {
    const user = fullUser();
    const { form, userModel } = boundForm(user);
    form.controller('userEmailController').text = ' sam@example.com ';
    let sent: Record<string, unknown> = {};
    // Captures the request body; the reply carries a user, which is what makes the save count as
    // stored.
    userModel.postProfileUpdate = async (body) => {
      sent = body;
      return result(user);
    };
    const ui = fakeUi();
    expect(await callUpdateUserProfile(form, userModel, 'usr1', ui)).toBe(true);
    expect(sent).toMatchObject({
      user_id: 'usr1',
      user_name: 'Sam',
      user_email: 'sam@example.com',
      shipping_country: 'Norland',
      country_id: 'cty1',
      city_id: 'cit1',
    });
    // The order matters: the progress dialog is gone before the success message opens.
    expect(ui.events).toEqual([['showProgress'], ['dismissProgress'], ['success', 'edit_profile__success']]);
  });

  it.each([
    [
      'a refusal shows the reply message',
      async () => result<User>(null, ZyStatus.ERROR, 'Email taken'),
      false,
    ],
    ['a transport failure is passed on', async () => Promise.reject(new Error('offline')), null],
  ] as const)('%s and the progress dialog is dismissed', async (_, reply, expected) => {
    const { form, userModel } = boundForm(fullUser());
    userModel.postProfileUpdate = reply;
    const ui = fakeUi();
    const outcome = callUpdateUserProfile(form, userModel, 'usr1', ui);
    // A null expectation marks the row whose request rejects; the error must reach the caller,
    // with the dialog dismissed all the same.
    if (expected === null) await expect(outcome).rejects.toThrow('offline');
    else expect(await outcome).toBe(expected);
    expect(ui.progressShown).toBe(false);
  });
});
