import { useEffect, type ReactNode } from 'react';
import { IonContent, IonPage, IonTitle } from '@ionic/react';
import { ZyColors } from '../../config/zy_colors';
import { useZyNavigator } from '../../config/router_view';
import { ProductByCollectionIdProvider } from '../../provider/product/product_by_collectionid_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import { DefaultPhoto } from '../../viewobject/default_photo';
import type { ProductListByCollectionIdIntentHolder } from '../../viewobject/holder/intent_holder/product_list_by_collection_id_intent_holder';
import { useZyProvider } from '../common/use_zy_provider';
import { useZyAdConnectivity } from '../common/use_zy_ad_connectivity';
import { ZyNetworkImage } from '../common/zy_network_image';
import { ZyBackAppBar } from '../common/zy_search_app_bar';
import {
  useRequestPop,
  useZyAnimationController,
  type ZyAnimationController,
} from '../common/zy_routed_container';
import { useZyObjectTree, useZyValueHolder } from '../zy_app_context';
import { GridBasketAction, openGridProduct, ProductCardGrid } from './product_card_grid';
import { useZyQuickAdd } from './product_hooks';
import { useBasketProvider } from '../basket/use_basket_provider';

const report = (error: unknown) => Utils.zyPrint(error);

interface CollectionProductsScreenProps {
  /** The collection (or best choice) whose products are listed. */
  collectionId: string;
  title: string;
  /** Drawn over the grid, scrolling with it. */
  header: (controller: ZyAnimationController) => ReactNode;
  testId: string;
}

/**
 * A routed grid of one collection's products under an app bar with the basket action: paged,
 * pulled to refresh, products open their detail or go straight into the basket (under the
 * product's own shop). The badge counts the basket of the shop selected last.
 */
export function CollectionProductsScreen({
  collectionId,
  title,
  header,
  testId,
}: CollectionProductsScreenProps) {
  const tree = useZyObjectTree();
  const navigator = useZyNavigator();
  const valueHolder = useZyValueHolder();
  const controller = useZyAnimationController();
  useRequestPop(controller);
  useZyAdConnectivity();
  const products = useZyProvider(
    () => new ProductByCollectionIdProvider(valueHolder, tree.lookup(ZyRepositories.ProductRepository)),
    (p) => p.loadProductListByCollectionId(collectionId).catch(report),
  );
  const basket = useBasketProvider(valueHolder);
  // Once per selected shop, not on every build.
  const shopId = valueHolder?.shopId ?? '';
  useEffect(() => {
    basket.loadBasketList(shopId).catch(report);
  }, [basket, shopId]);
  const { quickAdd, chooser } = useZyQuickAdd(basket);
  const listTag = String(products.hashCode);

  // A delivery without any list leaves the whole screen empty.
  if (products.productList.data === null) return <IonPage data-testid={testId} />;
  const iconColor = ZyColors.mainColorWithWhite.css;
  return (
    <IonPage data-testid={testId}>
      <ZyBackAppBar end={<GridBasketAction basketProvider={basket} />}>
        <IonTitle className="zy-app-bar-title" style={{ color: iconColor }}>
          {title}
        </IonTitle>
      </ZyBackAppBar>
      <IonContent>
        <ProductCardGrid
          productList={products.productList}
          listTag={listTag}
          animationController={controller}
          onTap={(product) => {
            openGridProduct(navigator, product, listTag).catch(report);
          }}
          onBasketTap={quickAdd}
          next={() => products.nextProductListByCollectionId(collectionId)}
          reset={() => products.resetProductListByCollectionId(collectionId)}
          isReachMaxData={products.isReachMaxData}
          header={header(controller)}
        />
        {chooser}
      </IonContent>
    </IonPage>
  );
}

/** The screen of "/productListByCollectionId": the collection's photo over the grid of its products. */
export function ProductListByCollectionIdView({
  argument,
}: {
  argument: ProductListByCollectionIdIntentHolder | null;
}) {
  const collection = argument?.productCollectionHeader ?? null;
  return (
    <CollectionProductsScreen
      collectionId={collection?.id ?? ''}
      title={argument?.appBarTitle ?? ''}
      testId="collection-products"
      header={() => (
        <div className="zy-collection-header">
          <ZyNetworkImage
            defaultPhoto={collection?.defaultPhoto ?? new DefaultPhoto()}
            alt={collection?.name ?? ''}
          />
        </div>
      )}
    />
  );
}
