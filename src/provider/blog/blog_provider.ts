/*
 * Fetches blog posts page by page and keeps the latest answer in blogList. Results do not come
 * back from the methods: the repository gets resourceStream, and the listener set up in the
 * constructor copies what arrives there into the list. The all-shops and one-shop methods share
 * that stream, the list, the offset and the loading flag, so one instance suits one list at a
 * time. Each request follows an awaited connection check, because the repository is handed the
 * resulting flag.
 */
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { BlogRepository } from '../../repository/blog_repository';
import type { Blog } from '../../viewobject/blog';
import { ZyProvider, zyProviderPrint } from '../common/zy_provider';

/** The blog lists: the marketplace home's strip of all shops' posts, and one shop's posts. */
export class BlogProvider extends ZyProvider {
  readonly blogRepository: BlogRepository;
  /**
   * Starts as NOACTION with an empty array, so a reader has a list to go through before the first
   * resource arrives.
   */
  blogList: ZyResource<Blog[]> = new ZyResource<Blog[]>(ZyStatus.NOACTION, '', []);
  readonly resourceStream = new StreamController<ZyResource<Blog[]>>();
  readonly subscription: ZyStreamSubscription;

  constructor(repository: BlogRepository, { limit = 0 }: { limit?: number } = {}) {
    super(repository, limit);
    this.blogRepository = repository;
    zyProviderPrint(`Blog Provider: ${this.hashCode}`);
    this.startConnectionCheck();
    // Field initialisers run once super() returns, so resourceStream already exists here.
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.blogList = resource;
    });
  }

  async loadBlogList(): Promise<void> {
    this.isLoading = true;
    await this.checkConnection();
    await this.blogRepository.getAllBlogList(
      this.resourceStream,
      this.isConnectionAvailable,
      this.limit,
      this.offset,
    );
    this.endIfOffline(this.isConnectionAvailable);
  }

  async nextBlogListForDashboard(): Promise<void> {
    await this.checkConnection();
    // Tested after the await, with no further await before the flag is set. When two calls
    // overlap, the first to resume sets isLoading and the second returns here without asking for
    // the same page again.
    if (this.isLoading || this.isReachMaxData) return;
    this.isLoading = true;
    await this.blogRepository.getNextPageBlogListForDashboard(
      this.resourceStream,
      this.isConnectionAvailable,
      this.limit,
      this.offset,
    );
    this.endIfOffline(this.isConnectionAvailable);
  }

  async resetBlogListForDashboard(): Promise<void> {
    await this.checkConnection();
    this.isLoading = true;
    // Must come before the request, since this.offset is read when the arguments are evaluated:
    // with 40 held, the call would otherwise ask from 40 instead of the start.
    this.updateOffset(0);
    await this.blogRepository.getAllBlogList(
      this.resourceStream,
      this.isConnectionAvailable,
      this.limit,
      this.offset,
    );
    this.isLoading = false;
  }

  /**
   * Asks from the offset currently held and does not rewind it; resetBlogList is the one that
   * starts again from 0.
   */
  async loadBlogListWithShopId(shopId: string): Promise<void> {
    this.isLoading = true;
    await this.checkConnection();
    await this.blogRepository.getAllBlogListByShopId(
      this.resourceStream,
      this.isConnectionAvailable,
      shopId,
      this.limit,
      this.offset,
    );
    this.endIfOffline(this.isConnectionAvailable);
  }

  async nextBlogList(shopId: string): Promise<void> {
    await this.checkConnection();
    if (this.isLoading || this.isReachMaxData) return;
    this.isLoading = true;
    await this.blogRepository.getNextPageBlogList(
      this.resourceStream,
      this.isConnectionAvailable,
      shopId,
      this.limit,
      this.offset,
    );
    this.endIfOffline(this.isConnectionAvailable);
  }

  async resetBlogList(shopId: string): Promise<void> {
    await this.checkConnection();
    this.isLoading = true;
    this.updateOffset(0);
    await this.blogRepository.getAllBlogListByShopId(
      this.resourceStream,
      this.isConnectionAvailable,
      shopId,
      this.limit,
      this.offset,
    );
    this.isLoading = false;
  }

  override dispose(): void {
    // Cancelled before the stream closes, so a late resource no longer replaces blogList.
    this.subscription.cancel();
    this.resourceStream.close();
    this.disposeWithLabel('Blog Provider Dispose: ');
  }
}
