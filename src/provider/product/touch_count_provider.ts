/*
 * Sends a view count through the repository and keeps the answer for whoever reads the model
 * later. There is no stream or subscription here: the inherited post helper runs the request, and
 * its result is both stored and returned.
 */
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import type { ZyRequestBody } from '../../api/zy_api';
import type { ProductRepository } from '../../repository/product_repository';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import type { ApiStatus } from '../../viewobject/api_status';
import { ZyProvider, zyProviderPrint } from '../common/zy_provider';

/** Posts one view count of a product when its detail screen opens. */
export class TouchCountProvider extends ZyProvider {
  readonly productRepository: ProductRepository;
  readonly zyValueHolder: ZyValueHolder | null;
  /** The answer of the last post. */
  user: ZyResource<ApiStatus> = new ZyResource<ApiStatus>(ZyStatus.NOACTION, '', null);

  constructor(zyValueHolder: ZyValueHolder | null, repository: ProductRepository) {
    super(repository, 0);
    this.productRepository = repository;
    this.zyValueHolder = zyValueHolder;
    zyProviderPrint(`TouchCount Product Provider: ${this.hashCode}`);
    this.startConnectionCheck();
  }

  async postTouchCount(body: ZyRequestBody): Promise<ZyResource<ApiStatus>> {
    // The field changes once the post has resolved, so until then it still holds the previous
    // answer. If two posts overlap, the one that finishes last is kept.
    this.user = await this.post(() => this.productRepository.postTouchCount(body));
    return this.user;
  }

  override dispose(): void {
    this.disposeWithLabel('TouchCount Product Provider Dispose: ');
  }
}
