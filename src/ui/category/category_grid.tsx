import { useZyBuildPrint } from '../common/use_zy_build_print';
import type { ZyResource } from '../../api/common/zy_resource';
import { zyBannerAdSize } from '../../platform/banner_ads';
import type { Category } from '../../viewobject/category';
import { ZyAdMobBannerWidget } from '../common/zy_banner_ad';
import { ZyPagedList } from '../common/zy_paged_list';
import type { ZyAnimationController } from '../common/zy_routed_container';
import { CategoryVerticalListItem } from './category_list_items';
import './category.css';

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
  useZyBuildPrint();
  return (
    <>
      <ZyAdMobBannerWidget adSize={zyBannerAdSize} />
      <ZyPagedList
        rows={categories}
        status={categoryList.status}
        message={categoryList.message}
        controller={animationController}
        refresh={async () => {
          await reset();
        }}
        next={async () => {
          await next();
        }}
        isReachMaxData={categories.length === 0 || isReachMaxData}
        className="zy-category-grid"
        testId="category-grid"
        row={(category) => <CategoryVerticalListItem category={category} onTap={() => onTap(category)} />}
      />
    </>
  );
}
