import type { ZyProvider } from '../../provider/common/zy_provider';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { ShopDataIntentHolder } from '../../viewobject/holder/intent_holder/shop_data_intent_holder';
import type { ZyRouteNavigator } from '../../config/zy_navigator_interface';
import { Utils } from '../../utils/utils';

/** The shop a tile opens: the record's id and name. */
export interface ZyShopChoice {
  readonly id: string | null;
  readonly name: string | null;
}

/**
 * Drops the session's settings of the shop selected before (tax, shipping, contacts, minimum
 * order, payment switches and keys), so that until the new shop's own settings arrive nothing of
 * the other shop is shown or used for it.
 */
async function forgetOtherShopSettings(provider: ZyProvider, shopId: string | null): Promise<void> {
  // The preference store keeps texts only: "" is its empty value.
  await provider.replaceShopInfoValueHolderData('', '', '', '', '', shopId ?? '', '', '', '', '');
  await provider.replaceCheckoutEnable('', '', '', '', '', '', '');
  await provider.replacePublishKey('');
  await provider.replacePayStackKey('');
}

/**
 * Opens a shop from the marketplace level: the shop becomes the session's selected shop (written
 * and published before anything else), then the shop dashboard opens for it. Its result is not used.
 */
export async function openShop(
  provider: ZyProvider,
  shop: ZyShopChoice,
  valueHolder: ZyValueHolder | null,
  navigator: Pick<ZyRouteNavigator, 'pushNamed'>,
): Promise<void> {
  if (valueHolder?.shopId !== shop.id) await forgetOtherShopSettings(provider, shop.id);
  await provider.replaceShop(shop.id, shop.name);
  navigator
    .pushNamed('/home', new ShopDataIntentHolder({ shopId: shop.id, shopName: shop.name }))
    .catch((error: unknown) => Utils.zyPrint(error));
}

/** The tap of a shop tile: opens the shop and reports a failed write instead of leaving it floating. */
export function tapShop(
  provider: ZyProvider,
  shop: ZyShopChoice,
  valueHolder: ZyValueHolder | null,
  navigator: Pick<ZyRouteNavigator, 'pushNamed'>,
): void {
  openShop(provider, shop, valueHolder, navigator).catch((error: unknown) => Utils.zyPrint(error));
}
