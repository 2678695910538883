/*
 * Loads a product's comments into a stream page by page, refreshes a single one of them, and posts
 * new ones. Paged loads go through `load`, which joins the product's slice of the store to the
 * list request. The single refresh reuses that slice for reading and clearing but brings its own
 * way of writing, because its reply is one comment and not a list. Posting leaves the store alone.
 */
import type { ZyResource } from '../api/common/zy_resource';
import type { ZyRequestBody } from '../api/zy_api';
import type { ZyApiService } from '../api/zy_api_service';
import type { CommentHeaderDao } from '../db/zy_daos';
import type { CommentHeader } from '../viewobject/comment_header';
import {
  zyCacheFirstLoad,
  zyFieldFinder,
  zyStoreSlice,
  type ZyCacheSlice,
  type ZyPage,
  type ZyResourceStream,
} from './Common/zy_cache_first';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';

/** The comments on a product, cached per product. */
export class CommentHeaderRepository extends ZyRepository {
  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
    private readonly commentHeaderDao: CommentHeaderDao,
    private readonly primaryKey = 'id',
  ) {
    super(services);
  }

  /**
   * Shared by the paged loads and the single refresh, so both read and clear the same rows: those
   * whose `product_id` matches.
   */
  private productSlice(productId: string): ZyCacheSlice<CommentHeader[], CommentHeader[]> {
    return zyStoreSlice(this.commentHeaderDao, this.primaryKey, zyFieldFinder('product_id', productId));
  }

  private async load(
    page: ZyPage,
    productId: string,
    stream: ZyResourceStream<CommentHeader[]>,
    isConnectedToInternet: boolean,
    limit: number,
    offset: number,
  ): Promise<void> {
    await zyCacheFirstLoad({
      stream,
      connected: isConnectedToInternet,
      page,
      slice: this.productSlice(productId),
      fetch: () => this.zyApiService.getCommentList(productId, limit, offset),
    });
  }

  getAllCommentList(
    productId: string,
    stream: ZyResourceStream<CommentHeader[]>,
    isConnectedToInternet: boolean,
    limit: number,
    offset: number,
  ): Promise<void> {
    return this.load('first', productId, stream, isConnectedToInternet, limit, offset);
  }

  getNextPageCommentList(
    productId: string,
    stream: ZyResourceStream<CommentHeader[]>,
    isConnectedToInternet: boolean,
    limit: number,
    offset: number,
  ): Promise<void> {
    return this.load('next', productId, stream, isConnectedToInternet, limit, offset);
  }

  /**
   * Refreshes one comment in place (it keeps its place in the list) and pushes the product's
   * list. A "no data" answer empties the product's cached comments, as a first page of the list
   * would: the list is fetched anew when next opened.
   */
  async syncCommentByIdAndLoadCommentList(
    commentId: string,
    productId: string,
    stream: ZyResourceStream<CommentHeader[]>,
    isConnectedToInternet: boolean,
  ): Promise<void> {
    const products = this.productSlice(productId);
    const oneComment = zyFieldFinder(this.primaryKey, commentId);
    // The two type arguments differ because the slice reads a list while the reply is one comment.
    // `read` and `clear` stay scoped to the product, so a "no data" answer for c1 removes p1's
    // comments and leaves p2's.
    const slice: ZyCacheSlice<CommentHeader[], CommentHeader> = {
      read: products.read,
      // Updates by id and never inserts: a reply for c9, when only c1 and c2 are cached, changes
      // nothing. A null comment writes nothing either.
      replace: async (comment) => {
        if (comment !== null) await this.commentHeaderDao.update(comment, { finder: oneComment });
      },
      // Does nothing, as the load below always asks for the 'first' page and a single comment has
      // no next one.
      append: async () => {},
      clear: products.clear,
      // Works out the resulting list in memory, in step with `replace`: stored c1:0, c2:0 and a
      // reply c1:3 give c1:3, c2:0, in the same order. An unknown id leaves the rows as they are,
      // a null comment gives an empty list, and null stored rows count as none.
      unkept: (stored, comment) =>
        comment === null ? [] : (stored ?? []).map((row) => (row.id === commentId ? comment : row)),
    };
    await zyCacheFirstLoad({
      stream,
      connected: isConnectedToInternet,
      page: 'first',
      slice,
      fetch: () => this.zyApiService.getCommentHeaderById(commentId),
    });
  }

  /**
   * Does not add the posted comment to the store; the caller has to load the list again to have it
   * cached.
   */
  postCommentHeader(body: ZyRequestBody): Promise<ZyResource<CommentHeader[]>> {
    return this.zyApiService.postCommentHeader(body);
  }
}
