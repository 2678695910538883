/*
 * Draws the product collections of a shop as a photo carousel under a header. The section takes
 * its provider from the caller and never starts a load itself: it listens, reads the list the
 * provider holds and passes it to the carousel. A tapped slide goes to that collection's products,
 * while the header's view-all pushes the full collection list.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useZyNavigator } from '../../config/router_view';
import type { ProductCollectionProvider } from '../../provider/product_collection/product_collection_provider';
import { Utils } from '../../utils/utils';
import type { ProductCollectionHeader } from '../../viewobject/product_collection_header';
import { ZyPhotoCarousel } from '../common/zy_photo_carousel';
import { openCollectionProducts } from '../collection/collection_open';
import { useZyListen } from '../product/product_hooks';
import './home_sections.css';

const report = (error: unknown) => Utils.zyPrint(error);

/** The collections as the shop home's endless photo carousel. */
export function CollectionProductSliderView({
  collectionProductList,
  onTap,
}: {
  collectionProductList: readonly ProductCollectionHeader[];
  onTap: (collection: ProductCollectionHeader) => void;
}) {
  return (
    <ZyPhotoCarousel
      records={collectionProductList}
      onTap={onTap}
      className="zy-collection-slider"
      testId="collection-slider"
      slideTestId="collection-slide"
      photoKey=""
      slideData={(collection) => ({ 'data-collection-id': collection.id ?? '' })}
    />
  );
}

/** The shop home's first section: its collections; a tap opens the collection's products. */
export function HomeCollectionProductSliderListWidget({
  provider,
  renderHeader,
  className,
  style,
}: {
  provider: ProductCollectionProvider;
  renderHeader: (title: string, onViewAll: () => void) => ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  // Ties this component to the provider, because the list below is read directly from it during
  // render and is not kept in state here.
  useZyListen(provider);
  const navigator = useZyNavigator();
  const collections = provider.productCollectionList.data;
  // Null data and an empty list both remove the whole section, header included. This return has to
  // stay below the hooks, since React needs the same hooks to run on each render.
  if (collections === null || collections.length === 0) return null;
  return (
    <section className={className} style={style} data-testid="home-collections">
      {renderHeader(Utils.getString('dashboard__collection_product'), () => {
        navigator.pushNamed('/collectionProductList').catch(report);
      })}
      <div className="zy-collection-box">
        <CollectionProductSliderView
          collectionProductList={collections}
          onTap={(collection) => openCollectionProducts(navigator, collection)}
        />
      </div>
    </section>
  );
}
