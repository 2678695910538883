import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { ProductRepository } from '../../repository/product_repository';
import { Utils } from '../../utils/utils';
import type { Product } from '../../viewobject/product';
import { ZyListProvider } from '../common/zy_list_provider';
import { zyProviderPrint } from '../common/zy_provider';

/** A fresh list result: nothing asked for yet. */
export function noProducts(): ZyResource<Product[]> {
  return new ZyResource<Product[]>(ZyStatus.NOACTION, '', []);
}

/**
 * Base of the product lists. A product can come twice in one arrival (a page boundary moved while
 * paging), so each arrival is shown without repeats, while the offset still counts every row the
 * back-end sent.
 */
export abstract class ProductListProvider extends ZyListProvider {
  readonly productRepository: ProductRepository;
  readonly resourceStream = new StreamController<ZyResource<Product[]>>();
  readonly subscription: ZyStreamSubscription;

  protected constructor(repository: ProductRepository, limit: number, createdLabel: string) {
    super(repository, limit);
    this.productRepository = repository;
    zyProviderPrint(`${createdLabel}${this.hashCode}`);
    this.startConnectionCheck();
    this.subscription = this.resourceStream.listen((resource) => {
      this.updateOffset(resource.data?.length ?? 0);
      this.keepProducts(Utils.removeDuplicateObj(resource));
      this.finishArrival(resource.status);
    });
  }

  /** Stores the de-duplicated arrival in the model's own list field. */
  protected abstract keepProducts(resource: ZyResource<Product[]>): void;

  /** Ends the model: the subscription always, the stream only where the model owns its whole life. */
  protected disposeList(label: string, { closeStream }: { closeStream: boolean }): void {
    this.subscription.cancel();
    if (closeStream) this.resourceStream.close();
    this.disposeWithLabel(label);
  }
}
