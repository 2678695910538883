import { useEffect, useState } from 'react';
import { ZyColors } from '../../config/zy_colors';
import type { CardFieldInputDetails, CardFieldPart } from '../../platform/payment_gateways';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import type { CreditCardIntentHolder } from '../../viewobject/holder/intent_holder/credit_card_intent_holder';
import { ZyWidgetWithAppBarWithNoProvider } from '../common/zy_widget_with_app_bar';
import { useZyObjectTree } from '../zy_app_context';
import type { CardPaymentIntentHolder } from '../../provider/checkout/checkout_model';
import { CardPayButton, useCardPayment } from './card_payment_screen';
import './card_payment.css';

/** The number in groups of four as typed; only digits are kept. */
export function groupedCardNumber(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 19);
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** "MMYY" typed as digits shows as "MM/YY". */
export function slashedExpiry(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

const fieldParts: readonly {
  part: CardFieldPart;
  label: string;
  autoComplete: string;
  placeholder: string;
  format: (text: string) => string;
  masked: boolean;
}[] = [
  {
    part: 'number',
    label: 'Card number',
    autoComplete: 'cc-number',
    placeholder: '1234 5678 9012 3456',
    format: groupedCardNumber,
    masked: false,
  },
  {
    part: 'expiry',
    label: 'Expiry',
    autoComplete: 'cc-exp',
    placeholder: 'MM/YY',
    format: slashedExpiry,
    masked: false,
  },
  {
    part: 'cvc',
    label: 'CVC',
    autoComplete: 'cc-csc',
    placeholder: 'CVC',
    format: (text) => text.replace(/\D/g, '').slice(0, 4),
    masked: true,
  },
];

/** Route "/creditCard": the card gateway's card field and the pay button. */
export function CreditCardView({ argument }: { argument: CreditCardIntentHolder | null }) {
  if (argument === null) return <ZyWidgetWithAppBarWithNoProvider title="Credit Card" child={null} />;
  return <CreditCardBody holder={argument as CardPaymentIntentHolder} />;
}

function CreditCardBody({ holder }: { holder: CardPaymentIntentHolder }) {
  const client = useZyObjectTree().lookup(ZyPlatformServices).paymentGateways.card;
  const { ui, placeOnce } = useCardPayment(holder);
  const [field] = useState(() => client.createCardField());
  const [details, setDetails] = useState<CardFieldInputDetails | null>(null);

  useEffect(() => {
    client.setPublishableKey(holder.publishKey ?? '');
    return () => field.clear();
  }, [client, field, holder.publishKey]);

  const pay = async () => {
    if (details?.complete !== true) {
      await ui.warning('contact_us__fail');
      return;
    }
    await placeOnce('card', async () => (await client.createPaymentMethod(field)).id);
  };

  return (
    <ZyWidgetWithAppBarWithNoProvider
      title="Credit Card"
      child={
        <div className="zy-card-payment" data-testid="credit-card">
          <div
            className="zy-card-field"
            data-testid="card-field"
            style={{ background: ZyColors.coreBackgroundColor.css, color: ZyColors.textPrimaryColor.css }}
          >
            {fieldParts.map(({ part, label, autoComplete, placeholder, format, masked }) => (
              <input
                key={part}
                className={`zy-card-field__${part}`}
                aria-label={label}
                placeholder={placeholder}
                type={masked ? 'password' : 'text'}
                inputMode="numeric"
                autoComplete={autoComplete}
                autoFocus={part === 'number'}
                // The field keeps the card to itself; the screen learns only whether it is complete.
                onInput={(event) => {
                  const input = event.currentTarget;
                  input.value = format(input.value);
                  setDetails(field.update(part, input.value));
                }}
              />
            ))}
          </div>
          <CardPayButton pay={pay} />
        </div>
      }
    />
  );
}
