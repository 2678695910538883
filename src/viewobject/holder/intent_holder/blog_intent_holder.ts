/** Argument of "/blogList": with `isShopBlog` the list shows the blogs of the shop `shopId`. */
export class BlogIntentHolder {
  readonly isShopBlog: boolean;
  readonly shopId: string | null;

  constructor({ isShopBlog, shopId = null }: { isShopBlog: boolean; shopId?: string | null }) {
    this.isShopBlog = isShopBlog;
    this.shopId = shopId;
  }
}
