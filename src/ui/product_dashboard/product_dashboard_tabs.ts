import {
  cartOutline,
  informationCircleOutline,
  menuOutline,
  searchOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { Utils } from '../../utils/utils';

/** The shop level's page codes; the home code is shared with the marketplace dashboard. */
export const zyShopPage = { home: 1005, shopInfo: 2005, basket: 2008, search: 2007, menu: 2014 } as const;

/** The five tabs, in order: label key, icon, page code; the title of a tab is its label's text (the home's is the shop's name). */
export const zyShopTabs = [
  { labelKey: 'dashboard__home', icon: storefrontOutline, code: zyShopPage.home },
  { labelKey: 'home__bottom_app_bar_shop_info', icon: informationCircleOutline, code: zyShopPage.shopInfo },
  { labelKey: 'home__bottom_app_bar_basket_list', icon: cartOutline, code: zyShopPage.basket },
  { labelKey: 'home__bottom_app_bar_search', icon: searchOutline, code: zyShopPage.search },
  { labelKey: 'home__bottom_app_bar_more', icon: menuOutline, code: zyShopPage.menu },
] as const;

/** The (page title, page code) of a tab; the home tab's title is "", which the app bar shows as the shop's name. */
export function getIndexFromBottonNavigationIndex(
  index: number,
  shopName: string,
): { title: string; code: number } {
  const tab = zyShopTabs[index] ?? zyShopTabs[0];
  if (tab.code === zyShopPage.home) return { title: shopName, code: tab.code };
  return { title: Utils.getString(tab.labelKey), code: tab.code };
}

/** The tab a page code highlights: any code outside the table highlights the home tab. */
export function tabIndexOfPageCode(code: number): number {
  const index = zyShopTabs.findIndex((tab) => tab.code === code);
  return index < 0 ? 0 : index;
}

/** The count a basket badge shows; null for an empty basket. */
export function basketBadgeText(rows: number): string | null {
  if (rows <= 0) return null;
  return rows > 99 ? '99+' : String(rows);
}
