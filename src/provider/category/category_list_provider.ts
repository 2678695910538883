/*
 * Holds the state and wiring that concrete category lists build on. Subclasses hand resourceStream
 * to the repository, and the listener made in the constructor stores each resource that comes
 * through as categoryList. View counts take a separate path through postToList and end up in user,
 * leaving the list's own resource alone.
 */
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import type { ZyRequestBody } from '../../api/zy_api';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { CategoryRepository } from '../../repository/category_repository';
import type { ApiStatus } from '../../viewobject/api_status';
import type { Category } from '../../viewobject/category';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { ZyListProvider } from '../common/zy_list_provider';
import { zyProviderPrint } from '../common/zy_provider';

/** What both category lists hold: the list and its stream, and the answer of the last view count. */
export abstract class CategoryListProvider extends ZyListProvider {
  readonly resourceStream = new StreamController<ZyResource<Category[]>>();
  readonly categoryRepository: CategoryRepository;
  readonly zyValueHolder: ZyValueHolder | null;
  categoryList: ZyResource<Category[]> = new ZyResource<Category[]>(ZyStatus.NOACTION, '', []);
  readonly subscription: ZyStreamSubscription;
  /** The answer of the last view count. */
  user: ZyResource<ApiStatus> = new ZyResource<ApiStatus>(ZyStatus.NOACTION, '', null);
  /**
   * Kept from the constructor's labels because dispose needs it later.
   */
  private readonly disposeLabel: string;

  protected constructor(
    zyValueHolder: ZyValueHolder | null,
    repository: CategoryRepository,
    limit: number,
    labels: { readonly created: string; readonly disposed: string },
  ) {
    super(repository, limit);
    this.categoryRepository = repository;
    this.zyValueHolder = zyValueHolder;
    this.disposeLabel = labels.disposed;
    zyProviderPrint(`${labels.created}${this.hashCode}`);
    this.startConnectionCheck();
    // Set up in the constructor, so it is listening before a subclass method can send a request.
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.categoryList = resource;
    });
  }

  /**
   * Stores the answer and returns that same object. When two counts overlap, user ends with
   * whichever finishes last.
   */
  async postTouchCount(body: ZyRequestBody): Promise<ZyResource<ApiStatus>> {
    this.user = await this.postToList(() => this.categoryRepository.postTouchCount(body));
    return this.user;
  }

  override dispose(): void {
    // Cancelled first, so resources still on their way stop replacing categoryList.
    this.subscription.cancel();
    this.disposeWithLabel(this.disposeLabel);
  }
}
