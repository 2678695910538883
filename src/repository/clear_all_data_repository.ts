import type { ZyResource } from '../api/common/zy_resource';
import type { StreamController } from '../core/zy_stream';
import {
  BasketDao,
  BlogDao,
  CategoryDao,
  CategoryMapDao,
  CommentDetailDao,
  CommentHeaderDao,
  ProductCollectionHeaderDao,
  ProductDao,
  ProductMapDao,
  RatingDao,
  SubCategoryDao,
  TransactionDetailDao,
  TransactionHeaderDao,
} from '../db/zy_daos';
import type { Product } from '../viewobject/product';
import { emptyStores } from './data_reset';
import type { ZyAppDatabase } from '../db/common/zy_app_database';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';

/**
 * The reset of a version change: the cached catalogue, comments, basket and orders go, so that
 * they are fetched anew in the new version's shape. Shops, favourites, histories and the
 * signed-in user stay.
 */
export class ClearAllDataRepository extends ZyRepository {
  constructor(
    services: ZyRepositoryServices,
    private readonly database: ZyAppDatabase,
  ) {
    super(services);
  }

  /**
   * Empties the stores in order and pushes the (then empty) product store with `SUCCESS`. A failed
   * store ends the reset with its error; the stores after it keep their rows and nothing is pushed.
   */
  async clearAllData(stream: StreamController<ZyResource<Product[]>>): Promise<void> {
    await emptyStores(
      [
        this.database.dao(ProductDao),
        this.database.dao(BlogDao),
        this.database.dao(CategoryDao),
        this.database.dao(CommentHeaderDao),
        this.database.dao(CommentDetailDao),
        this.database.dao(BasketDao),
        this.database.dao(CategoryMapDao),
        this.database.dao(ProductCollectionHeaderDao),
        this.database.dao(ProductMapDao),
        this.database.dao(RatingDao),
        this.database.dao(SubCategoryDao),
        this.database.dao(TransactionHeaderDao),
        this.database.dao(TransactionDetailDao),
      ],
      false,
    );
    stream.add(await this.database.dao(ProductDao).getAll());
  }
}
