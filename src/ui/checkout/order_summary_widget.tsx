/*
 * Renders the checkout's totals as labelled rows between dividers. The model supplies the basket,
 * the view models and a possible problem, while the amounts are read from the basket view model's
 * calculation helper. One flag, computed, guards every amount: when the model reports a problem,
 * an alert states it and the rows fall back to a dash, so leftover helper values never appear
 * beside it.
 */
import { ZyColors } from '../../config/zy_colors';
import { Utils } from '../../utils/utils';
import type { CheckoutModel } from '../../provider/checkout/checkout_model';
import { Basket } from '../../viewobject/basket';

/** One row of the summary: a label on the left, the value on the right ("-" when there is none). */
export function OrderSummeryTextWidget({
  label,
  value,
  testId,
}: {
  label: string;
  /**
   * Only null or undefined brings up the dash; an empty string is shown as it stands.
   */
  value: string | null;
  testId: string;
}) {
  return (
    <div className="zy-checkout-summary__row zy-text-body-large" data-testid={testId}>
      <span>{label}</span>
      <span className="zy-checkout-summary__value">{value ?? '-'}</span>
    </div>
  );
}

/**
 * The order's totals as the checkout model computed them, which the payment step sends as they
 * stand: the amounts shown are the amounts ordered. Nothing is computed here.
 */
export function OrderSummaryWidget({ model }: { model: CheckoutModel }) {
  const { basketList } = model;
  const { couponDiscountProvider, shippingMethodProvider, basketProvider } = model.models;
  // A discount of '-' is shown as it is, with no currency before it. Any other text only lets the
  // coupon row show an amount, and that amount comes from the helper, not from this text.
  const couponDiscount = couponDiscountProvider.couponDiscount;
  // A translation key, not a finished message: the alert row passes it to Utils.getString. Null
  // means the totals can be shown.
  const problem = model.totalsProblem;
  const computed = problem === null;
  // Its amounts come as formatted strings, except the item count and shippingCost, which their
  // rows turn into text themselves.
  const helper = basketProvider.checkoutCalculationHelper;
  // The first basket row sets the currency for the whole summary, so the rows are taken to share
  // one. An empty basket or a product without a symbol gives null, and the amounts then stand
  // without a currency.
  const currency = basketList[0]?.product?.currencySymbol ?? null;
  // With '$' and '12.00' this gives '$ 12.00'. With a problem it gives null, which the row shows
  // as '-'.
  const money = (text: string) => (computed ? `${currency ?? ''} ${text}` : null);
  const holder = shippingMethodProvider.zyValueHolder;
  const label = (key: string) => `${Utils.getString(key)} :`;
  // A rate of '5' gives the translated label followed by '(5 %) :'. Without shop settings the rate
  // is undefined and the brackets hold only the percent sign.
  const taxLabel = (key: string, rate: string | null | undefined) =>
    `${Utils.getString(key)} (${rate ?? ''} %) :`;
  return (
    <div
      className="zy-checkout-summary"
      data-testid="order-summary"
      style={{ background: ZyColors.backgroundColor.css, color: ZyColors.textPrimaryColor.css }}
    >
      <div className="zy-checkout-section__title zy-text-title-medium">
        {Utils.getString('checkout__order_summary')}
      </div>
      <div className="zy-checkout-divider" style={{ background: ZyColors.mainDividerColor.css }} />
      {problem === null ? null : (
        <div
          className="zy-text-body-large zy-checkout-summary__problem"
          role="alert"
          data-testid="summary-problem"
          style={{ color: ZyColors.mainColor.css }}
        >
          {Utils.getString(problem)}
        </div>
      )}
      <OrderSummeryTextWidget
        testId="summary-item-count"
        label={label('checkout__total_item_count')}
        value={computed ? String(helper.totalItemCount) : null}
      />
      <OrderSummeryTextWidget
        testId="summary-item-price"
        label={label('checkout__total_item_price')}
        value={money(helper.totalOriginalPriceFormattedString)}
      />
      <OrderSummeryTextWidget
        testId="summary-discount"
        label={label('checkout__discount')}
        value={money(helper.totalDiscountFormattedString)}
      />
      <OrderSummeryTextWidget
        testId="summary-coupon"
        label={label('checkout__coupon_discount')}
        value={couponDiscount === '-' ? '-' : money(helper.couponDiscountFormattedString)}
      />
      <div className="zy-checkout-divider" style={{ background: ZyColors.mainDividerColor.css }} />
      <OrderSummeryTextWidget
        testId="summary-sub-total"
        label={label('checkout__sub_total')}
        value={computed ? helper.subTotalPriceFormattedString : null}
      />
      <OrderSummeryTextWidget
        testId="summary-tax"
        label={taxLabel('checkout__tax', holder?.overAllTaxLabel)}
        value={money(helper.taxFormattedString)}
      />
      <OrderSummeryTextWidget
        testId="summary-shipping-cost"
        label={label('checkout__shipping_cost')}
        value={computed ? money(Utils.getPriceFormat(Basket.doubleText(helper.shippingCost))) : null}
      />
      <OrderSummeryTextWidget
        testId="summary-shipping-tax"
        label={taxLabel('checkout__shipping_tax', holder?.shippingTaxLabel)}
        value={money(helper.shippingTaxFormattedString)}
      />
      <div className="zy-checkout-divider" style={{ background: ZyColors.mainDividerColor.css }} />
      <OrderSummeryTextWidget
        testId="summary-total"
        label={label('transaction_detail__total')}
        value={money(helper.totalPriceFormattedString)}
      />
    </div>
  );
}
