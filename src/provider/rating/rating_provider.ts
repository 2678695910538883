/*
 * Holds the latest ratings resource for a product and the result of the last posted rating. The
 * load methods return no list: each hands resourceStream to the repository, and the listener set
 * up in the constructor stores what arrives there in ratingList. Posting passes the same stream
 * but also returns its own result to the caller.
 */
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import type { ZyRequestBody } from '../../api/zy_api';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { RatingRepository } from '../../repository/rating_repository';
import type { Rating } from '../../viewobject/rating';
import { ZyListProvider } from '../common/zy_list_provider';
import { zyProviderPrint } from '../common/zy_provider';

/** The ratings of one product, and posting a rating. */
export class RatingProvider extends ZyListProvider {
  readonly ratingRepository: RatingRepository;
  ratingList: ZyResource<Rating[]> = new ZyResource<Rating[]>(ZyStatus.NOACTION, '', []);
  ratingPostResult: ZyResource<Rating> = new ZyResource<Rating>(ZyStatus.NOACTION, '', null);
  readonly resourceStream = new StreamController<ZyResource<Rating[]>>();
  readonly subscription: ZyStreamSubscription;

  constructor(repository: RatingRepository) {
    super(repository, 0);
    this.ratingRepository = repository;
    zyProviderPrint(`Rating Provider: ${this.hashCode}`);
    this.startConnectionCheck();
    // Field initialisers run as soon as super returns, so resourceStream already exists here.
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.ratingList = resource;
    });
  }

  loadRatingList(productId: string): Promise<void> {
    // The callback reads limit and offset when firstPage runs it, so it sees any change firstPage
    // makes to them beforehand.
    return this.firstPage((connected) =>
      this.ratingRepository.getAllRatingList(
        this.resourceStream,
        productId,
        connected,
        this.limit,
        this.offset,
      ),
    );
  }

  resetRatingList(productId: string): Promise<void> {
    // Asks from offset 0 however far the paging has moved.
    return this.refresh((connected) =>
      this.ratingRepository.getAllRatingList(this.resourceStream, productId, connected, this.limit, 0),
    );
  }

  /**
   * After the rating dialog closes: the first page is merged into the cached ratings, so ratings
   * that the back-end no longer puts on its first page stay. The arrivals move the paging.
   */
  refreshRatingList(productId: string): Promise<void> {
    return this.firstPage((connected) =>
      this.ratingRepository.getAllRatingList(this.resourceStream, productId, connected, this.limit, 0, {
        isNeedDelete: false,
      }),
    );
  }

  async postRating(body: ZyRequestBody): Promise<ZyResource<Rating>> {
    // The field changes only when the post resolves. If it rejects, the earlier result stays and
    // the error reaches the caller.
    this.ratingPostResult = await this.postToList(() =>
      this.ratingRepository.postRating(this.resourceStream, body),
    );
    return this.ratingPostResult;
  }

  override dispose(): void {
    this.subscription.cancel();
    this.disposeWithLabel('Rating Provider Dispose: ');
  }
}
