import { ProfileUpdateParameterHolder } from '../../viewobject/holder/profile_update_parameter_holder';
import type { User } from '../../viewobject/user';
import { ZyTextController } from '../common/zy_text_controller';
import type { CheckoutUi } from '../../provider/checkout/checkout_ui';
import type { CheckoutUserModel } from '../../provider/checkout/checkout_view_models';

/** The user record's text fields that the form shows and compares. */
type UserText = {
  [K in keyof User]: User[K] extends string | null ? K : never;
}[keyof User];

export type Checkout1Kind = 'text' | 'phone' | 'tall' | 'country' | 'city';

export interface Checkout1Field {
  readonly name: Checkout1FieldName;
  readonly record: UserText;
  readonly key: string;
  readonly kind: Checkout1Kind;
  readonly star: boolean;
}

export type Checkout1FieldName =
  | 'userEmailController'
  | 'userPhoneController'
  | 'shippingFirstNameController'
  | 'shippingLastNameController'
  | 'shippingEmailController'
  | 'shippingPhoneController'
  | 'shippingCompanyController'
  | 'shippingAddress1Controller'
  | 'shippingAddress2Controller'
  | 'shippingCountryController'
  | 'shippingStateController'
  | 'shippingCityController'
  | 'shippingPostalCodeController'
  | 'billingFirstNameController'
  | 'billingLastNameController'
  | 'billingEmailController'
  | 'billingPhoneController'
  | 'billingCompanyController'
  | 'billingAddress1Controller'
  | 'billingAddress2Controller'
  | 'billingCountryController'
  | 'billingStateController'
  | 'billingCityController'
  | 'billingPostalCodeController';

function field(
  name: Checkout1FieldName,
  record: UserText,
  key: string,
  kind: Checkout1Kind = 'text',
  star = false,
): Checkout1Field {
  return { name, record, key, kind, star };
}

/** The contact block, top to bottom. */
export const contactFields: readonly Checkout1Field[] = [
  field('userEmailController', 'userEmail', 'edit_profile__email', 'text', true),
  field('userPhoneController', 'userPhone', 'edit_profile__phone', 'phone'),
];

/** The shipping block, top to bottom. */
export const shippingFields: readonly Checkout1Field[] = [
  field('shippingFirstNameController', 'shippingFirstName', 'edit_profile__first_name'),
  field('shippingLastNameController', 'shippingLastName', 'edit_profile__last_name'),
  field('shippingEmailController', 'shippingEmail', 'edit_profile__email', 'text', true),
  field('shippingPhoneController', 'shippingPhone', 'edit_profile__phone'),
  field('shippingCompanyController', 'shippingCompany', 'edit_profile__company_name'),
  field('shippingAddress1Controller', 'shippingAddress_1', 'edit_profile__address1', 'tall', true),
  field('shippingAddress2Controller', 'shippingAddress_2', 'edit_profile__address2', 'tall'),
  field('shippingCountryController', 'shippingCountry', 'edit_profile__country_name', 'country', true),
  field('shippingStateController', 'shippingState', 'edit_profile__state_name'),
  field('shippingCityController', 'shippingCity', 'edit_profile__city_name', 'city', true),
  field('shippingPostalCodeController', 'shippingPostalCode', 'edit_profile__postal_code'),
];

/** The billing block, top to bottom; country and city are free text here. */
export const billingFields: readonly Checkout1Field[] = [
  field('billingFirstNameController', 'billingFirstName', 'edit_profile__first_name'),
  field('billingLastNameController', 'billingLastName', 'edit_profile__last_name'),
  field('billingEmailController', 'billingEmail', 'edit_profile__email'),
  field('billingPhoneController', 'billingPhone', 'edit_profile__phone'),
  field('billingCompanyController', 'billingCompany', 'edit_profile__company_name'),
  field('billingAddress1Controller', 'billingAddress_1', 'edit_profile__address1', 'tall', true),
  field('billingAddress2Controller', 'billingAddress_2', 'edit_profile__address2', 'tall'),
  field('billingCountryController', 'billingCountry', 'edit_profile__country_name'),
  field('billingStateController', 'billingState', 'edit_profile__state_name'),
  field('billingCityController', 'billingCity', 'edit_profile__city_name'),
  field('billingPostalCodeController', 'billingPostalCode', 'edit_profile__postal_code'),
];

/** The record fields in the order the change check compares them, each with the text it reads. */
const comparedInOrder: readonly Checkout1FieldName[] = [
  'userEmailController',
  'userPhoneController',
  'billingFirstNameController',
  'billingLastNameController',
  'billingCompanyController',
  'billingAddress1Controller',
  'billingAddress2Controller',
  'billingCountryController',
  'billingStateController',
  'billingCityController',
  'billingPostalCodeController',
  'billingEmailController',
  'billingPhoneController',
  'shippingFirstNameController',
  'shippingLastNameController',
  'shippingCompanyController',
  'shippingAddress1Controller',
  'shippingAddress2Controller',
  'shippingCountryController',
  'shippingStateController',
  'shippingCityController',
  'shippingPostalCodeController',
  'shippingEmailController',
  'shippingPhoneController',
];

const allFields = [...contactFields, ...shippingFields, ...billingFields];
const byName = new Map(allFields.map((entry) => [entry.name, entry]));

/** The Next checks of step 1: the first empty text (blanks count as text) stops with its message. */
export const checkout1RequiredTexts: readonly (readonly [Checkout1FieldName, string])[] = [
  ['userEmailController', 'warning_dialog__input_email'],
  ['shippingAddress1Controller', 'warning_dialog__shipping_address'],
  ['billingAddress1Controller', 'warning_dialog__billing_address'],
  ['shippingEmailController', 'warning_dialog__shipping_email'],
  ['shippingCityController', 'error_dialog__select_city'],
];

/**
 * The texts of step 1, one controller per field, filled once from the user record. Lives as long
 * as the step is shown.
 */
export class Checkout1Form {
  readonly controllers = new Map<Checkout1FieldName, ZyTextController>(
    allFields.map((entry) => [entry.name, new ZyTextController()]),
  );
  isFirstBind = true;
  isSwitchOn = false;
  /** The country picked during this visit of the step. */
  countryId: string | null = null;

  controller(name: Checkout1FieldName): ZyTextController {
    const found = this.controllers.get(name);
    if (found === undefined) throw new Error(`No field ${name}`);
    return found;
  }

  text(name: Checkout1FieldName): string {
    return this.controller(name).text;
  }

  /** Fills the form from the record once; later calls change nothing. */
  bind(user: User, userModel: CheckoutUserModel): void {
    if (!this.isFirstBind) return;
    const setFrom = (entries: readonly Checkout1Field[]) => {
      for (const entry of entries) {
        if (entry.kind === 'country' || entry.kind === 'city') continue;
        const value = user[entry.record];
        if (value !== null) this.controller(entry.name).text = value;
      }
    };
    setFrom(contactFields);
    setFrom(shippingFields);
    userModel.selectedCountry = user.country;
    userModel.selectedCity = user.city;
    if (userModel.selectedCountry !== null) {
      this.controller('shippingCountryController').text = userModel.selectedCountry.name ?? '';
    }
    if (userModel.selectedCity !== null) {
      this.controller('shippingCityController').text = userModel.selectedCity.name ?? '';
    }
    setFrom(billingFields);
    this.isFirstBind = false;
  }

  /** Each turn of the switch, either way, copies the shipping texts into the billing ones. */
  setSameAddress(on: boolean): void {
    this.isSwitchOn = on;
    shippingFields.forEach((entry, index) => {
      this.controller(billingFields[index].name).text = this.text(entry.name);
    });
  }

  /** The key of the first required text that is empty; null when all are there. */
  firstMissing(): string | null {
    for (const [name, key] of checkout1RequiredTexts) {
      if (this.text(name) === '') return key;
    }
    return null;
  }

  /** True when every compared text equals its record field exactly; an absent field never does. */
  checkIsDataChange(userModel: CheckoutUserModel): boolean {
    const user = userModel.user.data;
    if (user === null) return false;
    for (const name of comparedInOrder) {
      const entry = byName.get(name);
      if (entry === undefined || user[entry.record] !== this.text(name)) return false;
    }
    return true;
  }

  /** The profile body of the form: the e-mail trimmed, country and city from the picked records. */
  profileUpdateHolder(
    userModel: CheckoutUserModel,
    loginUserId: string | null,
  ): ProfileUpdateParameterHolder {
    const user = userModel.user.data;
    return new ProfileUpdateParameterHolder({
      userId: loginUserId,
      userName: user?.userName ?? null,
      userEmail: this.text('userEmailController').trim(),
      userPhone: this.text('userPhoneController'),
      userAboutMe: user?.userAboutMe ?? null,
      billingFirstName: this.text('billingFirstNameController'),
      billingLastName: this.text('billingLastNameController'),
      billingCompany: this.text('billingCompanyController'),
      billingAddress1: this.text('billingAddress1Controller'),
      billingAddress2: this.text('billingAddress2Controller'),
      billingCountry: this.text('billingCountryController'),
      billingState: this.text('billingStateController'),
      billingCity: this.text('billingCityController'),
      billingPostalCode: this.text('billingPostalCodeController'),
      billingEmail: this.text('billingEmailController'),
      billingPhone: this.text('billingPhoneController'),
      shippingFirstName: this.text('shippingFirstNameController'),
      shippingLastName: this.text('shippingLastNameController'),
      shippingCompany: this.text('shippingCompanyController'),
      shippingAddress1: this.text('shippingAddress1Controller'),
      shippingAddress2: this.text('shippingAddress2Controller'),
      shippingCountry: userModel.selectedCountry?.name ?? '',
      shippingState: this.text('shippingStateController'),
      shippingCity: userModel.selectedCity?.name ?? '',
      shippingPostalCode: this.text('shippingPostalCodeController'),
      shippingEmail: this.text('shippingEmailController'),
      shippingPhone: this.text('shippingPhoneController'),
      countryId: userModel.selectedCountry?.id ?? '',
      cityId: userModel.selectedCity?.id ?? '',
    });
  }
}

/**
 * Saves the form to the profile; true when the back-end stored it. The progress dialog is closed
 * whatever ends the request; a request that throws reaches the caller after that.
 */
export async function callUpdateUserProfile(
  form: Checkout1Form,
  userModel: CheckoutUserModel,
  loginUserId: string | null,
  ui: CheckoutUi,
): Promise<boolean> {
  if (!(await ui.isOnline())) {
    await ui.error('error_dialog__no_internet');
    return false;
  }
  const holder = form.profileUpdateHolder(userModel, loginUserId);
  await ui.showProgress();
  let reply;
  try {
    reply = await userModel.postProfileUpdate(holder.toMap());
  } finally {
    ui.dismissProgress();
  }
  if (reply.data !== null) {
    await ui.success('edit_profile__success');
    return true;
  }
  await ui.errorText(reply.message);
  return false;
}
