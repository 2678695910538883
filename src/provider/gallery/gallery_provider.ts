/*
 * Loads the photos of one parent and holds the latest arrival for the screens. A load hands the
 * stream to the repository; what is delivered there reaches the listener set up in the
 * constructor, which updates the paging state, stores the list and notifies.
 */
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { GalleryRepository } from '../../repository/gallery_repository';
import type { DefaultPhoto } from '../../viewobject/default_photo';
import { ZyListProvider } from '../common/zy_list_provider';
import { zyProviderPrint } from '../common/zy_provider';

/** The images of one parent record (a product's photos): the first page only. */
export class GalleryProvider extends ZyListProvider {
  readonly galleryRepository: GalleryRepository;
  galleryList: ZyResource<DefaultPhoto[]> = new ZyResource<DefaultPhoto[]>(ZyStatus.NOACTION, '', []);
  readonly resourceStream = new StreamController<ZyResource<DefaultPhoto[]>>();
  readonly subscription: ZyStreamSubscription;

  constructor(repository: GalleryRepository) {
    super(repository, 0);
    this.galleryRepository = repository;
    zyProviderPrint(`Gallery Provider: ${this.hashCode}`);
    this.startConnectionCheck();
    // A failed load without rows reaches this callback with the rows last shown filled in, so the
    // photos stay in `galleryList`.
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.galleryList = resource;
    });
  }

  /**
   * `offset` is read after the connectivity check: 0 on a new model, later the length of the last
   * arrival, such as 12 after 12 photos.
   */
  loadImageList(imgParentId: string): Promise<void> {
    return this.firstPage((connected) =>
      this.galleryRepository.getAllImageList(
        this.resourceStream,
        connected,
        imgParentId,
        this.limit,
        this.offset,
      ),
    );
  }

  resetGallaryList(imgParentId: string): Promise<void> {
    return this.refresh((connected) =>
      this.galleryRepository.getAllImageList(this.resourceStream, connected, imgParentId, this.limit, 0),
    );
  }

  override dispose(): void {
    // Cancelled before the model is disposed, as the base class leaves streams to each view model.
    this.subscription.cancel();
    this.disposeWithLabel('Gallery Provider Dispose: ');
  }
}
