/*
 * Loads the replies to one comment into a stream and posts new ones. The two list methods differ
 * only in the page kind they give `load`, which ties the comment's slice of the store to the
 * matching request. Posting bypasses the store.
 */
import type { ZyResource } from '../api/common/zy_resource';
import type { ZyRequestBody } from '../api/zy_api';
import type { ZyApiService } from '../api/zy_api_service';
import type { CommentDetailDao } from '../db/zy_daos';
import type { CommentDetail } from '../viewobject/comment_detail';
import {
  zyCacheFirstLoad,
  zyFieldFinder,
  zyStoreSlice,
  type ZyPage,
  type ZyResourceStream,
} from './Common/zy_cache_first';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';

/** The replies to a comment, cached per comment. */
export class CommentDetailRepository extends ZyRepository {
  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
    private readonly commentDetailDao: CommentDetailDao,
    private readonly primaryKey = 'id',
  ) {
    super(services);
  }

  /**
   * `commentId` is used twice, as the `header_id` the cached rows are filtered by and as the
   * subject of the request, which keeps one comment's reply away from the rows of another. `limit`
   * and `offset` reach only the request.
   */
  private async load(
    page: ZyPage,
    commentId: string,
    stream: ZyResourceStream<CommentDetail[]>,
    isConnectedToInternet: boolean,
    limit: number,
    offset: number,
  ): Promise<void> {
    await zyCacheFirstLoad({
      stream,
      connected: isConnectedToInternet,
      page,
      slice: zyStoreSlice(this.commentDetailDao, this.primaryKey, zyFieldFinder('header_id', commentId)),
      fetch: () => this.zyApiService.getCommentDetail(commentId, limit, offset),
    });
  }

  getAllCommentDetailList(
    commentId: string,
    stream: ZyResourceStream<CommentDetail[]>,
    isConnectedToInternet: boolean,
    limit: number,
    offset: number,
  ): Promise<void> {
    return this.load('first', commentId, stream, isConnectedToInternet, limit, offset);
  }

  getNextPageCommentDetailList(
    commentId: string,
    stream: ZyResourceStream<CommentDetail[]>,
    isConnectedToInternet: boolean,
    limit: number,
    offset: number,
  ): Promise<void> {
    // The caller works out the offset; this class remembers no position between pages.
    return this.load('next', commentId, stream, isConnectedToInternet, limit, offset);
  }

  /**
   * The answer goes to the caller alone: no row is written and no stream is pushed, so a list on
   * show changes only after a further load.
   */
  postCommentDetail(body: ZyRequestBody): Promise<ZyResource<CommentDetail[]>> {
    return this.zyApiService.postCommentDetail(body);
  }
}
