/*
 * Pages through a shop's collections, with the repository writing results to a stream and not
 * returning them. The load methods hand a request to an inherited paging helper, which supplies
 * the connection state; the arrivals come back through the one subscription made in the
 * constructor, which replaces the shown list. A caller therefore reads productCollectionList after
 * a notification, not from the promise of a load.
 */
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { ProductCollectionRepository } from '../../repository/product_collection_repository';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import type { ProductCollectionHeader } from '../../viewobject/product_collection_header';
import { ZyListProvider } from '../common/zy_list_provider';
import { zyProviderPrint } from '../common/zy_provider';

/** The product collections of one shop, paged. */
export class ProductCollectionProvider extends ZyListProvider {
  readonly zyValueHolder: ZyValueHolder | null;
  readonly productCollectionRepository: ProductCollectionRepository;
  /**
   * Starts with an empty array and not null, so a screen can read the rows before the first load.
   */
  productCollectionList: ZyResource<ProductCollectionHeader[]> = new ZyResource<ProductCollectionHeader[]>(
    ZyStatus.NOACTION,
    '',
    [],
  );
  readonly resourceStream = new StreamController<ZyResource<ProductCollectionHeader[]>>();
  readonly subscription: ZyStreamSubscription;

  constructor(
    zyValueHolder: ZyValueHolder | null,
    repository: ProductCollectionRepository,
    { limit = 0 }: { limit?: number } = {},
  ) {
    super(repository, limit);
    this.zyValueHolder = zyValueHolder;
    this.productCollectionRepository = repository;
    zyProviderPrint(`ProductCollection Provider: ${this.hashCode}`);
    this.startConnectionCheck();
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.productCollectionList = resource;
    });
  }

  loadProductCollectionList(shopId: string): Promise<void> {
    // The callback reads limit and offset when the helper runs it, not when it is created, so
    // values the helper sets beforehand are the ones sent.
    return this.firstPage((connected) =>
      this.productCollectionRepository.getProductCollectionList(
        this.resourceStream,
        connected,
        shopId,
        this.limit,
        this.offset,
      ),
    );
  }

  nextProductCollectionList(shopId: string): Promise<void> {
    return this.nextPage((connected) =>
      this.productCollectionRepository.getNextPageProductCollectionList(
        this.resourceStream,
        connected,
        shopId,
        this.limit,
        this.offset,
      ),
    );
  }

  /**
   * Passes a literal 0 where the other loads pass this.offset, so a refresh asks for the first
   * rows however far the list has been paged.
   */
  resetProductCollectionList(shopId: string): Promise<void> {
    return this.refresh((connected) =>
      this.productCollectionRepository.getProductCollectionList(
        this.resourceStream,
        connected,
        shopId,
        this.limit,
        0,
      ),
    );
  }

  override dispose(): void {
    // Cancelled before the model is disposed, so that a request still running can't deliver into
    // it.
    this.subscription.cancel();
    this.disposeWithLabel('Product Collection Provider Dispose: ');
  }
}
