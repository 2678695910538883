/*
 * Shows a product's photos as a grid of thumbnails whose column count follows the grid's own
 * width. The screen component makes a gallery provider, loads the list for the parent id of the
 * product's default photo, and hands that provider to the grid, which reads photos, status and
 * message from it on each render. Pull-to-refresh asks the same provider to reset the list under
 * the same parent id, while a tap passes the photo itself on to the detail route.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useZyNavigator } from '../../config/router_view';
import { GalleryProvider } from '../../provider/gallery/gallery_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import type { DefaultPhoto } from '../../viewobject/default_photo';
import type { Product } from '../../viewobject/product';
import { ZyNetworkImage } from '../common/zy_network_image';
import { ZYProgressIndicator } from '../common/zy_progress_indicator';
import { ZyWidgetWithAppBar } from '../common/zy_widget_with_app_bar';
import { useZyObjectTree } from '../zy_app_context';
import { galleryColumns } from './gallery_layout';
import { ZyPullToRefresh } from '../common/zy_paged_list';
import './gallery.css';

const report = (error: unknown) => Utils.zyPrint(error);

function GalleryGridItem({ photo, onTap }: { photo: DefaultPhoto; onTap: () => void }) {
  return (
    <div className="zy-gallery-cell" data-testid="gallery-cell" data-img-id={photo.imgId ?? ''}>
      <ZyNetworkImage
        defaultPhoto={photo}
        onTap={onTap}
        alt={photo.imgDesc ?? ''}
        tapName={
          photo.imgDesc !== null && photo.imgDesc !== '' ? photo.imgDesc : Utils.getString('a11y__photo')
        }
      />
    </div>
  );
}

/** The columns that fit the grid's width, following its size. */
function useGridColumns(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  // The window's width is only a first guess, since the grid is not laid out yet; 390 gives
  // ceil(390 / 150) = 3 columns.
  const [columns, setColumns] = useState(() => galleryColumns(window.innerWidth));
  useEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    // An observer reports once soon after it starts observing, so the guess from the window is
    // corrected even if the grid never changes size. The effect runs once per mount, which
    // suffices because the grid's outer div is rendered with or without photos.
    const observer = new ResizeObserver(() => setColumns(galleryColumns(element.clientWidth)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, columns];
}

function GalleryGrid({ provider, parentId }: { provider: GalleryProvider; parentId: string }) {
  const navigator = useZyNavigator();
  const [ref, columns] = useGridColumns();
  // Data that is still null counts as an empty list: only the progress area is drawn then, without
  // the pull-to-refresh.
  const photos = provider.galleryList.data ?? [];
  return (
    <div className="zy-gallery-grid-page" ref={ref}>
      {photos.length > 0 ? (
        <>
          <ZyPullToRefresh refresh={() => provider.resetGallaryList(parentId)} />
          <div
            className="zy-gallery-grid"
            data-testid="gallery-grid"
            style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
          >
            {photos.map((photo, index) => (
              <GalleryGridItem
                key={`${photo.imgId ?? ''}-${index}`}
                photo={photo}
                onTap={() => {
                  navigator.pushNamed('/galleryDetail', photo).catch(report);
                }}
              />
            ))}
          </div>
        </>
      ) : null}
      <div className="zy-gallery-grid-page__progress">
        <ZYProgressIndicator status={provider.galleryList.status} message={provider.galleryList.message} />
      </div>
    </div>
  );
}

/** The screen of "/galleryGrid": the product's photos as square thumbnails; a tap opens the pager there. */
export function GalleryGridView({ argument }: { argument: Product | null }) {
  const tree = useZyObjectTree();
  const parentId = argument?.defaultPhoto?.imgParentId ?? '';
  // Two arrows are needed: React calls the outer one once as the state's initialiser and keeps the
  // inner one as the factory. With a single arrow the state would hold a provider instead of a
  // function that makes one.
  const [create] = useState(() => () => new GalleryProvider(tree.lookup(ZyRepositories.GalleryRepository)));
  return (
    <ZyWidgetWithAppBar
      title={Utils.getString('gallery__title')}
      createViewModel={create}
      onViewModelReady={(provider) => {
        provider.loadImageList(parentId).catch(report);
      }}
      builder={(provider) => <GalleryGrid provider={provider} parentId={parentId} />}
    />
  );
}
