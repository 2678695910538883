/*
 * Draws the payment step and shares one mutable state object with its parent, which reads the
 * terms flag, the chosen method and the memo from it when Next is pressed. That object changes in
 * place, which React doesn't notice, so choosing a card or toggling the terms is followed by a
 * forced render. Nothing is validated here: the container's controller checks the terms and the
 * method before it asks for confirmation.
 */
import { useEffect, useReducer, useState } from 'react';
import { IonCheckbox, IonIcon } from '@ionic/react';
import { ZyColors } from '../../config/zy_colors';
import { Utils } from '../../utils/utils';
import { ZyTextFieldWidget } from '../common/zy_text_field_widget';
import { checkoutPaymentMethods } from '../../provider/checkout/checkout_payment_methods';
import { Checkout3State } from './checkout3_state';
import type { CheckoutShopInfoModel } from '../../provider/checkout/checkout_view_models';

interface Checkout3ViewProps {
  shopInfoProvider: CheckoutShopInfoModel;
  /**
   * Receives the live object, not a copy, so one call is enough for the parent to see later
   * choices.
   */
  updateCheckout3ViewState: (state: Checkout3State) => void;
}

/** Step 3: the shop's payment methods, the memo and the terms agreement; a fresh state each visit. */
export function Checkout3View({ shopInfoProvider, updateCheckout3ViewState }: Checkout3ViewProps) {
  // The initializer function runs on the first render only; building the state directly in the
  // body would lose the shopper's choices at each render.
  const [state] = useState(() => new Checkout3State());
  // The count itself is never read; raising it is what makes React render again after the state
  // object was changed in place.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Runs after the first commit and again only if the callback's identity changes, so the parent
  // should pass a stable function.
  useEffect(() => updateCheckout3ViewState(state), [state, updateCheckout3ViewState]);

  const shop = shopInfoProvider.shopInfo.data;
  // Without shop data there are no cards, so no method can be chosen and Next stops with its
  // message.
  const cards = shop === null ? [] : checkoutPaymentMethods.filter((method) => method.isEnabled(shop));
  // Shared by the checkbox and the text button beside it, so a tap on either flips the same flag
  // once.
  const toggleTerms = () => {
    state.updateCheckBox();
    rebuild();
  };

  return (
    <div
      className="zy-checkout-step"
      data-testid="checkout-step-3"
      style={{ background: ZyColors.backgroundColor.css }}
    >
      <div className="zy-checkout-section__title zy-text-title-medium">
        {Utils.getString('checkout3__payment_method')}
      </div>
      <div className="zy-checkout-divider" style={{ background: ZyColors.mainDividerColor.css }} />
      <div className="zy-checkout-cards">
        {cards.map((card) => {
          const chosen = state.selectedMethod === card.method;
          return (
            <button
              key={card.method}
              type="button"
              className="zy-checkout-card"
              aria-pressed={chosen}
              onClick={() => {
                // A press on the card already chosen neither clears the choice nor renders again.
                if (chosen) return;
                state.choose(card.method);
                rebuild();
              }}
              style={{
                background: (chosen ? ZyColors.mainColor : ZyColors.coreBackgroundColor).css,
                color: (chosen ? ZyColors.white : ZyColors.textPrimaryColor).css,
              }}
            >
              <IonIcon icon={card.icon} aria-hidden="true" />
              <span>{Utils.getString(card.labelKey)}</span>
            </button>
          );
        })}
      </div>
      {state.isCashClicked ? (
        <div className="zy-text-body-large zy-checkout-note">{Utils.getString('checkout3__cod_message')}</div>
      ) : null}
      <ZyTextFieldWidget
        textEditingController={state.memoController}
        titleText={Utils.getString('checkout3__memo')}
        hintText={Utils.getString('checkout3__memo')}
        height={80}
        textAboutMe
      />
      <div className="zy-checkout-terms">
        <IonCheckbox
          checked={state.isCheckBoxSelect}
          aria-label={Utils.getString('checkout3__agree_policy')}
          onIonChange={toggleTerms}
        />
        <button
          type="button"
          className="zy-checkout-terms__text"
          onClick={toggleTerms}
          style={{ color: ZyColors.textPrimaryColor.css }}
        >
          {Utils.getString('checkout3__agree_policy')}
        </button>
      </div>
    </div>
  );
}
