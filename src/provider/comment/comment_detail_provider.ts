/*
 * Holds the replies to a comment for the screens and sends new ones. Loading methods return no
 * rows: they hand resourceStream to the repository, and the listener set up in the constructor
 * stores what arrives there. Paging, the connection flag and the loading state come from the list
 * base class. Posting goes another way, giving its result straight to the caller and keeping it in
 * a field of its own.
 */
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import type { ZyRequestBody } from '../../api/zy_api';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { CommentDetailRepository } from '../../repository/comment_detail_repository';
import type { CommentDetail } from '../../viewobject/comment_detail';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { ZyListProvider } from '../common/zy_list_provider';
import { zyProviderPrint } from '../common/zy_provider';

/** The replies of one comment, and posting a reply. */
export class CommentDetailProvider extends ZyListProvider {
  readonly commentDetailRepository: CommentDetailRepository;
  /** Only for the screens, which build their post bodies from it. */
  readonly zyValueHolder: ZyValueHolder | null;
  /**
   * Starts with an empty array, so a screen can read rows before the first load. The post result
   * below starts with null, as nothing has been posted.
   */
  commentDetailList: ZyResource<CommentDetail[]> = new ZyResource<CommentDetail[]>(ZyStatus.NOACTION, '', []);
  commentDetailPostResult: ZyResource<CommentDetail[]> = new ZyResource<CommentDetail[]>(
    ZyStatus.NOACTION,
    '',
    null,
  );
  readonly resourceStream = new StreamController<ZyResource<CommentDetail[]>>();
  readonly subscription: ZyStreamSubscription;

  constructor(zyValueHolder: ZyValueHolder | null, repository: CommentDetailRepository) {
    super(repository, 0);
    this.zyValueHolder = zyValueHolder;
    this.commentDetailRepository = repository;
    zyProviderPrint(`CommentDetail Provider: ${this.hashCode}`);
    this.startConnectionCheck();
    // An arrival replaces the whole list and is not appended, so a further page must arrive
    // together with the rows that are to stay visible.
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.commentDetailList = resource;
    });
  }

  loadCommentDetailList(commentHeaderId: string): Promise<void> {
    // The callback reads limit and offset when the base class runs it, not when this method is
    // called, so a change made in between counts.
    return this.firstPage((connected) =>
      this.commentDetailRepository.getAllCommentDetailList(
        commentHeaderId,
        this.resourceStream,
        connected,
        this.limit,
        this.offset,
      ),
    );
  }

  nextCommentDetailList(commentHeaderId: string): Promise<void> {
    return this.nextPage((connected) =>
      this.commentDetailRepository.getNextPageCommentDetailList(
        commentHeaderId,
        this.resourceStream,
        connected,
        this.limit,
        this.offset,
      ),
    );
  }

  resetCommentDetailList(commentHeaderId: string): Promise<void> {
    // Passes 0 and not the current offset, so the reread starts at the first reply however far the
    // shopper has paged.
    return this.refresh((connected) =>
      this.commentDetailRepository.getAllCommentDetailList(
        commentHeaderId,
        this.resourceStream,
        connected,
        this.limit,
        0,
      ),
    );
  }

  async postCommentDetail(body: ZyRequestBody): Promise<ZyResource<CommentDetail[]>> {
    // If the post throws, the assignment is skipped: the field keeps the previous result and the
    // caller gets the failure.
    this.commentDetailPostResult = await this.postToList(() =>
      this.commentDetailRepository.postCommentDetail(body),
    );
    return this.commentDetailPostResult;
  }

  override dispose(): void {
    this.subscription.cancel();
    this.disposeWithLabel('commentDetail Provider Dispose: ');
  }
}
