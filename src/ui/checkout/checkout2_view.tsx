/*
 * Draws the second checkout step, with the shipping choice, the coupon field and the order summary
 * all working on one checkout model. The shop's settings decide whether method tiles appear and
 * whether a zone cost is requested for the country and city picked in the user model. Taps and
 * coupon claims go to the model, and this component itself keeps just the coupon text. The price
 * text is built by a plain function, so it can be checked without rendering.
 */
import { useEffect, useState } from 'react';
import { IonInput } from '@ionic/react';
import { pricetag } from 'ionicons/icons';
import { ZyColors } from '../../config/zy_colors';
import { Utils } from '../../utils/utils';
import type { ShippingMethod } from '../../viewobject/shipping_method';
import { ZYButtonWithIconWidget } from '../common/zy_button_widget';
import { useZyText, ZyTextController } from '../common/zy_text_controller';
import type { CheckoutModel } from '../../provider/checkout/checkout_model';
import { OrderSummaryWidget } from './order_summary_widget';

/**
 * Used for requests started from an effect or a tap, where no caller could catch the rejection.
 */
const logError = (error: unknown) => Utils.zyPrint(error);

/** A tile's price: the method's currency directly followed by the amount to the cent; an unreadable price shows as sent. */
export function shippingMethodPriceText(method: Pick<ShippingMethod, 'currencySymbol' | 'price'>): string {
  const price = method.price ?? '';
  let amount: string;
  try {
    // For '$' and '1234.5' the amount becomes '1,234.50' and the tile shows '$1,234.50'. This runs
    // during render, so an exception left uncaught would take down the whole step and not just one
    // price.
    amount = Utils.getPriceFormat(price);
  } catch {
    amount = price;
  }
  // Either part may be missing: '3' without a currency shows as '3.00', and a currency without a
  // price stands alone.
  return `${method.currencySymbol ?? ''}${amount}`;
}

/** One shipping method tile; highlighted when it is the tapped method, or the shop's default while none is. */
export function ShippingMethodItemView({
  shippingMethod,
  isSelected,
  onTap,
}: {
  shippingMethod: ShippingMethod;
  /**
   * Decided by the parent for each tile; the tile keeps no selection of its own, so two tiles
   * cannot disagree about who was tapped last.
   */
  isSelected: boolean;
  onTap: () => void;
}) {
  const text = isSelected ? ZyColors.white : ZyColors.textPrimaryColor;
  return (
    <button
      type="button"
      className="zy-checkout-method"
      aria-pressed={isSelected}
      data-testid="shipping-method"
      onClick={onTap}
      style={{
        background: (isSelected ? ZyColors.mainColor : ZyColors.coreBackgroundColor).css,
        color: text.css,
      }}
    >
      <span className="zy-checkout-method__price">{shippingMethodPriceText(shippingMethod)}</span>
      <span className="zy-checkout-method__name">{shippingMethod.name}</span>
      <span className="zy-checkout-method__days">
        {`${shippingMethod.days ?? ''}  ${Utils.getString('checkout2__days')}`}
      </span>
    </button>
  );
}

/** Step 2: the shipping method (or the zone cost), the coupon and the order summary. */
export function Checkout2View({ model }: { model: CheckoutModel }) {
  const [couponController] = useState(() => new ZyTextController());
  // The input shows this value, so clearing the controller after an accepted claim also empties
  // the box.
  const couponText = useZyText(couponController);
  const { models } = model;
  const method = models.shippingMethodProvider;
  const holder = method.zyValueHolder;
  // The setting is text, so just the exact value '1' turns zone shipping on; a missing holder
  // counts as off.
  const isZone = holder?.zoneShippingEnable === '1';
  const country = models.userProvider.selectedCountry;
  const city = models.userProvider.selectedCity;
  const hasUser = models.userProvider.user.data !== null;

  // One zone request per destination (not one per build); the model's totals follow its reply.
  useEffect(() => {
    // Waits until the user record, country and city are all there. React compares the dependencies
    // by identity, so a newly picked record asks again even if its id is the same, while a render
    // with the same objects does not.
    if (isZone && hasUser && country !== null && city !== null) model.requestZoneShipping().catch(logError);
  }, [isZone, hasUser, country, city, model]);

  // Until a list has arrived the block shows its title and no tiles.
  const methods = method.shippingMethodList.data ?? [];
  // Compares ids, not objects, so the mark survives a reloaded list. If the shop's default is 'a'
  // and the customer taps 'b', the first branch marks 'a' before the tap and the second marks just
  // 'b' after it. The last two conditions keep tiles without an id from all lighting up together
  // when one of them is tapped.
  const isHighlighted = (entry: ShippingMethod) =>
    method.selectedShippingMethod === null
      ? entry.id === holder?.shippingId
      : method.selectedShippingMethod.id === entry.id && entry.id !== '' && entry.id !== null;

  const claim = () => {
    // The text is read from the controller at the moment of the tap and passed on as typed, with
    // no trimming here.
    model
      .claimCoupon(couponController.text)
      .then((accepted) => {
        // A refused code stays in the field, so it can be corrected instead of typed again; a
        // claim that fails with an error leaves it there too.
        if (accepted) couponController.clear();
      })
      .catch(logError);
  };

  return (
    <div className="zy-checkout-step" data-testid="checkout-step-2">
      {holder?.standardShippingEnable === '1' ? (
        <div className="zy-checkout-block" style={{ background: ZyColors.backgroundColor.css }}>
          <div className="zy-checkout-section__title zy-text-title-medium">
            {Utils.getString('checkout2__shipping_method')}
          </div>
          <div className="zy-checkout-divider" style={{ background: ZyColors.mainDividerColor.css }} />
          <div className="zy-checkout-methods">
            {methods.map((entry, index) => (
              <ShippingMethodItemView
                key={entry.id ?? index}
                shippingMethod={entry}
                isSelected={isHighlighted(entry)}
                onTap={() => model.chooseShippingMethod(entry)}
              />
            ))}
          </div>
        </div>
      ) : null}
      <div className="zy-checkout-block" style={{ background: ZyColors.backgroundColor.css }}>
        <div className="zy-checkout-section__title zy-text-title-medium">
          {Utils.getString('transaction_detail__coupon_discount')}
        </div>
        <div className="zy-checkout-divider" style={{ background: ZyColors.mainDividerColor.css }} />
        <div className="zy-checkout-coupon">
          <div
            className="zy-field__box zy-checkout-coupon__field"
            style={{ borderColor: ZyColors.mainDividerColor.css }}
          >
            <IonInput
              value={couponText}
              placeholder={Utils.getString('checkout__coupon_code')}
              aria-label={Utils.getString('checkout__coupon_code')}
              autocapitalize="off"
              style={{ color: ZyColors.textPrimaryColor.css }}
              onIonInput={(event) => {
                // The event's value may be null or undefined, while the controller holds a string.
                couponController.text = event.detail.value ?? '';
              }}
            />
          </div>
          <div className="zy-checkout-coupon__button">
            <ZYButtonWithIconWidget
              icon={pricetag}
              title={Utils.getString('checkout__claim_button_name')}
              onPressed={claim}
            />
          </div>
        </div>
        <div className="zy-text-body-small zy-checkout-coupon__description">
          {Utils.getString('checkout__description')}
        </div>
      </div>
      <OrderSummaryWidget model={model} />
    </div>
  );
}
