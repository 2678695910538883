import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { ProductRepository } from '../../repository/product_repository';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import type { Product } from '../../viewobject/product';
import { ZyProvider, zyProviderPrint } from '../common/zy_provider';

/**
 * The one product of a detail screen, read with the viewer's login id so that it carries the
 * viewer's favourite mark; reloaded after every change the screens make to it.
 */
export class ProductDetailProvider extends ZyProvider {
  readonly productRepository: ProductRepository;
  readonly zyValueHolder: ZyValueHolder | null;
  product: ZyResource<Product> = new ZyResource<Product>(ZyStatus.NOACTION, '', null);
  readonly resourceStream = new StreamController<ZyResource<Product>>();
  readonly subscription: ZyStreamSubscription;
  /** The cached product taken at once, until the load's own push of the cached record arrives. */
  private takenAtOnce: ZyResource<Product> | null = null;

  constructor(zyValueHolder: ZyValueHolder | null, repository: ProductRepository) {
    super(repository, 0);
    this.productRepository = repository;
    this.zyValueHolder = zyValueHolder;
    zyProviderPrint(`ProductDetailProvider : ${this.hashCode}`);
    this.startConnectionCheck();
    // One record, no paging: each arrival replaces the shown product.
    this.subscription = this.resourceStream.listen((resource) => {
      const taken = this.takenAtOnce;
      this.takenAtOnce = null;
      // The push of the cached record brings what the screen has drawn since the call: a second
      // render of the whole screen for nothing, right after its first frame.
      if (taken !== null && taken === this.product && sameArrival(taken, resource)) return;
      this.product = resource;
      this.finishArrival(resource.status);
    });
  }

  /** The stored product, then, online, the back-end's; offline, loading ends with the stored one. */
  async loadProduct(productId: string, loginUserId: string, shopId: string): Promise<void> {
    this.isLoading = true;
    this.takeCachedAtOnce(productId);
    const connected = await this.checkConnection();
    await this.productRepository.getProductDetail(
      this.resourceStream,
      productId,
      loginUserId,
      shopId,
      connected,
    );
    this.endIfOffline(connected);
  }

  /**
   * Before the first arrival: the cached product that the load's first push brings, taken now, so
   * that the screen built right after the call draws it in its first frame instead of an empty one.
   * Nothing is notified: the push still arrives (read again), and is heard only when it differs.
   */
  private takeCachedAtOnce(productId: string): void {
    if (this.product.status !== ZyStatus.NOACTION || this.product.data !== null) return;
    let cached: ZyResource<Product> | null;
    try {
      cached = this.productRepository.cachedProductDetail(productId);
    } catch (error) {
      // The push reads again and reports what fails there.
      zyProviderPrint(`cached product not read at once: ${String(error)}`);
      return;
    }
    if (cached === null || cached.data === null) return;
    this.product = cached;
    this.takenAtOnce = cached;
  }

  /** After a favourite toggle: only the refreshed record arrives, and nothing offline (loading ends there). */
  async loadProductForFav(productId: string, loginUserId: string, shopId: string): Promise<void> {
    this.isLoading = true;
    const connected = await this.checkConnection();
    await this.productRepository.getProductDetailForFav(
      this.resourceStream,
      productId,
      loginUserId,
      shopId,
      connected,
    );
    this.endIfOffline(connected);
  }

  override dispose(): void {
    this.subscription.cancel();
    this.disposeWithLabel('Product Detail Provider Dispose: ');
  }
}

/** Whether two arrivals show the same: status, message and the record's fields. */
function sameArrival(shown: ZyResource<Product>, arrival: ZyResource<Product>): boolean {
  if (shown.status !== arrival.status || shown.message !== arrival.message) return false;
  if (shown.data === null || arrival.data === null) return shown.data === arrival.data;
  return JSON.stringify(shown.data.toMap()) === JSON.stringify(arrival.data.toMap());
}
