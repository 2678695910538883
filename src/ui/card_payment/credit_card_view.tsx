/*
 * Hosts the card gateway's own entry field and turns what is typed there into a payment method id
 * for the order. The field is mounted into a plain div and reports its input state back to the
 * screen. Paying needs both a complete state and a mounted field; the id is then created inside
 * placeOnce, which places the order with it.
 */
import { useEffect, useRef, useState } from 'react';
import { ZyColors } from '../../config/zy_colors';
import type { CardEntryField, CardFieldInputDetails } from '../../platform/payment_gateways';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import type { CreditCardIntentHolder } from '../../viewobject/holder/intent_holder/credit_card_intent_holder';
import { ZyWidgetWithAppBarWithNoProvider } from '../common/zy_widget_with_app_bar';
import { useZyObjectTree } from '../zy_app_context';
import type { CardPaymentIntentHolder } from '../../provider/checkout/checkout_model';
import { CardPayButton, useCardPayment } from './card_payment_screen';
import './card_payment.css';

/** Route "/creditCard": the card gateway's card field and the pay button. */
export function CreditCardView({ argument }: { argument: CreditCardIntentHolder | null }) {
  // The null case ends here, before any hook, so the body can call its hooks unconditionally and
  // rely on a holder.
  if (argument === null) return <ZyWidgetWithAppBarWithNoProvider title="Credit Card" child={null} />;
  return <CreditCardBody holder={argument as CardPaymentIntentHolder} />;
}

function CreditCardBody({ holder }: { holder: CardPaymentIntentHolder }) {
  const client = useZyObjectTree().lookup(ZyPlatformServices).paymentGateways.card;
  const { ui, placeOnce } = useCardPayment(holder);
  const container = useRef<HTMLDivElement>(null);
  const field = useRef<CardEntryField | null>(null);
  // The field's input state, the one thing the screen learns of the card.
  const [details, setDetails] = useState<CardFieldInputDetails | null>(null);

  // Effects run in the order they are declared, so the key is set before the field below is first
  // mounted.
  useEffect(() => {
    client.setPublishableKey(holder.publishKey ?? '');
  }, [client, holder.publishKey]);

  // Depends on the client alone: the re-render after each setDetails keeps the mounted field and
  // what was typed in it.
  useEffect(() => {
    const host = container.current;
    if (host === null) return undefined;
    const mounted = client.mountCardField(host, {
      autofocus: true,
      postalCodeEnabled: false,
      onChange: setDetails,
    });
    field.current = mounted;
    return () => {
      mounted.unmount();
      field.current = null;
      // A complete state left over from the old field would let pay go ahead with a new one that
      // is still empty.
      setDetails(null);
    };
  }, [client]);

  const pay = async () => {
    const mounted = field.current;
    if (details?.complete !== true || mounted === null) {
      await ui.warning('contact_us__fail');
      return;
    }
    // While an order runs, placeOnce returns without using this callback, so a second press
    // creates no second payment method.
    await placeOnce('card', async () => (await client.createPaymentMethod(mounted)).id);
  };

  return (
    <ZyWidgetWithAppBarWithNoProvider
      title="Credit Card"
      child={
        <div className="zy-card-payment" data-testid="credit-card">
          <div
            ref={container}
            className="zy-card-field"
            data-testid="card-field"
            style={{ background: ZyColors.coreBackgroundColor.css, color: ZyColors.textPrimaryColor.css }}
          />
          <CardPayButton pay={pay} />
        </div>
      }
    />
  );
}
