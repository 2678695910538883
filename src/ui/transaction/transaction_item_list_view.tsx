/*
 * Renders the detail screen of one order from the order object passed as the route argument.
 * Totals, shop and addresses are read straight from that object, while the order lines are loaded
 * through a provider that the body creates, so the upper blocks can show before any line has
 * arrived. One animation controller is shared by the back handling and the entry animation of the
 * lines. An order open to a refund also gets a button, whose request object drives its disabled
 * state and whose success makes the body render again.
 */
import { useState, useSyncExternalStore, useCallback, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { cloudDoneOutline, cubeOutline, location, pricetagOutline, refreshOutline } from 'ionicons/icons';
import { useZyNavigator } from '../../config/router_view';
import { ZyColors } from '../../config/zy_colors';
import { TransactionDetailProvider } from '../../provider/transaction/transaction_detail_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { DefaultPhoto } from '../../viewobject/default_photo';
import type { TransactionDetail } from '../../viewobject/transaction_detail';
import type { TransactionHeader } from '../../viewobject/transaction_header';
import { ZYButtonWidget } from '../common/zy_button_widget';
import { ZyNetworkImage } from '../common/zy_network_image';
import { ZyNextPageAtEnd, ZyPullToRefresh } from '../common/zy_paged_list';
import { ZYProgressIndicator } from '../common/zy_progress_indicator';
import { useZyProvider } from '../common/use_zy_provider';
import {
  useRequestPop,
  useZyAnimationController,
  ZyEntryAnimated,
  type ZyAnimationController,
} from '../common/zy_routed_container';
import { ZyWidgetWithAppBarWithNoProvider } from '../common/zy_widget_with_app_bar';
import { tapShop } from '../shop/shop_open';
import { useZyObjectTree, useZyValueHolder } from '../zy_app_context';
import {
  lineAttributeText,
  lineMoney,
  lineSubTotal,
  lineSwatchColor,
  orderDiscountMoney,
  orderMoney,
  orderShippingTaxMoney,
  zyRefunded,
  zyRefundOpen,
} from './transaction_amounts';
import { ZyRefundRequest } from './transaction_refund';
import { CopyOrderNumberButton, TransactionDivider, TransactionRow } from './transaction_parts';
import './transaction.css';
import { ZyBidiText, type ZyBidiKind } from '../common/zy_bidi';
import { useTransactionHeaderProvider } from './use_transaction_header_provider';
import { useShopProvider } from '../shop_list/use_shop_provider';

/**
 * Serves as the catch handler of the promises started here, so a rejection is printed and goes no
 * further.
 */
const report = (error: unknown) => Utils.zyPrint(error);
/**
 * Adds the " :" that ends a row label. The two tax rows build their label by hand because the rate
 * has to stand before the colon.
 */
const label = (key: string) => `${Utils.getString(key)} :`;

/**
 * The common frame of the header, shop, address and line sections. Without a testId the attribute
 * is left out of the markup.
 */
function Block({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      className="zy-transaction-block"
      data-testid={testId}
      style={{ background: ZyColors.backgroundColor.css, color: ZyColors.textPrimaryColor.css }}
    >
      {children}
    </div>
  );
}

/**
 * The icon is hidden from screen readers because the text beside it already names the section.
 */
function Heading({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="zy-transaction-block__heading zy-text-title-medium">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

/**
 * A refunded order shows a badge in place of the item count row; the amounts below are the same in
 * either case. The two discounts go through orderDiscountMoney, which turns "0" into a dash,
 * whereas the other amounts show a zero as money. The percentages in the tax labels come from the
 * value holder, not from the order, so they need not match the rate the order was placed with.
 */
function HeaderBlock({ order, valueHolder }: { order: TransactionHeader; valueHolder: ZyValueHolder }) {
  // Binds the order's currency: with "€", an amount of "12.5" reads "€ 12.50" and null reads "-".
  const money = (amount: string | null) => orderMoney(order, amount);
  return (
    <Block testId="transaction-detail-header">
      <div className="zy-transaction-line zy-text-body-large" data-testid="transaction-detail-code">
        <IonIcon icon={cloudDoneOutline} aria-hidden="true" />
        <span>{`${Utils.getString('transaction_detail__trans_no')} : ${order.transCode ?? ''}`}</span>
        <CopyOrderNumberButton transCode={order.transCode} />
      </div>
      <TransactionDivider />
      {order.refundStatus === zyRefunded ? (
        <>
          <div
            className="zy-transaction-badge"
            data-testid="refunded-badge"
            style={{ background: ZyColors.mainLightColor.css, color: ZyColors.mainColor.css }}
          >
            {Utils.getString('refund_status_refunded')}
          </div>
          <TransactionDivider />
        </>
      ) : (
        <TransactionRow
          testId="detail-item-count"
          label={label('transaction_detail__total_item_count')}
          value={order.totalItemCount ?? '-'}
        />
      )}
      <TransactionRow
        testId="detail-item-price"
        label={label('transaction_detail__total_item_price')}
        value={money(order.totalItemAmount)}
      />
      <TransactionRow
        testId="detail-discount"
        label={label('transaction_detail__discount')}
        value={orderDiscountMoney(order, order.discountAmount)}
      />
      <TransactionRow
        testId="detail-coupon"
        label={label('transaction_detail__coupon_discount')}
        value={orderDiscountMoney(order, order.cuponDiscountAmount)}
      />
      <TransactionDivider />
      <TransactionRow
        testId="detail-sub-total"
        label={label('transaction_detail__sub_total')}
        value={money(order.subTotalAmount)}
      />
      <TransactionRow
        testId="detail-tax"
        label={`${Utils.getString('transaction_detail__tax')}(${valueHolder.overAllTaxLabel ?? ''} %) :`}
        value={money(order.taxAmount)}
      />
      <TransactionRow
        testId="detail-shipping-cost"
        label={label('transaction_detail__shipping_cost')}
        value={money(order.shippingMethodAmount)}
      />
      <TransactionRow
        testId="detail-shipping-tax"
        label={`${Utils.getString('transaction_detail__shipping_tax')}(${valueHolder.shippingTaxLabel ?? ''} %) :`}
        value={orderShippingTaxMoney(order)}
      />
      <TransactionDivider />
      <TransactionRow
        testId="detail-total"
        label={label('transaction_detail__total')}
        value={money(order.balanceAmount)}
      />
    </Block>
  );
}

/**
 * An order without a shop record shows a dash and nothing to tap. With one, the whole entry is a
 * button that passes the shop's id and name to tapShop, together with the provider, value holder
 * and navigator it works with.
 */
function ShopBlock({ order, valueHolder }: { order: TransactionHeader; valueHolder: ZyValueHolder }) {
  const navigator = useZyNavigator();
  const shopProvider = useShopProvider();
  const shop = order.shop;
  const open = () => {
    // The button exists only when there is a shop, but the compiler cannot carry that check into
    // this closure, so null is ruled out again here.
    if (shop === null) return;
    tapShop(shopProvider, { id: shop.id, name: shop.name }, valueHolder, navigator);
  };
  return (
    <Block testId="transaction-detail-shop">
      <Heading icon={pricetagOutline} text={Utils.getString('transaction_detail__shop')} />
      <div className="zy-transaction-divider" style={{ background: ZyColors.grey.css }} />
      {shop === null ? (
        <div className="zy-transaction-entry">-</div>
      ) : (
        <button
          type="button"
          className="zy-transaction-shop"
          data-testid="transaction-detail-shop-entry"
          onClick={open}
        >
          <div className="zy-transaction-shop__photo">
            <ZyNetworkImage
              defaultPhoto={shop.defaultPhoto ?? new DefaultPhoto()}
              width={100}
              height={100}
              alt={shop.name ?? ''}
            />
          </div>
          <div className="zy-transaction-shop__text">
            <span className="zy-text-title-medium">{shop.name ?? ''}</span>
            <span>
              <ZyBidiText kind="number">{shop.aboutPhone1 ?? ''}</ZyBidiText>
            </span>
            <span>{shop.status ?? ''}</span>
          </div>
        </button>
      )}
    </Block>
  );
}

/**
 * Each entry is a string key, a value and the text kind for ZyBidiText. The string key doubles as
 * the React key, so it must not repeat within one call; the shipping and billing lists can share
 * keys because each has its own Entries. A missing value leaves an empty cell, not a dash.
 */
function Entries({ entries }: { entries: readonly (readonly [string, string | null, ZyBidiKind])[] }) {
  return entries.map(([key, value, kind]) => (
    <div key={key} className="zy-transaction-entry zy-text-body-large">
      <div>{Utils.getString(key)}</div>
      <div className="zy-transaction-entry__value">
        <ZyBidiText kind={kind}>{value ?? ''}</ZyBidiText>
      </div>
    </div>
  ));
}

/**
 * Phones are passed as "number" and the other values as "text", so that ZyBidiText can treat them
 * differently.
 */
function AddressBlock({ order }: { order: TransactionHeader }) {
  return (
    <Block testId="transaction-detail-address">
      <Heading icon={location} text={Utils.getString('transaction_detail__shipping_address')} />
      <TransactionDivider />
      <Entries
        entries={[
          ['transaction_detail__phone', order.shippingPhone, 'number'],
          ['transaction_detail__email', order.shippingEmail, 'text'],
          ['transaction_detail__address', order.shippingAddress1, 'text'],
        ]}
      />
      <Heading icon={refreshOutline} text={Utils.getString('transaction_detail__billing_address')} />
      <TransactionDivider />
      <Entries
        entries={[
          ['transaction_detail__phone', order.billingPhone, 'number'],
          ['transaction_detail__email', order.billingEmail, 'text'],
          ['transaction_detail__address', order.billingAddress1, 'text'],
        ]}
      />
    </Block>
  );
}

/** One order line: product, colour and attributes, and its amounts. */
export function TransactionItemView({
  line,
  controller,
  index,
  count,
}: {
  line: TransactionDetail;
  /**
   * Shared by all lines of the screen; each line only picks its own start within the controller's
   * run.
   */
  controller: ZyAnimationController;
  index: number;
  /**
   * Must be the number of lines rendered, and greater than index, so that index / count stays
   * below 1. With four lines the starts are 0, 0.25, 0.5 and 0.75, and all of them end at 1.
   */
  count: number;
}) {
  // Null means there is nothing to draw. The swatch and the attributes are left out independently,
  // and their row disappears only when both are null.
  const swatch = lineSwatchColor(line.productColorCode);
  const attributes = lineAttributeText(line.productAttributeName);
  // A line without a discount shows a discount of nothing, to the cent like the other amounts.
  const discount = lineMoney(line, line.discountAmount ?? '0');
  // For a price of "10", a discount of "2" and a quantity of "3", the sub-total row reads 24.00
  // after the currency. The balance row shows the line's own price field and is not calculated
  // here. The quantity is shown as stored, so a missing one leaves its cell empty while the
  // sub-total becomes a dash.
  return (
    <ZyEntryAnimated controller={controller} begin={index / count} end={1}>
      <Block testId="transaction-line">
        <Heading icon={cubeOutline} text={line.productName ?? '-'} />
        <TransactionDivider />
        {swatch !== null || attributes !== null ? (
          <div className="zy-transaction-line">
            {swatch !== null ? (
              <span
                className="zy-transaction-swatch"
                data-testid="line-swatch"
                style={{ background: swatch }}
              />
            ) : null}
            {attributes !== null ? (
              <span className="zy-transaction-line__attributes" data-testid="line-attributes">
                {attributes}
              </span>
            ) : null}
          </div>
        ) : null}
        <TransactionRow
          testId="line-price"
          label={label('transaction_detail__price')}
          value={lineMoney(line, line.originalPrice)}
        />
        <TransactionRow
          testId="line-discount"
          label={label('transaction_detail__discount_avaiable_amount')}
          value={discount}
        />
        <TransactionRow
          testId="line-balance"
          label={label('transaction_detail__balance')}
          value={lineMoney(line, line.price)}
        />
        <TransactionRow testId="line-qty" label={label('transaction_detail__qty')} value={line.qty ?? ''} />
        <TransactionRow
          testId="line-sub-total"
          label={label('transaction_detail__sub_total')}
          value={lineMoney(line, lineSubTotal(line))}
        />
      </Block>
    </ZyEntryAnimated>
  );
}

/**
 * Connects a refund request, which lives outside React state, to rendering: the component renders
 * again when isRunning has changed by the time a listener is called. The returned value is that
 * running flag.
 */
function useNotifierVersion(notifier: ZyRefundRequest): boolean {
  // Kept stable per notifier, because useSyncExternalStore subscribes anew whenever it receives a
  // different subscribe function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      // Removal passes the same function that was added, so this subscription does not outlive the
      // component.
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  // The snapshot is a plain boolean, so a notification that leaves it unchanged causes no new
  // render.
  return useSyncExternalStore(subscribe, () => notifier.isRunning);
}

/** The refund button of an order open to a refund; disabled while its request runs. */
export function RefundButtonWidget({
  order,
  valueHolder,
  detailProvider,
  onRefunded,
}: {
  order: TransactionHeader;
  valueHolder: ZyValueHolder;
  /**
   * The provider of the surrounding screen, handed on to the request so that it works with the
   * line list on display and not with a second one.
   */
  detailProvider: TransactionDetailProvider;
  /**
   * Runs after the request's promise fulfils; a rejected request does not reach it.
   */
  onRefunded: () => void;
}) {
  // No ready callback is passed here, unlike in the order history, which uses one to load its
  // list.
  const headerProvider = useTransactionHeaderProvider(valueHolder);
  // The initializer function creates one request per mounted button. A new object on each render
  // would lose the running flag and the subscription tied to it.
  const [request] = useState(() => new ZyRefundRequest());
  const running = useNotifierVersion(request);
  return (
    <div
      className={`zy-transaction-refund${running ? ' zy-transaction-refund--running' : ''}`}
      data-testid="refund-button"
      aria-busy={running || undefined}
    >
      <ZYButtonWidget
        title={Utils.getString('refund_button_refund')}
        hasShadow
        onPressed={
          running
            ? undefined
            : () => {
                // The order of the chain matters: onRefunded is skipped when the request rejects,
                // and the final catch also covers an error thrown by onRefunded itself. While the
                // request runs, onPressed is undefined, so a second press cannot start another
                // one.
                request.press(order, headerProvider, detailProvider).then(onRefunded).catch(report);
              }
        }
      />
    </div>
  );
}

/** Route "/transactionDetail": one order with its amounts, shop, addresses and lines, and its refund. */
export function TransactionItemListView({ argument }: { argument: TransactionHeader | null }) {
  // The hooks run before the null check because their order must be the same on every render.
  // Without an order or a value holder the app bar stays and its body is empty.
  const valueHolder = useZyValueHolder();
  const controller = useZyAnimationController();
  useRequestPop(controller);
  return (
    <ZyWidgetWithAppBarWithNoProvider
      title={Utils.getString('transaction_detail__title')}
      child={
        argument === null || valueHolder === null ? null : (
          <TransactionDetailBody order={argument} valueHolder={valueHolder} controller={controller} />
        )
      }
    />
  );
}

/**
 * Split from the route component so that the provider is created, and the load started, only once
 * both the order and the value holder exist. The first load, pull to refresh and next page all
 * pass the same order to the same provider.
 */
function TransactionDetailBody({
  order,
  valueHolder,
  controller,
}: {
  order: TransactionHeader;
  valueHolder: ZyValueHolder;
  controller: ZyAnimationController;
}) {
  const tree = useZyObjectTree();
  // Only the setter is used. The order is a prop and not state, so raising this counter is what
  // makes the body read order.refundStatus again after a refund.
  const [, rebuild] = useState(0);
  const provider = useZyProvider(
    () => new TransactionDetailProvider(tree.lookup(ZyRepositories.TransactionDetailRepository)),
    (created) => created.loadTransactionDetailList(order).catch(report),
  );
  // Null data, as before a first result, counts as no lines, so the map and the count below need
  // no further check.
  const lines = provider.transactionDetailList.data ?? [];
  // Lines are keyed by id, with the position as a fallback for a line without one. The refund
  // button is present only while refundStatus is "1", so a render that finds another status
  // removes it.
  return (
    <>
      <ZyPullToRefresh refresh={() => provider.resetTransactionDetailList(order)} />
      <div className="zy-transaction-detail" data-testid="transaction-detail">
        <HeaderBlock order={order} valueHolder={valueHolder} />
        <ShopBlock order={order} valueHolder={valueHolder} />
        <AddressBlock order={order} />
        {lines.map((line, index) => (
          <TransactionItemView
            key={line.id ?? index}
            line={line}
            controller={controller}
            index={index}
            count={lines.length}
          />
        ))}
        {order.refundStatus === zyRefundOpen ? (
          <RefundButtonWidget
            order={order}
            valueHolder={valueHolder}
            detailProvider={provider}
            onRefunded={() => rebuild((n) => n + 1)}
          />
        ) : null}
      </div>
      <ZYProgressIndicator
        status={provider.transactionDetailList.status}
        message={provider.transactionDetailList.message}
      />
      <ZyNextPageAtEnd
        next={() => provider.nextTransactionDetailList(order)}
        isReachMaxData={provider.isReachMaxData}
      />
    </>
  );
}
