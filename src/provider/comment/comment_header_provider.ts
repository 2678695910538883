/*
 * Keeps a product's comments for the screens, posts new ones and refreshes a single comment. List
 * reads pass resourceStream to the repository, and the constructor's listener stores each arrival
 * as the current list, so callers await the load but read commentHeaderList. A post bypasses that
 * stream: its reply is kept apart and returned. The base class supplies paging and the connection
 * flag, and the subscription lasts until dispose.
 */
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import type { ZyRequestBody } from '../../api/zy_api';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { CommentHeaderRepository } from '../../repository/comment_header_repository';
import type { CommentHeader } from '../../viewobject/comment_header';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { ZyListProvider } from '../common/zy_list_provider';
import { zyProviderPrint } from '../common/zy_provider';

/** The comments of one product, posting a comment, and re-reading one comment after its replies changed. */
export class CommentHeaderProvider extends ZyListProvider {
  readonly commentHeaderRepository: CommentHeaderRepository;
  /** Only for the screens, which build their post bodies from it. */
  readonly zyValueHolder: ZyValueHolder | null;
  /**
   * The empty array stands for "no rows yet" and can be iterated at once, while the null data of
   * the post result means that no reply has come.
   */
  commentHeaderList: ZyResource<CommentHeader[]> = new ZyResource<CommentHeader[]>(ZyStatus.NOACTION, '', []);
  commentHeaderPostResult: ZyResource<CommentHeader[]> = new ZyResource<CommentHeader[]>(
    ZyStatus.NOACTION,
    '',
    null,
  );
  readonly resourceStream = new StreamController<ZyResource<CommentHeader[]>>();
  readonly subscription: ZyStreamSubscription;

  constructor(zyValueHolder: ZyValueHolder | null, repository: CommentHeaderRepository) {
    super(repository, 0);
    this.zyValueHolder = zyValueHolder;
    this.commentHeaderRepository = repository;
    zyProviderPrint(`CommentHeader Provider: ${this.hashCode}`);
    this.startConnectionCheck();
    // resourceStream is a field initialiser, which runs right after super, so the stream exists by
    // the time it is subscribed to here. Each arrival overwrites the list, whichever of the
    // methods below asked for it.
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.commentHeaderList = resource;
    });
  }

  loadCommentList(productId: string): Promise<void> {
    return this.firstPage((connected) =>
      this.commentHeaderRepository.getAllCommentList(
        productId,
        this.resourceStream,
        connected,
        this.limit,
        this.offset,
      ),
    );
  }

  nextCommentList(productId: string): Promise<void> {
    // Limit and offset are read inside the callback, so the page requested follows the values the
    // base class holds at that moment.
    return this.nextPage((connected) =>
      this.commentHeaderRepository.getNextPageCommentList(
        productId,
        this.resourceStream,
        connected,
        this.limit,
        this.offset,
      ),
    );
  }

  resetCommentList(productId: string): Promise<void> {
    // The fixed 0 makes this a read from the top, independent of the offset that paging has
    // reached.
    return this.refresh((connected) =>
      this.commentHeaderRepository.getAllCommentList(
        productId,
        this.resourceStream,
        connected,
        this.limit,
        0,
      ),
    );
  }

  /** Re-reads one comment in place; the list keeps its order. */
  syncCommentByIdAndLoadCommentList(commentId: string, productId: string): Promise<void> {
    // Runs through the same first-page path as a load, but passes no limit or offset. The product
    // id goes along because the result is again that product's list, delivered on resourceStream.
    return this.firstPage((connected) =>
      this.commentHeaderRepository.syncCommentByIdAndLoadCommentList(
        commentId,
        productId,
        this.resourceStream,
        connected,
      ),
    );
  }

  async postCommentHeader(body: ZyRequestBody): Promise<ZyResource<CommentHeader[]>> {
    // Stored before it is returned, so the field and the caller see the same resource. A thrown
    // failure leaves the field as it was.
    this.commentHeaderPostResult = await this.postToList(() =>
      this.commentHeaderRepository.postCommentHeader(body),
    );
    return this.commentHeaderPostResult;
  }

  override dispose(): void {
    // Cancelled before the base class is disposed of, so a late arrival does not write into a view
    // model that is being taken down.
    this.subscription.cancel();
    this.disposeWithLabel('CommentHeader Provider Dispose: ');
  }
}
