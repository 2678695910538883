import { useState, type CSSProperties, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useZyNavigator } from '../../config/router_view';
import type { ProductCollectionProvider } from '../../provider/product_collection/product_collection_provider';
import { Utils } from '../../utils/utils';
import { DefaultPhoto } from '../../viewobject/default_photo';
import { ProductListByCollectionIdIntentHolder } from '../../viewobject/holder/intent_holder/product_list_by_collection_id_intent_holder';
import type { ProductCollectionHeader } from '../../viewobject/product_collection_header';
import { ZyNetworkImage } from '../common/zy_network_image';
import { useZyListen } from '../product/product_hooks';
import './home_sections.css';

const report = (error: unknown) => Utils.zyPrint(error);

/**
 * The collections as an endless carousel of 16:9 pictures, 90 % of the width a page, the centre page
 * enlarged; a dot per collection, the one last swiped to marked (none before the first swipe). It
 * never advances by itself.
 */
export function CollectionProductSliderView({
  collectionProductList,
  onTap,
}: {
  collectionProductList: readonly ProductCollectionHeader[];
  onTap: (collection: ProductCollectionHeader) => void;
}) {
  const [currentId, setCurrentId] = useState('');
  if (collectionProductList.length === 0) return null;
  return (
    <div className="zy-collection-slider" data-testid="collection-slider">
      <Swiper
        slidesPerView={1 / 0.9}
        centeredSlides
        loop={collectionProductList.length > 2}
        onSlideChange={(swiper) => setCurrentId(collectionProductList[swiper.realIndex]?.id ?? '')}
      >
        {collectionProductList.map((collection, index) => (
          <SwiperSlide key={`${collection.id ?? ''}-${index}`}>
            <div
              className="zy-collection-slide"
              data-testid="collection-slide"
              data-collection-id={collection.id ?? ''}
            >
              <ZyNetworkImage
                photoKey=""
                defaultPhoto={collection.defaultPhoto ?? new DefaultPhoto()}
                onTap={() => onTap(collection)}
                alt={collection.name ?? ''}
              />
              <div className="zy-collection-slide__name" role="button" onClick={() => onTap(collection)}>
                {collection.name}
              </div>
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="zy-collection-dots" aria-hidden="true">
        {collectionProductList.map((collection, index) => (
          <span
            key={`${collection.id ?? ''}-${index}`}
            className="zy-collection-dot"
            data-current={collection.id !== null && collection.id !== '' && collection.id === currentId}
          />
        ))}
      </div>
    </div>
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
  useZyListen(provider);
  const navigator = useZyNavigator();
  const collections = provider.productCollectionList.data;
  if (collections === null || collections.length === 0) return null;
  return (
    <section className={className} style={style} data-testid="home-collections">
      {renderHeader(Utils.getString('dashboard__collection_product'), () => {
        navigator.pushNamed('/collectionProductList').catch(report);
      })}
      <div className="zy-collection-box">
        <CollectionProductSliderView
          collectionProductList={collections}
          onTap={(collection) => {
            navigator
              .pushNamed(
                '/productListByCollectionId',
                new ProductListByCollectionIdIntentHolder({
                  productCollectionHeader: collection,
                  appBarTitle: collection.name,
                }),
              )
              .catch(report);
          }}
        />
      </div>
    </section>
  );
}
