/*
 * Renders the first checkout step from the form's field lists and keeps the form's texts in step
 * with the country and city picked in the user model. One form lives for the whole mount and is
 * bound during render once the user record is there. An effect hands the parent the form together
 * with its change check and save, so the parent can run both without knowing the fields. Country
 * and city of the shipping block are chosen on separate routes, while the other fields are edited
 * in place.
 */
import { useEffect, useState } from 'react';
import { IonToggle } from '@ionic/react';
import { ZyColors } from '../../config/zy_colors';
import { Utils } from '../../utils/utils';
import { ShippingCity } from '../../viewobject/shipping_city';
import { ShippingCountry } from '../../viewobject/shipping_country';
import { useZyNavigator } from '../../config/router_view';
import { ZyDropdownBaseWithControllerWidget, ZyTextFieldWidget } from '../common/zy_text_field_widget';
import {
  billingFields,
  callUpdateUserProfile,
  Checkout1Form,
  contactFields,
  shippingFields,
  type Checkout1Field,
} from './checkout1_form';
import type { Checkout1ViewState } from './checkout_container_controller';
import type { CheckoutUi } from '../../provider/checkout/checkout_ui';
import type { CheckoutUserModel } from '../../provider/checkout/checkout_view_models';

interface Checkout1ViewProps {
  userProvider: CheckoutUserModel;
  loginUserId: string | null;
  ui: CheckoutUi;
  /**
   * Should keep its identity between renders: it is an effect dependency, so a new function
   * publishes the state again.
   */
  updateCheckout1ViewState: (state: Checkout1ViewState) => void;
}

function SectionTitle({ titleKey }: { titleKey: string }) {
  return (
    <div
      className="zy-checkout-section__title zy-text-title-medium"
      style={{ color: ZyColors.textPrimaryColor.css }}
    >
      {Utils.getString(titleKey)}
    </div>
  );
}

/** Step 1: contact, shipping and billing addresses, filled once from the user record. */
export function Checkout1View({
  userProvider,
  loginUserId,
  ui,
  updateCheckout1ViewState,
}: Checkout1ViewProps) {
  const navigator = useZyNavigator();
  // The lazy initialiser runs once per mount; a new form on each render would lose the typed texts
  // and the first-bind flag.
  const [form] = useState(() => new Checkout1Form());
  // The form's own switch flag is a plain field and triggers no render, so the toggle needs this
  // state as well.
  const [isSwitchOn, setSwitchOn] = useState(false);

  // Stays above the early return, because hooks must run in the same order on each render. It
  // therefore publishes even before the user record is there, when the change check answers false.
  useEffect(() => {
    updateCheckout1ViewState({
      form,
      checkIsDataChange: () => Promise.resolve(form.checkIsDataChange(userProvider)),
      callUpdateUserProfile: () => callUpdateUserProfile(form, userProvider, loginUserId, ui),
    });
  }, [form, userProvider, loginUserId, ui, updateCheckout1ViewState]);

  const user = userProvider.user.data;
  if (user === null) return <div className="zy-checkout-empty" />;
  form.bind(user, userProvider);

  const pickCountry = async () => {
    const result = await navigator.pushNamed('/countryList');
    // Coming back without a country leaves the form and the model as they were.
    if (!(result instanceof ShippingCountry)) return;
    form.countryId = result.id;
    form.controller('shippingCountryController').text = result.name ?? '';
    form.controller('shippingCityController').text = '';
    userProvider.selectedCountry = result;
    // Cleared together with the text above, because the save takes the city's name and id from
    // this record and would otherwise send the old city under the new country.
    userProvider.selectedCity = null;
  };

  const pickCity = async () => {
    // A country picked during this visit wins over the stored one: with 'cty1' in the record and
    // 'cty2' just picked, the city list opens for 'cty2'.
    const countryId = form.countryId ?? userProvider.user.data?.country?.id ?? null;
    if (form.text('shippingCountryController') === '' || countryId === null) {
      await ui.warning('edit_profile__selected_country');
      return;
    }
    const result = await navigator.pushNamed('/cityList', countryId);
    if (!(result instanceof ShippingCity)) return;
    form.controller('shippingCityController').text = result.name ?? '';
    userProvider.selectedCity = result;
  };

  // Adapts an async picker to a tap handler that returns nothing; a rejection is printed here, as
  // no caller awaits it.
  const run = (action: () => Promise<void>) => () => {
    action().catch((error: unknown) => Utils.zyPrint(error));
  };

  const renderField = (entry: Checkout1Field) => {
    const title = Utils.getString(entry.key);
    if (entry.kind === 'country' || entry.kind === 'city') {
      return (
        <ZyDropdownBaseWithControllerWidget
          key={entry.name}
          title={title}
          textEditingController={form.controller(entry.name)}
          onTap={run(entry.kind === 'country' ? pickCountry : pickCity)}
        />
      );
    }
    return (
      <ZyTextFieldWidget
        key={entry.name}
        textEditingController={form.controller(entry.name)}
        titleText={title}
        hintText={title}
        isMandatory={entry.star}
        keyboardTypeIsPhone={entry.kind === 'phone'}
        textAboutMe={entry.kind === 'tall'}
        height={entry.kind === 'tall' ? 90 : 44}
      />
    );
  };

  return (
    <div className="zy-checkout-step" data-testid="checkout-step-1">
      <SectionTitle titleKey="checkout1__contact_info" />
      {contactFields.map(renderField)}
      <SectionTitle titleKey="checkout1__shipping_address" />
      {shippingFields.map(renderField)}
      <div className="zy-checkout-divider" style={{ background: ZyColors.mainDividerColor.css }} />
      <SectionTitle titleKey="checkout1__billing_address" />
      <label className="zy-checkout-switch">
        <span style={{ color: ZyColors.textPrimaryColor.css }}>
          {Utils.getString('checkout1__same_billing_address')}
        </span>
        <IonToggle
          checked={isSwitchOn}
          aria-label={Utils.getString('checkout1__same_billing_address')}
          onIonChange={(event) => {
            Utils.zyPrint(event.detail.checked);
            // Copies in both directions of the switch, so turning it off also replaces billing
            // texts typed in the meantime.
            form.setSameAddress(event.detail.checked);
            setSwitchOn(event.detail.checked);
          }}
        />
      </label>
      {billingFields.map(renderField)}
    </div>
  );
}
