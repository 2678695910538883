/*
 * Lists blog posts, either of one shop or of all shops, as the route argument decides. The
 * container turns the argument into a shop id or null and mounts one of two views, handing it the
 * animation controller. Each view makes its own provider, starts the first load and gives the
 * shared body its matching next and reset calls. The body draws the provider's rows as paged
 * cards, and a tap opens the post's detail screen.
 */
import { useMemo } from 'react';
import { useZyNavigator } from '../../config/router_view';
import { BlogProvider } from '../../provider/blog/blog_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import type { Blog } from '../../viewobject/blog';
import { DefaultPhoto } from '../../viewobject/default_photo';
import type { BlogIntentHolder } from '../../viewobject/holder/intent_holder/blog_intent_holder';
import { useZyProvider } from '../common/use_zy_provider';
import { ZyNetworkImage } from '../common/zy_network_image';
import { ZyPagedList } from '../common/zy_paged_list';
import { ZyRoutedContainer, type ZyAnimationController } from '../common/zy_routed_container';
import { useZyObjectTree } from '../zy_app_context';
import { blogListShopId } from './blog_list_argument';
import { blogPlainText } from './blog_text';
import './blog.css';

/**
 * Both the first load and the navigation run without being awaited; their failures end here
 * instead of as unhandled rejections.
 */
const report = (error: unknown) => Utils.zyPrint(error);

/** The card of a post: its photo (flying into the detail's header), its name and up to four lines of its text. */
function BlogListItemWidget({ blog }: { blog: Blog }) {
  // The conversion sanitises and parses the HTML, so it is repeated only when the description
  // changes. For example '<p>a</p><p>b</p>' becomes 'a b': a blank goes in after each block, and
  // the trim drops the last one.
  const text = useMemo(() => blogPlainText(blog.description), [blog.description]);
  return (
    <div className="zy-blog-card" data-testid="blog-card" data-blog-id={blog.id ?? ''}>
      <div className="zy-blog-card__photo">
        <ZyNetworkImage
          photoKey={blog.id}
          defaultPhoto={blog.defaultPhoto ?? new DefaultPhoto()}
          alt={blog.name ?? ''}
        />
      </div>
      <div className="zy-blog-card__name">{blog.name ?? ''}</div>
      <div className="zy-blog-card__text">{text}</div>
    </div>
  );
}

function BlogListItem({ blog, onTap }: { blog: Blog; onTap: () => void }) {
  return (
    <button type="button" className="zy-blog-row" onClick={onTap}>
      <BlogListItemWidget blog={blog} />
    </button>
  );
}

/**
 * The two callbacks arrive already bound to their scope, so the body need not know whether it
 * shows one shop or all.
 */
interface BlogListBodyProps {
  provider: BlogProvider;
  animationController: ZyAnimationController;
  next: () => Promise<void>;
  reset: () => Promise<void>;
}

/** Both lists alike: nothing at all while there are no posts, else the paged cards. */
function BlogListBody({ provider, animationController, next, reset }: BlogListBodyProps) {
  // Must run before the empty-list return below, so that the hook order is the same with and
  // without posts.
  const navigator = useZyNavigator();
  // Null data is treated like an empty list. Status and message go to the paged list only, so they
  // have no place on the screen until there is at least one row.
  const rows = provider.blogList.data ?? [];
  if (rows.length === 0) return null;
  return (
    <ZyPagedList
      rows={rows}
      status={provider.blogList.status}
      message={provider.blogList.message}
      controller={animationController}
      refresh={reset}
      next={next}
      isReachMaxData={provider.isReachMaxData}
      testId="blog-list"
      row={(blog) => (
        <BlogListItem
          blog={blog}
          onTap={() => {
            // The post itself is the route argument, and the detail screen draws from that object.
            navigator.pushNamed('/blogDetail', blog).catch(report);
          }}
        />
      )}
    />
  );
}

/**
 * Builds the provider from the tree's blog repository and starts the given load once the provider
 * is ready. The load is not awaited: the view renders at once, with an empty body until rows
 * arrive.
 */
function useBlogProvider(load: (provider: BlogProvider) => Promise<void>): BlogProvider {
  const tree = useZyObjectTree();
  return useZyProvider(
    () => new BlogProvider(tree.lookup(ZyRepositories.BlogRepository)),
    (provider) => {
      load(provider).catch(report);
    },
  );
}

/** The posts of one shop. */
export function BlogListView({
  animationController,
  shopId,
}: {
  animationController: ZyAnimationController;
  shopId: string;
}) {
  // The first load, next and reset must share one scope. All three take the shop id here, and the
  // dashboard view uses the three calls without one; mixing them would page through a different
  // list from the one first loaded.
  const provider = useBlogProvider((p) => p.loadBlogListWithShopId(shopId));
  return (
    <BlogListBody
      provider={provider}
      animationController={animationController}
      next={() => provider.nextBlogList(shopId)}
      reset={() => provider.resetBlogList(shopId)}
    />
  );
}

/** The posts of all shops. */
export function BlogListViewDashboard({
  animationController,
}: {
  animationController: ZyAnimationController;
}) {
  const provider = useBlogProvider((p) => p.loadBlogList());
  return (
    <BlogListBody
      provider={provider}
      animationController={animationController}
      next={() => provider.nextBlogListForDashboard()}
      reset={() => provider.resetBlogListForDashboard()}
    />
  );
}

/** The screen of "/blogList": one shop's posts or all posts, by its argument. */
export function BlogListContainerView({ argument }: { argument: BlogIntentHolder | null }) {
  // An empty shop id has already become null here, so the null check below is enough to choose the
  // view.
  const shopId = blogListShopId(argument);
  return (
    <ZyRoutedContainer title={Utils.getString('blog_list__app_bar_name')}>
      {(controller) =>
        shopId !== null ? (
          <BlogListView animationController={controller} shopId={shopId} />
        ) : (
          <BlogListViewDashboard animationController={controller} />
        )
      }
    </ZyRoutedContainer>
  );
}
