/** Argument of "/home", the shop dashboard: the shop to open and its name as the home title. */
export class ShopDataIntentHolder {
  readonly shopId: string | null;
  readonly shopName: string | null;

  constructor({ shopId = null, shopName = null }: { shopId?: string | null; shopName?: string | null }) {
    this.shopId = shopId;
    this.shopName = shopName;
  }
}
