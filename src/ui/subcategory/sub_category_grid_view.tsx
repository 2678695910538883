import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { ZyStatus } from '../../api/common/zy_status';
import { ZyConfig } from '../../config/zy_config';
import { useZyNavigator } from '../../config/router_view';
import { zyBannerAdSize } from '../../platform/banner_ads';
import { SubCategoryProvider } from '../../provider/subcategory/sub_category_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import type { Category } from '../../viewobject/category';
import { DefaultPhoto } from '../../viewobject/default_photo';
import type { SubCategory } from '../../viewobject/sub_category';
import { useZyAdConnectivity } from '../common/use_zy_ad_connectivity';
import { useZyProvider } from '../common/use_zy_provider';
import { ZyAdMobBannerWidget } from '../common/zy_banner_ad';
import { ZyNetworkImage } from '../common/zy_network_image';
import { ZYProgressIndicator } from '../common/zy_progress_indicator';
import {
  ZyEntryAnimated,
  useZyAnimationController,
  type ZyAnimationController,
} from '../common/zy_routed_container';
import { ZyWidgetWithAppBarWithNoProvider } from '../common/zy_widget_with_app_bar';
import { useZyObjectTree, useZyValueHolder } from '../zy_app_context';
import { subCategoryProductList } from './sub_category_query';
import '../category/category.css';

const report = (error: unknown) => Utils.zyPrint(error);

/** A placeholder row: a grey box and two grey bars. */
function FrameUIForLoading() {
  return (
    <div className="zy-sub-category-frame">
      <span className="zy-sub-category-frame__box" />
      <span className="zy-sub-category-frame__bars">
        <span />
        <span />
      </span>
    </div>
  );
}

/** A sub-category: its picture under a dark veil with the name in white, entering in turn. */
function SubCategoryGridItem({
  subCategory,
  onTap,
  animationController,
  animationBegin,
}: {
  subCategory: SubCategory;
  onTap: () => void;
  animationController: ZyAnimationController;
  animationBegin: number;
}) {
  return (
    <ZyEntryAnimated
      controller={animationController}
      begin={animationBegin}
      end={1}
      className="zy-category-grid__cell"
    >
      <div
        className="zy-category-card"
        role="button"
        onClick={onTap}
        data-testid="sub-category-tile"
        data-sub-category-id={subCategory.id ?? ''}
      >
        <ZyNetworkImage
          defaultPhoto={subCategory.defaultPhoto ?? new DefaultPhoto()}
          alt={subCategory.name ?? ''}
        />
        <div className="zy-category-veil" />
        <div className="zy-category-veiled-name">
          <span>{subCategory.name}</span>
        </div>
      </div>
    </ZyEntryAnimated>
  );
}

/**
 * "/subCategoryGrid": the sub-categories of one category in the selected shop; a tile opens the
 * product list of that category and sub-category.
 */
export function SubCategoryGridView({ argument }: { argument: Category | null }) {
  const tree = useZyObjectTree();
  const valueHolder = useZyValueHolder();
  const navigator = useZyNavigator();
  const controller = useZyAnimationController();
  useZyAdConnectivity(ZyConfig.showAdMob);
  const categoryId = argument?.id ?? '';
  const shopId = valueHolder?.shopId ?? '';
  const provider = useZyProvider(
    () => new SubCategoryProvider(valueHolder, tree.lookup(ZyRepositories.SubCategoryRepository)),
    (p) => p.loadAllSubCategoryList(categoryId, shopId).catch(report),
  );
  const resource = provider.subCategoryList;
  const rows = resource.data ?? [];
  const loading = resource.status === ZyStatus.BLOCK_LOADING;
  const open = (subCategory: SubCategory) => {
    navigator
      .pushNamed(
        '/filterProductList',
        subCategoryProductList(provider.subCategoryByCatIdParamenterHolder, subCategory),
      )
      .catch(report);
  };
  const body = (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event: RefresherCustomEvent) => {
          provider
            .resetSubCategoryList(categoryId, shopId)
            .catch(report)
            .finally(() => event.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <ZyAdMobBannerWidget adSize={zyBannerAdSize} />
      <div className="zy-category-grid" data-testid="sub-category-grid">
        {rows.map((subCategory, index) =>
          loading ? (
            <div key={`${subCategory.id ?? ''}-${index}`} className="zy-shimmer zy-shimmer--column">
              {Array.from({ length: 6 }, (_, frame) => (
                <FrameUIForLoading key={frame} />
              ))}
            </div>
          ) : (
            <SubCategoryGridItem
              key={`${subCategory.id ?? ''}-${index}`}
              subCategory={subCategory}
              onTap={() => open(subCategory)}
              animationController={controller}
              animationBegin={index / rows.length}
            />
          ),
        )}
      </div>
      <div className="zy-category-grid__progress">
        <ZYProgressIndicator status={resource.status} message={resource.message} />
      </div>
      <IonInfiniteScroll
        threshold="0px"
        disabled={rows.length === 0 || provider.isReachMaxData}
        onIonInfinite={(event: InfiniteScrollCustomEvent) => {
          Utils.zyPrint(`CategoryId number is ${categoryId}`);
          provider
            .nextSubCategoryList(categoryId, shopId)
            .catch(report)
            .finally(() => {
              event.target.complete().catch(report);
            });
        }}
      >
        <IonInfiniteScrollContent loadingSpinner={null} />
      </IonInfiniteScroll>
    </>
  );
  return <ZyWidgetWithAppBarWithNoProvider title={argument?.name ?? ''} child={body} />;
}
