import { zyPressable } from '../common/zy_pressable';
import { ZyStatus } from '../../api/common/zy_status';
import { zyLazy } from '../../config/zy_lazy';
import {
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import type { ZyResource } from '../../api/common/zy_resource';
import { zyMediumRectangleAdSize } from '../../platform/banner_ads';
import { BlogProvider } from '../../provider/blog/blog_provider';
import { BestChoiceProvider } from '../../provider/best_choice/best_choice_provider';
import type { ZyProvider } from '../../provider/common/zy_provider';
import { FeaturedShopProvider } from '../../provider/shop/featured_shop_provider';
import { NewShopProvider } from '../../provider/shop/new_shop_provider';
import { PopularShopProvider } from '../../provider/shop/popular_shop_provider';
import { ShopTagProvider } from '../../provider/shop_tag/shop_tag_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import type { Blog } from '../../viewobject/blog';
import { BlogIntentHolder } from '../../viewobject/holder/intent_holder/blog_intent_holder';
import { ShopListIntentHolder } from '../../viewobject/holder/intent_holder/shop_list_intent_holder';
import { ShopParameterHolder } from '../../viewobject/holder/shop_parameter_holder';
import type { Shop } from '../../viewobject/shop';
import type { ShopTag } from '../../viewobject/shop_tag';
import { useZyProvider } from '../common/use_zy_provider';
import { ZyAdMobBannerWidget } from '../common/zy_banner_ad';
import { useZyNavigator } from '../../config/router_view';
import type { ZyRouteArgument, ZyRouteName } from '../../config/zy_routes';
import { ZyFrameUIForLoading } from '../common/zy_progress_indicator';
import { PopularShopHorizontalListItem, ShopHorizontalListItem } from '../shop/shop_horizontal_list_item';
import { tapShop } from '../shop/shop_open';
import { zyEntranceStyle } from '../shop/zy_entrance';
import { openShopTag } from '../shop_tag/shop_tag_open';
import { ShopTagHorizontalListItem } from '../shop_tag/shop_tag_horizontal_list_item';
import { useZyObjectTree, useZyValueHolder } from '../zy_app_context';
import { HomeBestChoiceSection } from '../best_choice/home_best_choice_sections';
import { MyHeaderWidget } from './my_header_widget';
import { noticeUnlessConnected } from './zy_offline_notice';
import { useZyRatePrompt } from './use_zy_rate_prompt';
import { useZyFailedListsNotice, zyReportLoadFailure } from '../common/zy_load_failure';
import { useZyStartDrawn } from '../common/zy_start_drawn';
import { zyHomeListLimits } from '../../config/zy_home_lists';
import './shop_dashboard.css';

// The carousel and its library load once the shopper scrolls near them, not with the first shops.
const BlogSliderView = zyLazy(() => import('../blog/blog_slider_view'));
// Nothing of pull-to-refresh shows before a pull: its code comes once the start has drawn.
const ZyPullToRefresh = zyLazy(() =>
  import('../common/zy_pull_to_refresh').then((module) => ({ default: module.ZyPullToRefresh })),
);

/** A load or step of the home that failed: the shopper is told, and the sections keep what they show. */
const report = zyReportLoadFailure;

function hasRows<T>(resource: ZyResource<T[]>): boolean {
  return resource.data !== null && resource.data.length > 0;
}

/** A section that fades in and rises into place over [start, 1] of the dashboard's run. */
function Section({
  start,
  distance,
  children,
  name,
}: {
  start: number;
  distance: number;
  children: ReactNode;
  name: string;
}) {
  return (
    <section
      className="zy-home-section zy-entrance"
      data-section={name}
      style={zyEntranceStyle(start, distance)}
    >
      {children}
    </section>
  );
}

/** A cell of a strip: the loading frame under a shimmer while its list is still blocked. */
function StripCell({ loading, children }: { loading: boolean; children: ReactNode }) {
  if (!loading) return <>{children}</>;
  return (
    <div className="zy-strip-placeholder zy-shimmer" aria-busy="true">
      <ZyFrameUIForLoading />
    </div>
  );
}

const SearchWidget = memo(function SearchWidget({ onTap }: { onTap: () => void }) {
  return (
    <Section start={0.25} distance={100} name="search">
      <div className="zy-home-search" {...zyPressable} data-testid="home-search" onClick={onTap}>
        <IonIcon icon={search} aria-hidden="true" />
        <span>{Utils.getString('home__bottom_app_bar_search')}</span>
      </div>
    </Section>
  );
});

/** A strip's props: its list, and handlers that stay the same for the life of the home. */
interface ShopStripProps {
  list: ZyResource<Shop[]>;
  onShop: (shop: Shop) => void;
  onViewAll: () => void;
}

// Each section is drawn again only when its own list (or handler) changes, not on every arrival of
// another list.
const HomeNewShopHorizontalListWidget = memo(function HomeNewShopHorizontalListWidget({
  list,
  onShop,
  onViewAll,
}: ShopStripProps) {
  if (!hasRows(list)) return null;
  return (
    <Section start={0.5} distance={100} name="new-shops">
      <MyHeaderWidget headerName={Utils.getString('shop_dashboard__new_shop')} viewAllClicked={onViewAll} />
      <div className="zy-strip" data-testid="new-shop-strip">
        {(list.data ?? []).map((shop, index) => (
          <StripCell key={`${shop.id ?? ''}-${index}`} loading={list.status === ZyStatus.BLOCK_LOADING}>
            <ShopHorizontalListItem shop={shop} onTap={() => onShop(shop)} />
          </StripCell>
        ))}
      </div>
      <ZyAdMobBannerWidget adSize={zyMediumRectangleAdSize} />
    </Section>
  );
});

const HomeFeaturedShopHorizontalListWidget = memo(function HomeFeaturedShopHorizontalListWidget({
  list,
  onShop,
  onViewAll,
}: ShopStripProps) {
  if (!hasRows(list)) return null;
  const title = Utils.getString('shop_dashboard__featured_shop');
  return (
    <Section start={0.625} distance={100} name="featured-shops">
      <div className="zy-featured-band">
        <MyHeaderWidget headerName={title} secondText={title} viewAllClicked={onViewAll} />
        <div className="zy-strip" data-testid="featured-shop-strip">
          {(list.data ?? []).map((shop, index) => (
            <StripCell key={`${shop.id ?? ''}-${index}`} loading={list.status === ZyStatus.BLOCK_LOADING}>
              <ShopHorizontalListItem shop={shop} onTap={() => onShop(shop)} />
            </StripCell>
          ))}
        </div>
      </div>
    </Section>
  );
});

const HomePopularShopHorizontalListWidget = memo(function HomePopularShopHorizontalListWidget({
  list,
  onShop,
  onViewAll,
}: ShopStripProps) {
  if (!hasRows(list)) return null;
  return (
    <Section start={0.75} distance={100} name="popular-shops">
      <MyHeaderWidget
        headerName={Utils.getString('shop_dashboard__popular_shop')}
        viewAllClicked={onViewAll}
      />
      <div className="zy-popular-grid" data-testid="popular-shop-grid">
        {(list.data ?? []).map((shop, index) => (
          <StripCell key={`${shop.id ?? ''}-${index}`} loading={list.status === ZyStatus.BLOCK_LOADING}>
            <PopularShopHorizontalListItem shop={shop} onTap={() => onShop(shop)} />
          </StripCell>
        ))}
      </div>
    </Section>
  );
});

const HomeShopTagHorizontalListWidget = memo(function HomeShopTagHorizontalListWidget({
  list,
  onTag,
  onViewAll,
}: {
  list: ZyResource<ShopTag[]>;
  onTag: (tag: ShopTag) => void;
  onViewAll: () => void;
}) {
  if (!hasRows(list)) return null;
  return (
    <Section start={0.25} distance={30} name="shop-tags">
      <MyHeaderWidget
        headerName={Utils.getString('shop_dashboard__shop_category')}
        viewAllClicked={onViewAll}
      />
      <div className="zy-strip zy-strip--tags" data-testid="shop-tag-strip">
        {(list.data ?? []).map((tag, index) => (
          <StripCell key={`${tag.id ?? ''}-${index}`} loading={list.status === ZyStatus.BLOCK_LOADING}>
            <ShopTagHorizontalListItem shopTag={tag} onTap={() => onTag(tag)} />
          </StripCell>
        ))}
      </div>
    </Section>
  );
});

/** The home's pull-to-refresh, from the render after the start has drawn on. */
function HomePullToRefresh({ refresh }: { refresh: () => Promise<unknown> }) {
  const startDrawn = useZyStartDrawn();
  if (!startDrawn) return null;
  return (
    <Suspense fallback={null}>
      <ZyPullToRefresh refresh={refresh} />
    </Suspense>
  );
}

/** True once the element has come within 200 px of the viewport; it stays true. */
function useNearViewport(shown: boolean): [RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (near || !shown || element === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: '200px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, shown]);
  return [ref, near];
}

const HomeBlogSliderListWidget = memo(function HomeBlogSliderListWidget({
  list,
  onBlog,
  onViewAll,
  deferred,
}: {
  /** True while the shops above are still loading: the carousel waits for them. */
  deferred: boolean;
  list: ZyResource<Blog[]>;
  onBlog: (blog: Blog) => void;
  onViewAll: () => void;
}) {
  const [box, near] = useNearViewport(hasRows(list) && !deferred);
  if (!hasRows(list)) return null;
  const reserve = <div className="zy-blog-box__reserve" />;
  return (
    <Section start={1 / 6} distance={100} name="blogs">
      <MyHeaderWidget headerName={Utils.getString('shop_dashboard__blog')} viewAllClicked={onViewAll} />
      <div className="zy-blog-box" ref={box}>
        {near ? (
          <Suspense fallback={reserve}>
            <BlogSliderView blogList={list.data} onTap={onBlog} />
          </Suspense>
        ) : (
          reserve
        )}
      </div>
    </Section>
  );
});

const HomeBestChoices = memo(HomeBestChoiceSection);

/**
 * How many of `steps` later parts may draw: none until the frame drawn once `ready` holds has been
 * painted, then one more after each painted frame, so that no one frame carries them all; `then`
 * runs once all are drawn. The home's first frame is the part a shopper sees first; what is further
 * down follows instead of holding that frame back.
 */
function useStepsAfterFirstPaint(ready: boolean, steps: number, then?: () => void): number {
  const [shown, setShown] = useState(0);
  const thenRef = useRef(then);
  thenRef.current = then;
  useEffect(() => {
    if (!ready || shown >= steps) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Two frames on from the render, the frame that drew it has been painted.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          setShown(shown + 1);
          if (shown + 1 === steps) thenRef.current?.();
        }, 0);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, shown, steps]);
  return shown;
}

/** The marketplace home's shop lists of the three strips, each opened by its header with its own query. */
function shopListArgument(preset: (holder: ShopParameterHolder) => ShopParameterHolder, titleKey: string) {
  return new ShopListIntentHolder({
    shopParameterHolder: preset(new ShopParameterHolder()),
    title: Utils.getString(titleKey),
  });
}

/**
 * The marketplace home (page 1005 of the marketplace dashboard): the search box, the shop tags,
 * the new, featured and popular shops and the blogs, under one pull-to-refresh. Its six view
 * models are made, and start loading, as soon as the page is first built. The first frame draws
 * the sections down to the new shops; the carousel, the featured and popular shops and the blogs
 * follow once it has painted, and then `afterFirstPaint` runs.
 */
export function ShopHomeDashboardViewWidget({ afterFirstPaint }: { afterFirstPaint?: () => void }) {
  const tree = useZyObjectTree();
  const navigator = useZyNavigator();
  const holder = useZyValueHolder();
  const shopRepository = () => tree.lookup(ZyRepositories.ShopRepository);
  // Android only: the rate-this-app prompt, once its conditions are met.
  useZyRatePrompt();

  const newShop = useZyProvider(
    () => new NewShopProvider(shopRepository()),
    (p) => p.loadShopList().catch(report),
  );
  const shopTag = useZyProvider(
    () =>
      new ShopTagProvider(tree.lookup(ZyRepositories.ShopTagRepository), {
        limit: zyHomeListLimits.shopTags,
      }),
    (p) => {
      p.loadShopTagList().then(noticeUnlessConnected).catch(report);
    },
  );
  const blog = useZyProvider(
    () => new BlogProvider(tree.lookup(ZyRepositories.BlogRepository), { limit: zyHomeListLimits.blogs }),
    (p) => p.loadBlogList().catch(report),
  );
  const popularShop = useZyProvider(
    () => new PopularShopProvider(shopRepository()),
    (p) => p.loadShopList().catch(report),
  );
  const featuredShop = useZyProvider(
    () => new FeaturedShopProvider(shopRepository()),
    (p) => p.loadShopList().catch(report),
  );
  const bestChoice = useZyProvider(
    () => new BestChoiceProvider(tree.lookup(ZyRepositories.BestChoiceRepository)),
    (p) => p.loadBestChoiceList().catch(report),
  );

  // The first frame is ready once the new shops are there, or their load has ended without any.
  // Then, a frame apart: the best-choice carousel, the featured, the popular shops, the blogs.
  const later = useStepsAfterFirstPaint(hasRows(newShop.shopList) || !newShop.isLoading, 4, afterFirstPaint);

  // A refusal of the back-end reaches a list as its last arrival: the shopper reads its message.
  const lists = [
    newShop.shopList,
    shopTag.shopTagList,
    blog.blogList,
    popularShop.shopList,
    featuredShop.shopList,
    bestChoice.bestChoiceList,
  ];
  useZyFailedListsNotice(lists);

  // The tapped shop is opened with the session as it is at the tap.
  const latestHolder = useRef(holder);
  useLayoutEffect(() => {
    latestHolder.current = holder;
  }, [holder]);
  const actions = useMemo(() => {
    const open = <N extends ZyRouteName>(route: N, argument: ZyRouteArgument<N> = null): void => {
      navigator.pushNamed(route, argument).catch(report);
    };
    const onShop = (provider: ZyProvider) => (shop: Shop) =>
      tapShop(provider, shop, latestHolder.current, navigator);
    const openShops = (preset: (h: ShopParameterHolder) => ShopParameterHolder, titleKey: string) => () =>
      open('/shopList', shopListArgument(preset, titleKey));
    return {
      search: () => open('/searchHistory'),
      tag: (tag: ShopTag) => openShopTag(navigator, tag),
      tags: () => open('/shopTagList'),
      newShop: onShop(newShop),
      newShops: openShops((h) => h.getNewShopParameterHolder(), 'shop_dashboard__new_shop'),
      featuredShop: onShop(featuredShop),
      featuredShops: openShops((h) => h.getFeaturedShopParameterHolder(), 'shop_dashboard__featured_shop'),
      popularShop: onShop(popularShop),
      popularShops: openShops((h) => h.getPopularShopParameterHolder(), 'shop_dashboard__popular_shop'),
      blog: (post: Blog) => open('/blogDetail', post),
      blogs: () => open('/blogList', new BlogIntentHolder({ isShopBlog: false })),
      refresh: async () => {
        popularShop.resetShopList().catch(report);
        blog.resetBlogListForDashboard().catch(report);
        shopTag.resetShopTagList().then(noticeUnlessConnected).catch(report);
        newShop.resetShopList().catch(report);
        await featuredShop.resetShopList();
      },
    };
  }, [navigator, newShop, featuredShop, popularShop, blog, shopTag]);

  return (
    <>
      <HomePullToRefresh refresh={actions.refresh} />
      <div className="zy-home" data-testid="marketplace-home">
        <SearchWidget onTap={actions.search} />
        <HomeShopTagHorizontalListWidget
          list={shopTag.shopTagList}
          onTag={actions.tag}
          onViewAll={actions.tags}
        />
        <HomeBestChoices list={bestChoice.bestChoiceList} deferred={later < 1} />
        <HomeNewShopHorizontalListWidget
          list={newShop.shopList}
          onShop={actions.newShop}
          onViewAll={actions.newShops}
        />
        {later >= 2 ? (
          <HomeFeaturedShopHorizontalListWidget
            list={featuredShop.shopList}
            onShop={actions.featuredShop}
            onViewAll={actions.featuredShops}
          />
        ) : null}
        {later >= 3 ? (
          <HomePopularShopHorizontalListWidget
            list={popularShop.shopList}
            onShop={actions.popularShop}
            onViewAll={actions.popularShops}
          />
        ) : null}
        {later >= 4 ? (
          <HomeBlogSliderListWidget
            deferred={newShop.isLoading}
            list={blog.blogList}
            onBlog={actions.blog}
            onViewAll={actions.blogs}
          />
        ) : null}
      </div>
    </>
  );
}
