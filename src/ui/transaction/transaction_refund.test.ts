/*
 * Runs the refund request against hand-made providers and checks what is posted, what is reloaded
 * and which dialogs appear. The fakes record every call in arrays, and the reply function handed
 * to them decides whether the post succeeds, is refused, throws or stays pending. The pending case
 * uses a deferred answer, which holds the first press open long enough to try a second one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { deferred, setConnection, until } from '../../provider/common/provider.testing';
import { initZyI18nWith } from '../../utils/zy_i18n';
import { ZyProgressDialog } from '../../utils/zy_progress_dialog';
import { TransactionHeader } from '../../viewobject/transaction_header';
import { captureZyDialogs } from '../common/zy_dialog_capture.testing';
import { ZyRefundRequest, type RefundDetailProvider, type RefundHeaderProvider } from './transaction_refund';
import { zyTestConnectivity } from '../../repository/Common/zy_repository_services.testing';

const dialogs = captureZyDialogs();
beforeAll(async () => {
  await initZyI18nWith('en-US', {
    refund__fail: 'Refund failed',
    success_dialog__refund_success: 'Refund sent',
    error_dialog__no_internet: 'Offline',
  });
});

/**
 * Builds both providers around one reply. The returned arrays are live, so a test can read them
 * again after later presses.
 */
function fakes(reply: () => Promise<ZyResource<TransactionHeader>>) {
  const posted: { id: string | null; progress: boolean }[] = [];
  const reloaded: TransactionHeader[] = [];
  const header: RefundHeaderProvider = {
    connectivity: zyTestConnectivity,
    postRefund: (id) => {
      // The dialog state is sampled at the moment of the post; by the time press resolves the
      // dialog is already dismissed, so a later look could not prove it was up.
      posted.push({ id, progress: ZyProgressDialog.isShowing() });
      return reply();
    },
  };
  const detail: RefundDetailProvider = {
    resetTransactionDetailList: async (order) => {
      reloaded.push(order);
    },
  };
  return { header, detail, posted, reloaded };
}

/**
 * A separate order object with status 2, so an order that starts at 1 changes only if press copies
 * the status over.
 */
const refunded = () =>
  Promise.resolve(
    new ZyResource(ZyStatus.SUCCESS, '', new TransactionHeader({ id: 'trx9', refundStatus: '2' })),
  );
const openOrder = () => new TransactionHeader({ id: 'trx9', refundStatus: '1' });

describe('the refund request', () => {
  it('sends one request per press, none while one runs, and shows the refund', async () => {
    const answer = deferred<ZyResource<TransactionHeader>>();
    const { header, detail, posted, reloaded } = fakes(() => answer.promise);
    const request = new ZyRefundRequest();
    const order = openOrder();
    const first = request.press(order, header, detail);
    // The first press sets its running flag before its first await, so this call already finds it
    // set and returns without posting.
    const second = request.press(order, header, detail);
    await second;
    expect(request.isRunning).toBe(true);
    // The first press still has to pass the connectivity check and open the progress dialog before
    // it posts, hence the wait.
    await until(() => posted.length > 0);
    expect(posted).toEqual([{ id: 'trx9', progress: true }]);
    answer.resolve(await refunded());
    await first;
    expect(request.isRunning).toBe(false);
    expect(order.refundStatus).toBe('2');
    // The reload gets the caller's own order, already carrying the new status, not the object from
    // the reply.
    expect(reloaded).toEqual([order]);
    expect(ZyProgressDialog.isShowing()).toBe(false);
    expect(dialogs.shown()).toEqual([{ kind: 'success', message: 'Refund sent' }]);

    // A later press is a new request.
    await request.press(openOrder(), header, detail);
    // The count includes the first post: 1 + 1 = 2. The deferred answer is already resolved, so
    // this press ends without further help.
    expect(posted).toHaveLength(2);
  });

  it.each([
    ['a refusal', () => Promise.resolve(new ZyResource<TransactionHeader>(ZyStatus.ERROR, 'No', null))],
    ['a transport failure', () => Promise.reject(new Error('socket closed'))],
  ])('%s keeps the refund status and shows the failure', async (_case, reply) => {
    const { header, detail, reloaded } = fakes(reply);
    const request = new ZyRefundRequest();
    const order = openOrder();
    await request.press(order, header, detail);
    // Both cases meet in the same branch: a refusal carries null data, and a rejected post leaves
    // the result at its initial null.
    expect(order.refundStatus).toBe('1');
    expect(reloaded).toEqual([]);
    expect(request.isRunning).toBe(false);
    expect(ZyProgressDialog.isShowing()).toBe(false);
    expect(dialogs.shown()).toEqual([{ kind: 'error', message: 'Refund failed' }]);
  });

  it.each([
    ['offline', 'none' as const, 'trx9', [{ kind: 'error', message: 'Offline' }]],
    ['an order without id', 'wifi' as const, '', []],
  ])('%s sends nothing', async (_case, connection, id, shown) => {
    setConnection(connection);
    const { header, detail, posted } = fakes(refunded);
    // The two cases stop at different points. An empty id returns before the connectivity check
    // and shows nothing; with id trx9 the request gets as far as that check and reports being
    // offline.
    await new ZyRefundRequest().press(new TransactionHeader({ id, refundStatus: '1' }), header, detail);
    expect(posted).toEqual([]);
    expect(dialogs.shown()).toEqual(shown);
  });
});
