import type { ZyResource } from '../api/common/zy_resource';
import { ZyStatus } from '../api/common/zy_status';
import type { ZyRequestBody } from '../api/zy_api';
import type { ZyApiService } from '../api/zy_api_service';
import type { RatingDao } from '../db/zy_daos';
import type { Rating } from '../viewobject/rating';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';
import {
  zyCacheFirstLoad,
  zyFieldFinder,
  zySink,
  zyStoreSlice,
  type ZyResourceStream,
} from './Common/zy_cache_first';

type RatingStream = ZyResourceStream<Rating[]>;

/** The ratings of one product, in "Rating" by "product_id", and the post of a new rating. */
export class RatingRepository extends ZyRepository {
  readonly primaryKey = 'id';

  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
    private readonly ratingDao: RatingDao,
  ) {
    super(services);
  }

  private productSlice(productId: string | null) {
    return zyStoreSlice(this.ratingDao, this.primaryKey, zyFieldFinder('product_id', productId));
  }

  /**
   * A first page of the product's ratings. With `isNeedDelete` false the page is merged into the
   * cached ratings instead of replacing them (the refresh after a post), and "no data" keeps them.
   */
  async getAllRatingList(
    stream: RatingStream | null,
    productId: string,
    connected: boolean,
    limit: number,
    offset: number,
    options: { isNeedDelete?: boolean } = {},
  ): Promise<void> {
    const isNeedDelete = options.isNeedDelete ?? true;
    await zyCacheFirstLoad({
      stream,
      connected,
      page: isNeedDelete ? 'first' : 'next',
      slice: this.productSlice(productId),
      fetch: () => this.zyApiService.getRatingList(productId, limit, offset),
    });
  }

  /**
   * Posts a rating and returns the reply as it came. Whatever the reply, the rated product's cached
   * ratings are pushed (the body's "product_id"), so the list on screen stays that product's.
   */
  async postRating(stream: RatingStream | null, body: ZyRequestBody): Promise<ZyResource<Rating>> {
    const reply = await this.zyApiService.postRating(body);
    const productId = body['product_id'];
    const slice = this.productSlice(typeof productId === 'string' ? productId : null);
    zySink(stream, await slice.read(ZyStatus.SUCCESS));
    return reply;
  }
}
