import { useCallback, useMemo, useRef } from 'react';
import { useZyConnectivity } from '../zy_app_context';
import { useZyNavigator } from '../../config/router_view';
import { placeCardPayment, type CardPaymentIntentHolder } from '../../provider/checkout/checkout_model';
import type { ZyPaymentMethod } from '../../provider/checkout/checkout_payment_methods';
import { Utils } from '../../utils/utils';
import { ZYButtonWidget } from '../common/zy_button_widget';
import { makeCheckoutUi, type CheckoutUi } from '../../provider/checkout/checkout_ui';
import { useTestPaymentSheet } from '../checkout/gateway_test_payment_sheet';

/** What a payment screen pays with: its dialogs, and the one order placement at a time. */
export interface CardPayment {
  readonly ui: CheckoutUi;
  /** Pays with `charge` and places the order; a press while one runs does nothing. */
  placeOnce(method: ZyPaymentMethod, charge: () => Promise<string | null>): Promise<void>;
}

/**
 * The order placement of the card and Paystack screens: the screen hosts the test payment sheet,
 * and a placed order empties the ordered rows and closes the screen with the order.
 */
export function useCardPayment(holder: CardPaymentIntentHolder): CardPayment {
  useTestPaymentSheet();
  const navigator = useZyNavigator();
  const connectivity = useZyConnectivity();
  const ui = useMemo(() => makeCheckoutUi(navigator, connectivity), [navigator, connectivity]);
  const running = useRef(false);
  const placeOnce = useCallback(
    async (method: ZyPaymentMethod, charge: () => Promise<string | null>) => {
      if (running.current) return;
      running.current = true;
      try {
        await placeCardPayment(holder, ui, method, charge);
      } finally {
        running.current = false;
      }
    },
    [holder, ui],
  );
  return useMemo(() => ({ ui, placeOnce }), [ui, placeOnce]);
}

/** The pay button under a payment screen's form. */
export function CardPayButton({ pay }: { pay: () => Promise<void> }) {
  return (
    <div className="zy-card-payment__button">
      <ZYButtonWidget
        title={Utils.getString('credit_card__pay')}
        hasShadow
        onPressed={() => {
          pay().catch((error: unknown) => Utils.zyPrint(error));
        }}
      />
    </div>
  );
}
