/*
 * Shows photos one per page in a full-screen swiper with zoom, a close button and a progress area.
 * The screen component makes its own gallery provider and loads the list by the given photo's
 * parent id, so nothing but that photo is carried over from the screen before. Once photos are
 * there, the pager looks up the given photo's position and starts the swiper at it.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { useZyNavigator } from '../../config/router_view';
import { GalleryProvider } from '../../provider/gallery/gallery_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import type { DefaultPhoto } from '../../viewobject/default_photo';
import { ZyNetworkImageWithUrl } from '../common/zy_network_image';
import { ZYProgressIndicator } from '../common/zy_progress_indicator';
import { zyGoBack, ZyWidgetWithAppBarNoAppBarTitle } from '../common/zy_widget_with_app_bar';
import { useZyObjectTree } from '../zy_app_context';
import { galleryStartIndex } from './gallery_layout';
import './gallery.css';

const report = (error: unknown) => Utils.zyPrint(error);

/** The largest zoom a pinch reaches; a double tap zooms to it too. */
const maxZoom = 4;

function GalleryPager({ provider, photo }: { provider: GalleryProvider; photo: DefaultPhoto | null }) {
  const navigator = useZyNavigator();
  const photos = provider.galleryList.data ?? [];
  // Without photos the close button and the progress area are left out as well. The navigator hook
  // has to stay above this return, because React needs the same hooks in the same order on every
  // render.
  if (photos.length === 0) return null;
  // Computed again on each render and used both as the first slide and as the swiper's key, since
  // the first slide only counts when a swiper is created. If the photo moves from index 2 to index
  // 0 in a newer list, the key changes and a fresh swiper opens at 0; if its index stays the same,
  // the swiper and the page reached by swiping are kept.
  const start = galleryStartIndex(photos, photo);
  return (
    <div className="zy-gallery-pager" data-testid="gallery-pager">
      <Swiper
        // A list that arrives with the tapped photo elsewhere opens there again.
        key={start}
        modules={[Zoom]}
        zoom={{ maxRatio: maxZoom, minRatio: 1 }}
        initialSlide={start}
        slidesPerView={1}
        resistance
        className="zy-gallery-pager__swiper"
      >
        {photos.map((page, index) => (
          <SwiperSlide key={`${page.imgId ?? ''}-${index}`} data-img-id={page.imgId ?? ''}>
            <div className="swiper-zoom-container">
              <div className="swiper-zoom-target zy-gallery-page" data-testid="gallery-page">
                <ZyNetworkImageWithUrl imagePath={page.imgPath} boxfit="contain" alt={page.imgDesc ?? ''} />
              </div>
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <button
        type="button"
        className="zy-gallery-pager__close"
        aria-label={Utils.getString('a11y__close')}
        onClick={() => zyGoBack(navigator)}
      >
        <IonIcon aria-hidden="true" icon={close} />
      </button>
      <div className="zy-gallery-pager__progress">
        <ZYProgressIndicator status={provider.galleryList.status} message={provider.galleryList.message} />
      </div>
    </div>
  );
}

/**
 * The screen of "/galleryDetail": every photo of the given photo's parent as a full-screen pager of
 * zoomable, pannable photos, opening at the given photo. Blank while there are no photos.
 */
export function GalleryView({ argument }: { argument: DefaultPhoto | null }) {
  const tree = useZyObjectTree();
  // The state holds the factory, not a provider, hence the arrow inside an arrow; the function
  // stays the same one across renders.
  const [create] = useState(() => () => new GalleryProvider(tree.lookup(ZyRepositories.GalleryRepository)));
  return (
    <ZyWidgetWithAppBarNoAppBarTitle
      createViewModel={create}
      onViewModelReady={(provider) => {
        // A missing photo or parent id is loaded as the empty string; a rejected load is only
        // printed.
        provider.loadImageList(argument?.imgParentId ?? '').catch(report);
      }}
      builder={(provider) => <GalleryPager provider={provider} photo={argument} />}
    />
  );
}
