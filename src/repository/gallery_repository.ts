import type { ZyApiService } from '../api/zy_api_service';
import type { GalleryDao } from '../db/zy_daos';
import type { DefaultPhoto } from '../viewobject/default_photo';
import {
  zyCacheFirstLoad,
  zyFieldFinder,
  zyStoreSlice,
  type ZyResourceStream,
} from './Common/zy_cache_first';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';

/**
 * A photo row is keyed by its "img_id": the image records carry no "id", and an upsert on a field
 * the rows lack would store a photo that moves to another parent twice instead of replacing it.
 */
const photoKey = 'img_id';

/** The photos of one parent record (a product), cached per parent. */
export class GalleryRepository extends ZyRepository {
  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
    private readonly galleryDao: GalleryDao,
    private readonly imgParentIdKey = 'img_parent_id',
  ) {
    super(services);
  }

  /** Every load replaces the parent's photos with the page asked for; there is no next page. */
  async getAllImageList(
    stream: ZyResourceStream<DefaultPhoto[]>,
    isConnectedToInternet: boolean,
    parentImgId: string,
    limit: number,
    offset: number,
  ): Promise<void> {
    await zyCacheFirstLoad({
      stream,
      connected: isConnectedToInternet,
      page: 'first',
      slice: zyStoreSlice(this.galleryDao, photoKey, zyFieldFinder(this.imgParentIdKey, parentImgId)),
      fetch: () => this.zyApiService.getImageList(parentImgId, limit, offset),
    });
  }
}
