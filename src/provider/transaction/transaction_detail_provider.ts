/*
 * Keeps the lines of an order, fetched in pages. Each operation passes a repository call to the
 * inherited `firstPage`, `nextPage` or `refresh`, which supplies `connected`. The repository gets
 * `resourceStream`, and the listener from the constructor stores what arrives in
 * `transactionDetailList`.
 */
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { TransactionDetailRepository } from '../../repository/transaction_detail_repository';
import type { TransactionDetail } from '../../viewobject/transaction_detail';
import type { TransactionHeader } from '../../viewobject/transaction_header';
import { ZyListProvider } from '../common/zy_list_provider';
import { zyProviderPrint } from '../common/zy_provider';

/** The lines of one order. */
export class TransactionDetailProvider extends ZyListProvider {
  transactionDetailList: ZyResource<TransactionDetail[]> = new ZyResource<TransactionDetail[]>(
    ZyStatus.NOACTION,
    '',
    [],
  );
  readonly transactionDetailRepository: TransactionDetailRepository;
  readonly resourceStream = new StreamController<ZyResource<TransactionDetail[]>>();
  readonly subscription: ZyStreamSubscription;

  constructor(repository: TransactionDetailRepository) {
    super(repository, 0);
    this.transactionDetailRepository = repository;
    zyProviderPrint(`Transaction Detail Provider: ${this.hashCode}`);
    this.startConnectionCheck();
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.transactionDetailList = resource;
    });
  }

  /**
   * `limit` and `offset` are read inside the callback, so the request uses their values at the
   * moment the base class runs it, not at the moment of this call.
   */
  loadTransactionDetailList(transactionHeader: TransactionHeader): Promise<void> {
    return this.firstPage((connected) =>
      this.transactionDetailRepository.getAllTransactionDetailList(
        this.resourceStream,
        transactionHeader,
        connected,
        this.limit,
        this.offset,
      ),
    );
  }

  /**
   * The header is not kept between calls, so the caller has to pass the order whose first page was
   * loaded.
   */
  nextTransactionDetailList(transactionHeader: TransactionHeader): Promise<void> {
    return this.nextPage((connected) =>
      this.transactionDetailRepository.getNextPageTransactionDetailList(
        this.resourceStream,
        transactionHeader,
        connected,
        this.limit,
        this.offset,
      ),
    );
  }

  /**
   * Passes a literal 0 where the other two pass `this.offset`, so the refresh starts at the first
   * line however far the list had been paged.
   */
  resetTransactionDetailList(transactionHeader: TransactionHeader): Promise<void> {
    return this.refresh((connected) =>
      this.transactionDetailRepository.getAllTransactionDetailList(
        this.resourceStream,
        transactionHeader,
        connected,
        this.limit,
        0,
      ),
    );
  }

  override dispose(): void {
    this.subscription.cancel();
    this.disposeWithLabel('Transaction Detail Provider Dispose: ');
  }
}
