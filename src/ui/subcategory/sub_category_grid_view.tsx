/*
 * Shows the sub-categories of one category for the shop held in the app's value holder, and leads
 * from a tile to a filtered product list. The category comes from the route argument and the shop
 * id from the value holder; both go into the first load, the refresh and each next page. The
 * provider's resource decides what is drawn: its data gives the rows, and its status chooses
 * between placeholders and real tiles. A tap combines the provider's parameter holder with the
 * tapped sub-category to form the next screen's argument.
 */
import { zyPressable } from '../common/zy_pressable';
import { ZyStatus } from '../../api/common/zy_status';
import { ZyConfig } from '../../config/zy_config';
import { useZyNavigator } from '../../config/router_view';
import { zyBannerAdSize } from '../../platform/banner_ads';
import { Utils } from '../../utils/utils';
import type { Category } from '../../viewobject/category';
import { DefaultPhoto } from '../../viewobject/default_photo';
import type { SubCategory } from '../../viewobject/sub_category';
import { useZyAdConnectivity } from '../common/use_zy_ad_connectivity';
import { ZyAdMobBannerWidget } from '../common/zy_banner_ad';
import { ZyNetworkImage } from '../common/zy_network_image';
import { ZyPagedList } from '../common/zy_paged_list';
import { useZyAnimationController } from '../common/zy_routed_container';
import { ZyWidgetWithAppBarWithNoProvider } from '../common/zy_widget_with_app_bar';
import { useZyValueHolder } from '../zy_app_context';
import { subCategoryProductList } from './sub_category_query';
import '../category/category.css';
import { useSubCategoryProvider } from './use_sub_category_provider';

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

/** A sub-category: its picture under a dark veil with the name in white; the grid gives its entrance. */
function SubCategoryGridItem({ subCategory, onTap }: { subCategory: SubCategory; onTap: () => void }) {
  // The veil follows the picture and the name follows the veil, so the later elements can lie over
  // the earlier ones. A missing picture or name falls back to an empty `DefaultPhoto` or an empty
  // alt text.
  return (
    <div
      className="zy-category-card zy-category-grid__tile"
      {...zyPressable}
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
  );
}

/**
 * "/subCategoryGrid": the sub-categories of one category in the selected shop; a tile opens the
 * product list of that category and sub-category.
 */
export function SubCategoryGridView({ argument }: { argument: Category | null }) {
  const valueHolder = useZyValueHolder();
  const navigator = useZyNavigator();
  const controller = useZyAnimationController();
  // Called on every render with the flag as its argument; putting the call behind a condition
  // would break React's fixed order of hooks.
  useZyAdConnectivity(ZyConfig.showAdMob);
  const categoryId = argument?.id ?? '';
  // Without a value holder or a selected shop the id is an empty string, and the requests are made
  // with it.
  const shopId = valueHolder?.shopId ?? '';
  const provider = useSubCategoryProvider(valueHolder, (p) =>
    p.loadAllSubCategoryList(categoryId, shopId).catch(report),
  );
  const resource = provider.subCategoryList;
  const rows = resource.data ?? [];
  // Placeholders replace rows, they do not stand in for absent ones: with 4 rows held during a
  // blocking load, 4 cells of 6 frames each are drawn, while with no rows the row callback has
  // nothing to draw.
  const loading = resource.status === ZyStatus.BLOCK_LOADING;
  const open = (subCategory: SubCategory) => {
    // The argument is built at the tap, from the parameter holder the provider has at that moment.
    navigator
      .pushNamed(
        '/filterProductList',
        subCategoryProductList(provider.subCategoryByCatIdParamenterHolder, subCategory),
      )
      .catch(report);
  };
  // An empty list is reported as having reached its end, so the scroll end does not ask for a
  // second page before there is a first one. Once rows exist, the provider's own flag decides.
  const body = (
    <>
      <ZyAdMobBannerWidget adSize={zyBannerAdSize} />
      <ZyPagedList
        rows={rows}
        status={resource.status}
        message={resource.message}
        controller={controller}
        refresh={() => provider.resetSubCategoryList(categoryId, shopId)}
        next={() => {
          Utils.zyPrint(`CategoryId number is ${categoryId}`);
          return provider.nextSubCategoryList(categoryId, shopId);
        }}
        isReachMaxData={rows.length === 0 || provider.isReachMaxData}
        className="zy-category-grid"
        testId="sub-category-grid"
        row={(subCategory) =>
          loading ? (
            <div className="zy-shimmer zy-shimmer--column zy-category-grid__tile">
              {Array.from({ length: 6 }, (_, frame) => (
                <FrameUIForLoading key={frame} />
              ))}
            </div>
          ) : (
            <SubCategoryGridItem subCategory={subCategory} onTap={() => open(subCategory)} />
          )
        }
      />
    </>
  );
  return <ZyWidgetWithAppBarWithNoProvider title={argument?.name ?? ''} child={body} />;
}
