import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { ZyStatus } from '../../api/common/zy_status';
import { useZyNavigator } from '../../config/router_view';
import type { CategoryListProvider } from '../../provider/category/category_list_provider';
import type { CategoryProvider } from '../../provider/category/category_provider';
import type { TrendingCategoryProvider } from '../../provider/category/trending_category_provider';
import { Utils } from '../../utils/utils';
import type { Category } from '../../viewobject/category';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { ZyFrameUIForLoading } from '../common/zy_progress_indicator';
import { useZyListen } from '../product/product_hooks';
import { zyCellEntranceStyle } from '../shop/zy_entrance';
import { CategoryHorizontalListItem, CategoryHorizontalTrendingListItem } from './category_list_items';
import { categoryTouchCount } from './category_touch';
import './category.css';

const report = (error: unknown) => Utils.zyPrint(error);

export interface HomeCategorySectionProps<P extends CategoryListProvider> {
  /** The page's view model of this section; the section re-renders on its notifications. */
  provider: P;
  valueHolder: ZyValueHolder | null;
  /** The page's section header (title already translated, the view-all action). */
  renderHeader: (title: string, onViewAll: () => void) => ReactNode;
  /** The section's entrance, given by the page. */
  className?: string;
  style?: CSSProperties;
}

/**
 * A tap on a category of the shop home: its view count is sent and forgotten (offline or refused,
 * nothing is shown), and its sub-categories open at once.
 */
function useCategoryTap(provider: CategoryListProvider, valueHolder: ZyValueHolder | null) {
  const navigator = useZyNavigator();
  return (category: Category) => {
    provider.postTouchCount(categoryTouchCount(category, valueHolder).toMap()).catch(report);
    navigator.pushNamed('/subCategoryGrid', category).catch(report);
  };
}

/**
 * A category section of the shop home: the header with its view-all action, then the categories
 * drawn by `item` (a loading frame each while a blocking load runs); nothing without categories.
 */
function HomeCategorySection({
  provider,
  valueHolder,
  renderHeader,
  className,
  style,
  testId,
  titleKey,
  onViewAll,
  listClassName,
  item,
}: HomeCategorySectionProps<CategoryListProvider> & {
  testId: string;
  titleKey: string;
  onViewAll: (navigator: ReturnType<typeof useZyNavigator>) => Promise<unknown>;
  listClassName: string;
  item: (category: Category, index: number, count: number, onTap: () => void) => ReactNode;
}) {
  useZyListen(provider);
  const navigator = useZyNavigator();
  const tap = useCategoryTap(provider, valueHolder);
  const categories = provider.categoryList.data;
  if (categories === null || categories.length === 0) return null;
  const loading = provider.categoryList.status === ZyStatus.BLOCK_LOADING;
  return (
    <section className={className} style={style} data-testid={testId}>
      {renderHeader(Utils.getString(titleKey), () => {
        onViewAll(navigator).catch(report);
      })}
      <div className={listClassName}>
        {categories.map((category, index) => (
          <Fragment key={`${category.id ?? ''}-${index}`}>
            {loading ? (
              <ZyFrameUIForLoading />
            ) : (
              item(category, index, categories.length, () => tap(category))
            )}
          </Fragment>
        ))}
      </div>
    </section>
  );
}

/** The categories strip: the newest categories as a row of round icons with their names. */
export function HomeCategoryHorizontalListWidget(props: HomeCategorySectionProps<CategoryProvider>) {
  return (
    <HomeCategorySection
      {...props}
      testId="home-category-strip"
      titleKey="dashboard__categories"
      // Fixed, in every language: the list shows it as its title.
      onViewAll={(navigator) => navigator.pushNamed('/categoryList', 'Categories')}
      listClassName="zy-category-strip"
      item={(category, _index, _count, onTap) => (
        <CategoryHorizontalListItem category={category} onTap={onTap} />
      )}
    />
  );
}

/** The trending categories: a horizontally scrolling grid of two rows, filled column by column. */
export function HomeTrendingCategoryHorizontalListWidget(
  props: HomeCategorySectionProps<TrendingCategoryProvider>,
) {
  return (
    <HomeCategorySection
      {...props}
      testId="home-trending-category"
      titleKey="dashboard__trending_category"
      onViewAll={(navigator) => navigator.pushNamed('/Trending Category List')}
      listClassName="zy-trending-category-grid"
      item={(category, index, count, onTap) => (
        <CategoryHorizontalTrendingListItem
          category={category}
          onTap={onTap}
          style={zyCellEntranceStyle(index, count)}
        />
      )}
    />
  );
}
