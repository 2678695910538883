import { IonIcon } from '@ionic/react';
import {
  folderOpenOutline,
  gridOutline,
  pricetagOutline,
  starOutline,
  timeOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { useZyNavigator } from '../../config/router_view';
import type { ZyRouteNavigator } from '../../config/zy_navigator_interface';
import { Utils } from '../../utils/utils';
import { ProductListIntentHolder } from '../../viewobject/holder/intent_holder/product_list_intent_holder';
import { ProductParameterHolder } from '../../viewobject/holder/product_parameter_holder';
import type { User } from '../../viewobject/user';
import { ZyNetworkCircleImage, zyPlaceholderImage } from '../common/zy_network_image';
import './shop_pages.css';
import { ZyBidiText } from '../common/zy_bidi';

const report = (error: unknown) => Utils.zyPrint(error);

/** The menu's entry codes (shared with the marketplace drawer's page codes). */
export const zyShopMenuEntry = {
  latest: 1006,
  discount: 1007,
  featured: 1008,
  trending: 1009,
  collection: 1010,
  category: 1020,
} as const;

/** The six entries, in order: title key, icon, entry code. */
const entries: readonly { titleKey: string; icon: string; code: number }[] = [
  { titleKey: 'home__drawer_menu_category', icon: gridOutline, code: zyShopMenuEntry.category },
  { titleKey: 'home__drawer_menu_latest_product', icon: timeOutline, code: zyShopMenuEntry.latest },
  { titleKey: 'home__drawer_menu_discount_product', icon: pricetagOutline, code: zyShopMenuEntry.discount },
  { titleKey: 'home__menu_drawer_featured_product', icon: starOutline, code: zyShopMenuEntry.featured },
  { titleKey: 'home__drawer_menu_trending_product', icon: trendingUpOutline, code: zyShopMenuEntry.trending },
  { titleKey: 'home__menu_drawer_collection', icon: folderOpenOutline, code: zyShopMenuEntry.collection },
];

/** The product list preset and its title key of an entry code; any other code is the latest products. */
function presetOf(code: number): { holder: ProductParameterHolder; titleKey: string } {
  const holder = new ProductParameterHolder();
  switch (code) {
    case zyShopMenuEntry.discount:
      return { holder: holder.getDiscountParameterHolder(), titleKey: 'dashboard__discount_product' };
    case zyShopMenuEntry.featured:
      return { holder: holder.getFeaturedParameterHolder(), titleKey: 'dashboard__feature_product' };
    case zyShopMenuEntry.trending:
      return { holder: holder.getTrendingParameterHolder(), titleKey: 'dashboard__trending_product' };
    default:
      return { holder: holder.getLatestParameterHolder(), titleKey: 'dashboard__latest_product' };
  }
}

/** The menu's one navigation routine: each entry opens its route; none switches the dashboard's page. */
export function callView(code: number, navigator: ZyRouteNavigator): void {
  if (code === zyShopMenuEntry.collection) {
    navigator.pushNamed('/collectionProductList').catch(report);
    return;
  }
  if (code === zyShopMenuEntry.category) {
    navigator.pushNamed('/categoryList', 'Categories').catch(report);
    return;
  }
  const { holder, titleKey } = presetOf(code);
  navigator
    .pushNamed(
      '/filterProductList',
      new ProductListIntentHolder({ productParameterHolder: holder, title: Utils.getString(titleKey) }),
    )
    .catch(report);
}

function DrawerMenuWidget({
  icon,
  title,
  code,
  onTap,
}: {
  icon: string;
  title: string;
  code: number;
  onTap: (title: string, code: number) => void;
}) {
  return (
    <button type="button" className="zy-shop-menu__entry" data-code={code} onClick={() => onTap(title, code)}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{title}</span>
    </button>
  );
}

/** The signed-in shopper's card: photo, name, phone and about-me (their placeholders when empty). */
function ImageAndTextWidget({ user }: { user: User }) {
  const phone = user.userPhone ?? '';
  const about = user.userAboutMe ?? '';
  return (
    <div className="zy-shop-menu__header" data-testid="shop-menu-user">
      <div className="zy-shop-menu__photo">
        <ZyNetworkCircleImage imagePath={user.userProfilePhoto} />
      </div>
      <div className="zy-shop-menu__user-text">
        <div className="zy-shop-menu__user-name">{user.userName ?? ''}</div>
        <div>
          <ZyBidiText kind={phone === '' ? 'text' : 'number'}>
            {phone === '' ? Utils.getString('profile__phone_no') : phone}
          </ZyBidiText>
        </div>
        <div className="zy-shop-menu__about">
          {about === '' ? Utils.getString('profile__about_me') : about}
        </div>
      </div>
    </div>
  );
}

function ImageAndTextNoLoginWidget() {
  return (
    <div className="zy-shop-menu__header" data-testid="shop-menu-user">
      <div className="zy-shop-menu__photo">
        <img src={zyPlaceholderImage} alt="" />
      </div>
      <div className="zy-shop-menu__user-text">
        <div className="zy-shop-menu__user-name">NoLoginUser</div>
      </div>
    </div>
  );
}

/**
 * Page 2014 of the shop dashboard: who is signed in (the record the dashboard's account view model
 * read from the local store, null until then) and the entries to the category list, the four preset
 * product lists and the collections.
 */
export function ShopMenuView({ user }: { user: User | null }) {
  const navigator = useZyNavigator();
  const onTap = (_title: string, code: number) => callView(code, navigator);
  return (
    <div className="zy-shop-page-lift zy-shop-menu" data-testid="shop-menu">
      {user !== null ? <ImageAndTextWidget user={user} /> : <ImageAndTextNoLoginWidget />}
      <div className="zy-shop-menu__card">
        {entries.map((entry) => (
          <DrawerMenuWidget
            key={entry.code}
            icon={entry.icon}
            title={Utils.getString(entry.titleKey)}
            code={entry.code}
            onTap={onTap}
          />
        ))}
      </div>
    </div>
  );
}
