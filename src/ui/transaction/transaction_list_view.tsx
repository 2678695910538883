/*
 * Shows the signed-in user's order history as a paged list of cards and opens an order's detail on
 * a tap. The container supplies the app bar and the animation controller, the view waits for a
 * value holder, and the body creates the provider, starts the load and feeds the rows. The row
 * component only adds navigation to the card, so the card itself can be used with another tap
 * action.
 */
import { useZyBuildPrint } from '../common/use_zy_build_print';
import { IonIcon } from '@ionic/react';
import { cloudDoneOutline } from 'ionicons/icons';
import { useZyNavigator } from '../../config/router_view';
import { ZyColors } from '../../config/zy_colors';
import { zyBannerAdSize } from '../../platform/banner_ads';
import { Utils } from '../../utils/utils';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import type { TransactionHeader } from '../../viewobject/transaction_header';
import { ZyAdMobBannerWidget } from '../common/zy_banner_ad';
import { ZyPagedList } from '../common/zy_paged_list';
import {
  ZyEntryAnimated,
  ZyRoutedContainer,
  type ZyAnimationController,
} from '../common/zy_routed_container';
import { useZyValueHolder } from '../zy_app_context';
import { orderMoney } from './transaction_amounts';
import { CopyOrderNumberButton, TransactionDivider, TransactionRow } from './transaction_parts';
import { zyPressable } from '../common/zy_pressable';
import './transaction.css';
import { useTransactionHeaderProvider } from './use_transaction_header_provider';

/**
 * Ends a rejected load or navigation by printing its error.
 */
const report = (error: unknown) => Utils.zyPrint(error);

/** One order of a list: its number with a copy button, shop, total and status; a tap opens it. */
export function TransactionListItem({
  transaction,
  onTap,
  controller,
  index,
  count,
}: {
  transaction: TransactionHeader | null;
  onTap: () => void;
  controller: ZyAnimationController;
  index: number;
  count: number;
}) {
  // A missing order or one without a transaction code renders nothing, although it still counts
  // towards index and count.
  if (transaction === null || transaction.transCode === null) return null;
  const label = (key: string) => `${Utils.getString(key)} :`;
  // Starts are staggered by position: the third of five cards begins at 2 / 5 = 0.4 and ends at 1
  // with the rest. The "view details" line has no click handler of its own here; a click on it
  // bubbles up to the card, which calls onTap.
  return (
    <ZyEntryAnimated controller={controller} begin={index / count} end={1}>
      {/* A tap anywhere on the card opens the order; to the keyboard and screen readers the button is
          its "view details" line, as the card also holds the copy button. */}
      <div
        className="zy-transaction-card"
        data-testid="transaction-row"
        style={{ background: ZyColors.backgroundColor.css, color: ZyColors.textPrimaryColor.css }}
        onClick={onTap}
      >
        <div className="zy-transaction-line zy-text-body-large" data-testid="transaction-row-code">
          <IonIcon icon={cloudDoneOutline} aria-hidden="true" />
          <span>{`Transaction No : ${transaction.transCode}`}</span>
          <CopyOrderNumberButton transCode={transaction.transCode} />
        </div>
        <TransactionDivider />
        <TransactionRow label={label('transaction_detail__shop')} value={transaction.shop?.name ?? '-'} />
        <TransactionRow
          testId="transaction-row-total"
          label={label('transaction_list__total_amount')}
          value={orderMoney(transaction, transaction.balanceAmount)}
          valueColor={ZyColors.mainColor.css}
        />
        <TransactionRow
          testId="transaction-row-status"
          label={label('transaction_detail__status')}
          value={transaction.transStatusTitle ?? '-'}
        />
        <div
          {...zyPressable}
          className="zy-transaction-view-details"
          style={{ color: ZyColors.mainColor.css }}
        >
          {Utils.getString('transaction_detail__view_details')}
        </div>
      </div>
    </ZyEntryAnimated>
  );
}

/** One order of a list of orders: a tap opens the order's detail. */
export function TransactionListRow({
  order,
  controller,
  index,
  count,
}: {
  order: TransactionHeader;
  controller: ZyAnimationController;
  index: number;
  count: number;
}) {
  const navigator = useZyNavigator();
  return (
    <TransactionListItem
      transaction={order}
      controller={controller}
      index={index}
      count={count}
      onTap={() => {
        // The order object itself is the route argument, so the detail screen can show its totals
        // without loading the header again.
        navigator.pushNamed('/transactionDetail', order).catch(report);
      }}
    />
  );
}

/** The order history body: the signed-in user's orders, paged, pulled down to reload from the first page. */
export function TransactionListView({ controller }: { controller: ZyAnimationController }) {
  const valueHolder = useZyValueHolder();
  // Nothing is shown without a value holder. The body is a separate component because its hooks
  // could not follow this early return.
  if (valueHolder === null) return null;
  return <TransactionListBody controller={controller} valueHolder={valueHolder} />;
}

function TransactionListBody({
  controller,
  valueHolder,
}: {
  controller: ZyAnimationController;
  valueHolder: ZyValueHolder;
}) {
  useZyBuildPrint();
  // The callback starts the first load with the user id from the value holder; a missing id is
  // passed as an empty string. Later refreshes and pages go through the same provider without
  // naming the user again.
  const provider = useTransactionHeaderProvider(valueHolder, (created) =>
    created.loadTransactionList(valueHolder.loginUserId ?? '').catch(report),
  );
  const orders = provider.transactionList.data ?? [];
  // Without orders only this empty marker is rendered. The banner, the progress display and pull
  // to refresh belong to ZyPagedList and so appear with the first row.
  if (orders.length === 0) return <div data-testid="transaction-list-empty" />;
  // The count given to each row is the number of orders loaded so far, so the stagger is spread
  // anew when a page is added: the second row starts at 1 / 10 among ten orders and at 1 / 20
  // among twenty.
  return (
    <ZyPagedList
      rows={orders}
      status={provider.transactionList.status}
      message={provider.transactionList.message}
      refresh={() => provider.resetTransactionList()}
      next={() => provider.nextTransactionList()}
      isReachMaxData={provider.isReachMaxData}
      header={<ZyAdMobBannerWidget adSize={zyBannerAdSize} />}
      listClassName="zy-transaction-list"
      testId="transaction-list"
      stickyProgress={false}
      rowKey={(order, index) => order.id ?? index}
      row={(order, index) => (
        <TransactionListRow order={order} controller={controller} index={index} count={orders.length} />
      )}
    />
  );
}

/** Route "/transactionList": the order history under its app bar; back fades it out first. */
export function TransactionListContainerView() {
  // The controller comes from the routed container through this render function, so the cards
  // animate on the same controller as the screen around them.
  return (
    <ZyRoutedContainer title={Utils.getString('transaction_list__title')}>
      {(controller) => (
        <div data-testid="transaction-list-screen">
          <TransactionListView controller={controller} />
        </div>
      )}
    </ZyRoutedContainer>
  );
}
