/*
 * Shows a shop's product collections as a paged list of cards and opens a collection's products
 * when its card is tapped. The list view creates a provider, asks it for the first page and passes
 * its rows and status to the paged list, which gets callbacks for refreshing and for the next
 * page. All three loads use the same shop id, so the pages belong together. The animation
 * controller comes from the surrounding container, which lets the view be placed in a routed
 * screen or inside another page.
 */
import { zyPressable } from '../common/zy_pressable';
import { useState } from 'react';
import { useZyNavigator } from '../../config/router_view';
import { zyBannerAdSize } from '../../platform/banner_ads';
import { ProductCollectionProvider } from '../../provider/product_collection/product_collection_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import { DefaultPhoto } from '../../viewobject/default_photo';
import type { ProductCollectionHeader } from '../../viewobject/product_collection_header';
import { useZyProvider } from '../common/use_zy_provider';
import { ZyAdMobBannerWidget } from '../common/zy_banner_ad';
import { ZyNetworkImage } from '../common/zy_network_image';
import { ZyPagedList } from '../common/zy_paged_list';
import { ZyRoutedContainer, type ZyAnimationController } from '../common/zy_routed_container';
import { useZyObjectTree, useZyValueHolder } from '../zy_app_context';
import { openCollectionProducts } from './collection_open';
import './collection.css';

const report = (error: unknown) => Utils.zyPrint(error);

/**
 * Missing values do not stop a card from showing: an absent id or name becomes an empty string,
 * and an absent photo becomes an empty DefaultPhoto for the image widget.
 */
function CollectionHeaderListItem({
  collection,
  onTap,
}: {
  collection: ProductCollectionHeader;
  onTap: () => void;
}) {
  return (
    <div
      className="zy-collection-card"
      {...zyPressable}
      data-testid="collection-card"
      data-collection-id={collection.id ?? ''}
      onClick={onTap}
    >
      <div className="zy-collection-card__photo">
        <ZyNetworkImage
          defaultPhoto={collection.defaultPhoto ?? new DefaultPhoto()}
          alt={collection.name ?? ''}
        />
      </div>
      <div className="zy-collection-card__name">{collection.name ?? ''}</div>
    </div>
  );
}

/**
 * The selected shop's product collections under a banner, paged; also the shop dashboard's
 * collection page. The shop is the one selected when the body was first built.
 */
export function CollectionHeaderListView({
  animationController,
}: {
  animationController: ZyAnimationController;
}) {
  const tree = useZyObjectTree();
  const navigator = useZyNavigator();
  // May be null; the shop id then becomes an empty string, and the loads still run with it.
  const valueHolder = useZyValueHolder();
  // Kept from the first build: a later change of the selected shop does not move this list.
  const [shopId] = useState(() => valueHolder?.shopId ?? '');
  const provider = useZyProvider(
    () => new ProductCollectionProvider(valueHolder, tree.lookup(ZyRepositories.ProductCollectionRepository)),
    (p) => {
      // The first load is not awaited, so its failure has to be caught here or it would surface as
      // an unhandled rejection.
      p.loadProductCollectionList(shopId).catch(report);
    },
  );
  // Carries rows, status and message together. Its data can be null, so the paged list is given an
  // empty array in that case.
  const list = provider.productCollectionList;
  return (
    <>
      <ZyAdMobBannerWidget adSize={zyBannerAdSize} />
      <ZyPagedList
        rows={list.data ?? []}
        status={list.status}
        message={list.message}
        controller={animationController}
        refresh={() => provider.resetProductCollectionList(shopId)}
        next={() => provider.nextProductCollectionList(shopId)}
        isReachMaxData={provider.isReachMaxData}
        testId="collection-list"
        row={(collection) => (
          <CollectionHeaderListItem
            collection={collection}
            onTap={() => openCollectionProducts(navigator, collection)}
          />
        )}
      />
    </>
  );
}

/** The screen of "/collectionProductList". */
export function CollectionHeaderListContainerView() {
  // The container creates the controller and hands it to its child function, so the screen and its
  // list animate with the same one.
  return (
    <ZyRoutedContainer title={Utils.getString('collection_header__app_bar_name')}>
      {(controller) => <CollectionHeaderListView animationController={controller} />}
    </ZyRoutedContainer>
  );
}
