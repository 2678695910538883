/*
 * Shows the confirmation of an order that was just placed: its number, amounts and addresses, with
 * ways to copy the number, open the details or go back to shopping. The order arrives complete in
 * the route argument and is not fetched again; only the user is loaded, for the name in the
 * thank-you line. The amounts are taken from the order and formatted, never added up here, while
 * the tax percentages in the labels come from the session's settings. submitDirectOrder closes the
 * checkout before it opens this route, so going back doesn't lead into the finished checkout.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { IonContent, IonIcon, IonPage, IonToast } from '@ionic/react';
import { copyOutline, location, receipt } from 'ionicons/icons';
import { ZyColors } from '../../config/zy_colors';
import { useZyNavigator } from '../../config/router_view';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import { Utils } from '../../utils/utils';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import type { CheckoutStatusIntentHolder } from '../../viewobject/holder/intent_holder/checkout_status_intent_holder';
import type { TransactionHeader } from '../../viewobject/transaction_header';
import { ZYButtonWidget } from '../common/zy_button_widget';
import { orderMoney, orderShippingTaxMoney } from '../transaction/transaction_amounts';
import { zyCopyText } from '../common/zy_copy_text';
import { useZyObjectTree, useZyValueHolder } from '../zy_app_context';
import './checkout.css';
import { useUserProvider } from '../user/use_user_provider';

/**
 * The route that the keep-shopping button pops back to, dropping the pages above it. It has to
 * match the name under which that page was opened.
 */
const marketplaceRoute = '/shopDashboard';

/**
 * One label and amount line of the summary. The test id goes on the row, so a test finds label and
 * value together.
 */
function AmountRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className="zy-checkout-summary__row zy-text-body-large" data-testid={testId}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Draws one address card, used for both shipping and billing. A null value becomes empty text and
 * its row stays, so the two cards keep the same lines whatever the order holds.
 */
function AddressBlock({
  titleKey,
  entries,
}: {
  titleKey: string;
  /**
   * Pairs of a text key and a value. The text key also serves as the React key, so it must not
   * occur twice within one block.
   */
  entries: readonly (readonly [string, string | null])[];
}) {
  return (
    <div className="zy-checkout-summary" style={{ background: ZyColors.backgroundColor.css, marginTop: 12 }}>
      <div className="zy-checkout-section__title zy-text-title-medium zy-checkout-status__order-no">
        <IonIcon icon={location} aria-hidden="true" />
        <span>{Utils.getString(titleKey)}</span>
      </div>
      <div className="zy-checkout-divider" style={{ background: ZyColors.mainDividerColor.css }} />
      {entries.map(([key, value]) => (
        <div key={key} className="zy-checkout-status__entry zy-text-body-large">
          <div>{Utils.getString(key)}</div>
          <div className="zy-checkout-status__entry-value">{value ?? ''}</div>
        </div>
      ))}
    </div>
  );
}

/** Route "/checkoutSuccess": the order the back-end has just accepted. */
export function CheckoutStatusView({ argument }: { argument: CheckoutStatusIntentHolder | null }) {
  const valueHolder = useZyValueHolder();
  // The settings and the order must both be there before the body is mounted; keeping the check
  // out here lets the body call its hooks without conditions.
  if (valueHolder === null || argument === null) return <IonPage />;
  return <CheckoutStatusBody order={argument.transactionHeader} valueHolder={valueHolder} />;
}

function CheckoutStatusBody({
  order,
  valueHolder,
}: {
  /**
   * The order as the back-end returned it on submit. The same object is passed on to the details
   * page, so that page starts from what is shown here.
   */
  order: TransactionHeader;
  valueHolder: ZyValueHolder;
}) {
  const tree = useZyObjectTree();
  const navigator = useZyNavigator();
  // Opens the toast after a copy. Dismissing the toast, which happens by itself after 5000
  // milliseconds, sets it back to false; without that reset a second copy would not change the
  // state and no toast would appear.
  const [copied, setCopied] = useState(false);
  // Loads the signed-in user, with an empty id if the session has none. A failed request is only
  // logged, since the order is already placed and nothing here has to be undone.
  const userProvider = useUserProvider(valueHolder, (provider) =>
    provider.getUser(valueHolder.loginUserId ?? '').catch((error: unknown) => Utils.zyPrint(error)),
  );
  const user = userProvider.user.data;
  // Stays blank until the user data is there. This return must remain below the hook calls above,
  // because React needs them to run in the same order at each render.
  if (user === null) return <IonPage />;

  // Adds the space and colon that the summary labels share. The two tax labels are built
  // separately because a percentage goes before the colon.
  const label = (key: string) => `${Utils.getString(key)} :`;
  const copy = () => {
    // The toast flag is set in the callback and not right after the call, so the message is tied
    // to the outcome that zyCopyText reports. An order without a number passes empty text.
    zyCopyText(tree.lookup(ZyPlatformServices).shareServices, order.transCode ?? '', () => setCopied(true));
  };
  // The first group of the summary, as test id, label and value. The order here is the order on
  // screen, and the test id is also the React key, so each must be unique. The item count is a
  // plain number and shows a dash when missing, while the amounts go through orderMoney, which is
  // given the order as well as the amount.
  const rows: readonly (readonly [string, string, string])[] = [
    ['status-item-count', label('transaction_detail__total_item_count'), order.totalItemCount ?? '-'],
    [
      'status-item-price',
      label('transaction_detail__total_item_price'),
      orderMoney(order, order.totalItemAmount),
    ],
    ['status-discount', label('transaction_detail__discount'), orderMoney(order, order.discountAmount)],
    [
      'status-coupon',
      label('transaction_detail__coupon_discount'),
      orderMoney(order, order.cuponDiscountAmount),
    ],
  ];
  // The second group, drawn below a divider. The tax labels carry their rate in brackets: with a
  // tax label of 5 the translated word is followed by (5 %) and a colon. The shipping tax has its
  // own helper that takes the whole order instead of a single field. The grand total isn't in this
  // list; it stands alone under the last divider and shows the order's balance amount.
  const taxRows: readonly (readonly [string, string, string])[] = [
    ['status-sub-total', label('transaction_detail__sub_total'), orderMoney(order, order.subTotalAmount)],
    [
      'status-tax',
      `${Utils.getString('transaction_detail__tax')}(${valueHolder.overAllTaxLabel ?? ''} %) :`,
      orderMoney(order, order.taxAmount),
    ],
    [
      'status-shipping-cost',
      label('transaction_detail__shipping_cost'),
      orderMoney(order, order.shippingMethodAmount),
    ],
    [
      'status-shipping-tax',
      `${Utils.getString('transaction_detail__shipping_tax')}(${valueHolder.shippingTaxLabel ?? ''} %) :`,
      orderShippingTaxMoney(order),
    ],
  ];
  // Shared by both groups, which are kept as separate lists so that a divider can go between them.
  const drawRows = (list: typeof rows): ReactNode =>
    list.map(([testId, text, value]) => (
      <AmountRow key={testId} testId={testId} label={text} value={value} />
    ));

  return (
    <IonPage data-testid="checkout-status">
      <IonContent style={{ '--background': ZyColors.coreBackgroundColor.css } as CSSProperties}>
        <div className="zy-checkout-status" style={{ color: ZyColors.textPrimaryColor.css }}>
          <div
            className="zy-checkout-status__title zy-text-title-large"
            style={{ color: ZyColors.mainColor.css }}
          >
            {Utils.getString('checkout_status__order_success')}
          </div>
          <div className="zy-checkout-status__thanks zy-text-body-large">
            {`${Utils.getString('checkout_status__thank')} ${user.userName ?? ''}`}
          </div>
          <img className="zy-checkout-status__picture" src="assets/images/delivery_car_img.png" alt="" />
          <div className="zy-checkout-summary" style={{ background: ZyColors.backgroundColor.css }}>
            <div className="zy-checkout-status__order-no zy-text-body-large" data-testid="status-trans-code">
              <IonIcon icon={receipt} aria-hidden="true" />
              <span>{`${Utils.getString('transaction_detail__trans_no')} : ${order.transCode ?? ''}`}</span>
              <button
                type="button"
                className="zy-checkout-status__copy"
                title={Utils.getString('transaction_detail__copy')}
                aria-label={Utils.getString('transaction_detail__copy')}
                onClick={copy}
              >
                <IonIcon icon={copyOutline} aria-hidden="true" />
              </button>
            </div>
            <div className="zy-checkout-divider" style={{ background: ZyColors.mainDividerColor.css }} />
            {drawRows(rows)}
            <div className="zy-checkout-divider" style={{ background: ZyColors.mainDividerColor.css }} />
            {drawRows(taxRows)}
            <div className="zy-checkout-divider" style={{ background: ZyColors.mainDividerColor.css }} />
            <AmountRow
              testId="status-total"
              label={label('transaction_detail__total')}
              value={orderMoney(order, order.balanceAmount)}
            />
          </div>
          <AddressBlock
            titleKey="checkout1__shipping_address"
            entries={[
              ['transaction_detail__phone', order.shippingPhone],
              ['transaction_detail__email', order.shippingEmail],
              ['transaction_detail__address', order.shippingAddress1],
            ]}
          />
          <AddressBlock
            titleKey="checkout1__billing_address"
            entries={[
              ['transaction_detail__phone', order.billingPhone],
              ['transaction_detail__email', order.billingEmail],
              ['transaction_detail__address', order.billingAddress1],
            ]}
          />
          <div style={{ paddingTop: 16 }}>
            <ZYButtonWidget
              title={Utils.getString('transaction_detail__view_details')}
              hasShadow
              onPressed={() => {
                // The details page is pushed on top of this one, so going back returns to the
                // confirmation. The promise gets its own catch because a click handler has no
                // caller that would handle a rejection.
                navigator
                  .pushNamed('/transactionDetail', order)
                  .catch((error: unknown) => Utils.zyPrint(error));
              }}
            />
          </div>
          <div className="zy-checkout-status__spacer" />
        </div>
        <IonToast
          isOpen={copied}
          duration={5000}
          message={Utils.getString('transaction_detail__copied_data')}
          onDidDismiss={() => setCopied(false)}
        />
      </IonContent>
      <button
        type="button"
        className="zy-checkout-status__keep"
        data-testid="keep-shopping"
        style={{ background: ZyColors.mainColor.css, color: ZyColors.white.css }}
        onClick={() => navigator.popUntil(marketplaceRoute)}
      >
        {Utils.getString('checkout_status__keep_shopping')}
      </button>
    </IonPage>
  );
}
