/*
 * Collects card data in the screen's own form, mirrors it on a drawn card and charges it through
 * the Paystack checkout. One form state holds the four texts, shared by the inputs, the picture
 * and pay. On a press, pay first looks for an empty field, then parses the texts into a gateway
 * card, and only then enters placeOnce. The callback given to placeOnce runs the checkout and ends
 * with a reference, null or an error.
 */
import { useEffect, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import {
  paystackCancelledMessage,
  ZyPaymentDeclinedError,
  type PaystackCard,
} from '../../platform/payment_gateways';
import { slashedExpiry } from '../../platform/card_texts';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import { Utils } from '../../utils/utils';
import type { CreditCardIntentHolder } from '../../viewobject/holder/intent_holder/credit_card_intent_holder';
import { ZyWidgetWithAppBarWithNoProvider } from '../common/zy_widget_with_app_bar';
import { gatewayMinorAmount } from '../../provider/checkout/checkout_gateways';
import { useZyAppServices, useZyObjectTree } from '../zy_app_context';
import type { CardPaymentIntentHolder } from '../../provider/checkout/checkout_model';
import { CardPayButton, useCardPayment } from './card_payment_screen';
import './card_payment.css';

/** The charge reference: where the charge comes from and the time in milliseconds. */
export function getReference(now: number = Date.now()): string {
  // Any platform other than iOS, the browser included, gets the Android name. Truncating keeps a
  // fraction out of the reference: 1766790000123.7 becomes 1766790000123.
  return `ChargedFrom${Capacitor.getPlatform() === 'ios' ? 'iOS' : 'Android'}_${Math.trunc(now)}`;
}

/** The gateway's card from the form's texts; null when the expiry is not two whole numbers around "/". */
export function callCard(
  number: string,
  expiry: string,
  holderName: string,
  cvv: string,
): PaystackCard | null {
  // Each half may have spaces around its digits. "1/2030" gives 1 and 2030, with the year kept as
  // typed and no century added; "12/" fails because its second half is empty, "1234" because it
  // has only one part.
  const parts = expiry.split('/');
  if (parts.length !== 2 || !parts.every((part) => /^\s*\d+\s*$/.test(part))) return null;
  return {
    number: number.replace(/\s/g, ''),
    cvc: cvv,
    expiryMonth: Number.parseInt(parts[0], 10),
    expiryYear: Number.parseInt(parts[1], 10),
    name: holderName,
  };
}

interface PayStackForm {
  number: string;
  expiry: string;
  holderName: string;
  cvv: string;
}

/**
 * The order matters: pay warns about the first empty entry only, so with expiry and cvv both empty
 * the date warning is shown.
 */
const emptyChecks: readonly [keyof PayStackForm, string][] = [
  ['number', 'warning_dialog__input_number'],
  ['expiry', 'warning_dialog__input_date'],
  ['holderName', 'warning_dialog__input_holder_name'],
  ['cvv', 'warning_dialog__input_cvv'],
];

const asTyped = (text: string) => text;

// Number, expiry and code read left to right in every language; the expiry takes its "/" as the
// number pad has none.
const formFields: readonly {
  key: keyof PayStackForm;
  hint: string;
  maxLength?: number;
  autoComplete: string;
  numeric: boolean;
  /**
   * Applied to the typed text before it is stored, so the input, the picture and callCard all work
   * from the same form of it.
   */
  shown: (text: string) => string;
}[] = [
  {
    key: 'number',
    hint: 'Card Number',
    maxLength: 19,
    autoComplete: 'cc-number',
    numeric: true,
    shown: asTyped,
  },
  {
    key: 'expiry',
    hint: 'Card Expiry',
    maxLength: 5,
    autoComplete: 'cc-exp',
    numeric: true,
    shown: slashedExpiry,
  },
  { key: 'holderName', hint: 'Card Holder Name', autoComplete: 'cc-name', numeric: false, shown: asTyped },
  { key: 'cvv', hint: 'CVV', maxLength: 3, autoComplete: 'cc-csc', numeric: true, shown: asTyped },
];

/** The picture shows the last four digits only, and never the security code. */
export function maskedCardNumber(number: string): string {
  // Spaces and other non-digits are dropped before counting. "40" leaves two digits, which
  // padStart fills up to "••40", so the last group keeps four characters while the number is being
  // typed.
  const digits = number.replace(/\D/g, '');
  if (digits.length === 0) return '•••• •••• •••• ••••';
  return `•••• •••• •••• ${digits.slice(-4).padStart(4, '•')}`;
}

/** Route "/payStack": the screen's own card form, charged through the Paystack checkout. */
export function PayStackView({ argument }: { argument: CreditCardIntentHolder | null }) {
  if (argument === null)
    return <ZyWidgetWithAppBarWithNoProvider title={Utils.getString('checkout3__pay_stack')} child={null} />;
  return <PayStackBody holder={argument as CardPaymentIntentHolder} />;
}

function PayStackBody({ holder }: { holder: CardPaymentIntentHolder }) {
  const paystack = useZyObjectTree().lookup(ZyPlatformServices).paymentGateways.paystack;
  const { themeSwitcher } = useZyAppServices();
  const { ui, placeOnce } = useCardPayment(holder);
  const [form, setForm] = useState<PayStackForm>({ number: '', expiry: '', holderName: '', cvv: '' });

  // Runs again only when the gateway or the key changes. A failed initialization is printed and
  // the form stays on screen.
  useEffect(() => {
    paystack.initialize(holder.payStackKey ?? '').catch((error: unknown) => Utils.zyPrint(error));
  }, [paystack, holder.payStackKey]);

  const pay = async () => {
    const empty = emptyChecks.find(([key]) => form[key] === '');
    if (empty !== undefined) {
      await ui.warning(empty[1]);
      return;
    }
    const card = callCard(form.number, form.expiry, form.holderName, form.cvv);
    // No text is empty at this point, so null can only mean a malformed expiry, which is why the
    // date warning is reused.
    if (card === null) {
      await ui.warning('warning_dialog__input_date');
      return;
    }
    // The theme switch and the checkout both sit inside the callback, so a second press during a
    // running payment triggers neither.
    await placeOnce('paystack', async () => {
      // The gateway's checkout draws in the light theme only: a dark app turns light meanwhile.
      const wasLight = Utils.isLightMode();
      if (!wasLight) await themeSwitcher.setBrightness('light');
      let answer;
      try {
        // The reference is built at the moment of the call, so a new try after a cancelled
        // checkout carries a new time.
        answer = await paystack.checkout({
          amount: gatewayMinorAmount(holder.basketProvider),
          email: holder.userProvider.user.data?.userEmail ?? '',
          reference: getReference(),
          card,
        });
      } finally {
        // In a finally block, so the dark theme comes back even when the checkout throws, and
        // before the answer is looked at. An app that was already light is left alone.
        if (!wasLight) await themeSwitcher.setBrightness('dark');
      }
      if (answer.status) return answer.reference;
      // A cancelled checkout and a declined one both arrive without a true status; only the
      // message tells them apart. Cancelling must be caught here, or it would be thrown as a
      // declined payment.
      if (answer.message === paystackCancelledMessage) return null;
      throw new ZyPaymentDeclinedError(answer.message);
    });
  };

  return (
    <ZyWidgetWithAppBarWithNoProvider
      title={Utils.getString('checkout3__pay_stack')}
      child={
        <div className="zy-card-payment" data-testid="pay-stack">
          <div className="zy-pay-stack-card" aria-hidden="true">
            <div className="zy-pay-stack-card__front">
              <span dir="ltr" data-testid="pay-stack-card-number">
                {maskedCardNumber(form.number)}
              </span>
              <div className="zy-pay-stack-card__row">
                <span>{form.holderName === '' ? 'CARD HOLDER' : form.holderName.toUpperCase()}</span>
                <span dir="ltr">{form.expiry === '' ? 'MM/YY' : form.expiry}</span>
              </div>
            </div>
            <div className="zy-pay-stack-card__back">
              <span dir="ltr">{form.cvv === '' ? 'CVV' : '•'.repeat(form.cvv.length)}</span>
            </div>
          </div>
          <div className="zy-pay-stack-form">
            {formFields.map(({ key, hint, maxLength, autoComplete, numeric, shown }) => (
              <input
                key={key}
                dir={numeric ? 'ltr' : undefined}
                aria-label={hint}
                placeholder={hint}
                maxLength={maxLength}
                type={key === 'cvv' ? 'password' : 'text'}
                inputMode={numeric ? 'numeric' : 'text'}
                autoComplete={autoComplete}
                value={form[key]}
                onChange={(event) => {
                  // Read before setForm because React may run the updater after the handler has
                  // ended, when event.currentTarget is null. The updater spreads the previous
                  // state so the other three texts survive.
                  const text = shown(event.currentTarget.value);
                  setForm((previous) => ({ ...previous, [key]: text }));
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
