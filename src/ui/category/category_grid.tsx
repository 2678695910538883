import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import type { ZyResource } from '../../api/common/zy_resource';
import { zyBannerAdSize } from '../../platform/banner_ads';
import { Utils } from '../../utils/utils';
import type { Category } from '../../viewobject/category';
import { ZyAdMobBannerWidget } from '../common/zy_banner_ad';
import { ZYProgressIndicator } from '../common/zy_progress_indicator';
import type { ZyAnimationController } from '../common/zy_routed_container';
import { CategoryVerticalListItem } from './category_list_items';
import './category.css';

const report = (error: unknown) => Utils.zyPrint(error);

export interface CategoryGridProps {
  categoryList: ZyResource<Category[]>;
  animationController: ZyAnimationController;
  onTap: (category: Category) => void;
  /** The next page; asked for when the grid is scrolled to its very end. */
  next: () => Promise<unknown>;
  reset: () => Promise<unknown>;
  isReachMaxData: boolean;
}

/**
 * The paged grid of category tiles of the category and trending lists: a 320 x 50 banner, two tiles
 * a row entering one after another, the thin progress bar, pull-to-refresh and the next page at the
 * end. Place it inside the page's content.
 */
export function CategoryGrid({
  categoryList,
  animationController,
  onTap,
  next,
  reset,
  isReachMaxData,
}: CategoryGridProps) {
  const categories = categoryList.data ?? [];
  Utils.zyPrint('............................Build UI Again ............................');
  return (
    <>
      <IonRefresher
        slot="fixed"
        pullFactor={1}
        onIonRefresh={(event: RefresherCustomEvent) => {
          reset()
            .catch(report)
            .finally(() => event.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <ZyAdMobBannerWidget adSize={zyBannerAdSize} />
      <div className="zy-category-grid" data-testid="category-grid">
        {categories.map((category, index) => (
          <CategoryVerticalListItem
            key={`${category.id ?? ''}-${index}`}
            category={category}
            animationController={animationController}
            animationBegin={index / categories.length}
            onTap={() => onTap(category)}
          />
        ))}
      </div>
      <div className="zy-category-grid__progress">
        <ZYProgressIndicator status={categoryList.status} message={categoryList.message} />
      </div>
      <IonInfiniteScroll
        threshold="0px"
        disabled={categories.length === 0 || isReachMaxData}
        onIonInfinite={(event: InfiniteScrollCustomEvent) => {
          next()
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
}
