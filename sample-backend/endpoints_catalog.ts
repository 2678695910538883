// Shops, tags, categories, sub-categories, products, collections, best choices, photos, favourites
// and view counts.
import { ApiError, bodyText, noRecord, nonEmpty, page, requiredText } from './http_util';
import type { ProductRow, SampleState, Text } from './model';
import {
  findProduct,
  findShop,
  findUser,
  nestedShop,
  photoRecord,
  pick,
  productRecord,
  shopInfoRecord,
  shopRecord,
  tagRecord,
  categoryRecord,
  subCategoryRecord,
  BEST_CHOICE_KEYS,
  COLLECTION_KEYS,
  PHOTO_KEYS,
  type JsonObject,
} from './records';
import { nextId, param, type RouteTable } from './routes';
import { nowText } from './http_util';

/**
 * Only '1' counts as published; any other status, null included, keeps a row out of the lists that
 * use this test.
 */
const published = (row: { fields: Record<string, Text> }) => row.fields.status === '1';

/** Compares two texts as numbers when both are numbers, else as texts. */
function compareValues(a: Text, b: Text): number {
  // `parseFloat` also accepts a number followed by other text, so the pattern must match the whole
  // value too. '9' thus sorts before '10', while a date such as '2024-01-05' parses as 2024 but
  // fails on its dashes and is compared as text. Null counts as '' and so sorts as text.
  const x = Number.parseFloat(a ?? '');
  const y = Number.parseFloat(b ?? '');
  if (Number.isFinite(x) && Number.isFinite(y) && /^-?[\d.]+$/.test(a ?? '') && /^-?[\d.]+$/.test(b ?? '')) {
    return x - y;
  }
  return (a ?? '').localeCompare(b ?? '');
}

/** Sorts records on one key, ascending or descending, ties by id so that pages never overlap. */
function sortRecords(records: JsonObject[], key: string, orderType: Text): JsonObject[] {
  // Only the exact text 'asc' sorts upwards; anything else sorts downwards.
  const direction = orderType === 'asc' ? 1 : -1;
  const text = (r: JsonObject, k: string): Text => (typeof r[k] === 'string' ? (r[k] as string) : null);
  // Sorts the given array in place, so callers pass freshly built records and never an array of
  // the state. The direction applies to the first comparison only: records with equal keys are
  // ordered by ascending id either way.
  return records.sort(
    (a, b) =>
      direction * compareValues(text(a, key), text(b, key)) || compareValues(text(a, 'id'), text(b, 'id')),
  );
}

/**
 * The keys a client may sort products by; other names fall back to `added_date`. The shop set
 * below lacks `unit_price`.
 */
const productOrderKeys = new Set(['added_date', 'touch_count', 'featured_date', 'unit_price']);
const shopOrderKeys = new Set(['added_date', 'touch_count', 'featured_date']);

function requireShop(state: SampleState, id: Text) {
  const shop = findShop(state, id);
  if (!shop) throw noRecord('Shop');
  return shop;
}

/**
 * For routes that are about one given product. It does not look at the status itself, unlike the
 * lists, which filter with `published`.
 */
function requireProduct(state: SampleState, id: Text): ProductRow {
  const product = findProduct(state, id);
  if (!product) throw noRecord('Product');
  return product;
}

/** The asking user's id, or null for a visitor ("nologinuser") or an unknown id. */
function viewer(state: SampleState, id: Text): Text {
  return findUser(state, id) ? id : null;
}

/**
 * Applies all given filters together, and a missing or empty value switches its filter off.
 * Products are filtered on their raw fields first, so records are built only for those that
 * remain, and are then filtered by rating and sorted.
 */
function searchProducts(state: SampleState, body: Record<string, unknown>): JsonObject[] {
  const value = (key: string) => bodyText(body, key) ?? '';
  const shopId = value('shop_id');
  const term = value('searchterm').trim().toLowerCase();
  const catId = value('cat_id');
  const subCatId = value('sub_cat_id');
  const minPrice = Number.parseFloat(value('min_price'));
  const maxPrice = Number.parseFloat(value('max_price'));
  const rating = Number.parseFloat(value('rating_value'));
  const isAvailable = value('is_available');
  const matches = state.products.filter((p) => {
    const f = p.fields;
    if (!published(p)) return false;
    if (shopId && f.shop_id !== shopId) return false;
    if (catId && f.cat_id !== catId) return false;
    if (subCatId && f.sub_cat_id !== subCatId) return false;
    // The two flags filter only when sent as '1'; '0' means no filter. `is_available` differs: any
    // value sent must match, so '0' finds the products that are not available.
    if (value('is_featured') === '1' && f.is_featured !== '1') return false;
    if (value('is_discount') === '1' && f.is_discount !== '1') return false;
    if (isAvailable && f.is_available !== isAvailable) return false;
    const price = Number.parseFloat(f.unit_price ?? '');
    // An empty limit parses to NaN and is skipped. Both limits are inclusive: 10 to 20 keeps
    // prices of 10 and 20. The negated form also drops a product whose price is not a number once
    // a limit is set, because comparing NaN gives false.
    if (Number.isFinite(minPrice) && !(price >= minPrice)) return false;
    if (Number.isFinite(maxPrice) && !(price <= maxPrice)) return false;
    if (term) {
      // One plain substring search over name, description and search tags, ignoring letter case.
      // Missing fields join as empty text, so a null never matches the word "null".
      const haystack = [f.name, f.description, f.search_tag].join(' ').toLowerCase();
      if (!haystack.includes(term)) return false;
    }
    return true;
  });
  let records = matches.map((p) => productRecord(state, p));
  // The rating is read from the finished record, so this filter has to wait until the records are
  // built. It is a minimum: 4 keeps a product rated 4.5, and one without a numeric rating drops
  // out.
  if (Number.isFinite(rating)) {
    records = records.filter((r) => Number.parseFloat(String(r.overall_rating)) >= rating);
  }
  const orderBy = value('order_by');
  return sortRecords(
    records,
    productOrderKeys.has(orderBy) ? orderBy : 'added_date',
    value('order_type') || 'desc',
  );
}

/**
 * Embeds the collection's whole list of published products; paging in `collections/get` applies to
 * the collections, not to the products inside them.
 */
function collectionRecord(state: SampleState, row: SampleState['collections'][number]): JsonObject {
  return {
    ...pick(row.fields, COLLECTION_KEYS),
    default_photo: photoRecord(row.photo),
    products: productsByIds(state, row.productIds),
  };
}

/**
 * Keeps the order of the ids, which the favourites list depends on. Ids that are unknown or belong
 * to unpublished products are left out silently, so the result may be shorter than the input.
 * Without a user id the records are built for no particular user.
 */
function productsByIds(state: SampleState, ids: string[], userId: Text = null): JsonObject[] {
  return ids.flatMap((id) => {
    const product = findProduct(state, id);
    return product && published(product) ? [productRecord(state, product, userId)] : [];
  });
}

export const catalogRoutes: RouteTable = {
  'shops/get': {
    method: 'GET',
    handle: (ctx) => shopInfoRecord(requireShop(ctx.state, param(ctx, 'id'))),
  },
  'shops/search': {
    method: 'POST',
    // Filters and sort order come from the posted body, the paging from `ctx.params`. Sorting has
    // to precede paging, or each page would be sorted only within itself.
    handle: (ctx) => {
      const featuredOnly = bodyText(ctx.body, 'is_featured') === '1';
      const orderBy = bodyText(ctx.body, 'order_by') ?? '';
      const records = ctx.state.shops
        .filter((s) => published(s) && (!featuredOnly || s.fields.is_featured === '1'))
        .map(shopRecord);
      const sorted = sortRecords(
        records,
        shopOrderKeys.has(orderBy) ? orderBy : 'added_date',
        bodyText(ctx.body, 'order_type') || 'desc',
      );
      return page(sorted, ctx.params);
    },
  },
  'shops/get_shop_tag_id': {
    method: 'GET',
    handle: (ctx) => {
      const tagId = param(ctx, 'tag_id');
      // Without a tag id no shop matches, so the answer is built from an empty list and not from
      // all shops.
      const shops = ctx.state.shops.filter((s) => published(s) && tagId !== null && s.tagIds.includes(tagId));
      return page(shops.map(shopRecord), ctx.params);
    },
  },
  'tags/get': {
    method: 'GET',
    handle: (ctx) => page(ctx.state.tags.filter(published).map(tagRecord), ctx.params),
  },
  'categories/search': {
    method: 'POST',
    handle: (ctx) => {
      const shopId = bodyText(ctx.body, 'shop_id') ?? '';
      // Only two orders exist here, most viewed or newest first, and both run downwards; the
      // body's `order_type` is not read.
      const orderBy = bodyText(ctx.body, 'order_by') === 'touch_count' ? 'touch_count' : 'added_date';
      const records = ctx.state.categories
        .filter((c) => published(c) && (!shopId || c.fields.shop_id === shopId))
        .flatMap((c) => {
          const record = categoryRecord(ctx.state, c.fields.id);
          return record ? [record] : [];
        });
      return page(sortRecords(records, orderBy, 'desc'), ctx.params);
    },
  },
  'subcategories/get': {
    method: 'GET',
    handle: (ctx) => {
      const shopId = param(ctx, 'shop_id');
      const catId = param(ctx, 'cat_id');
      // Sub-categories are tied to a shop through their category, so the shop's category ids are
      // gathered first. Without a shop id the set holds the ids of all categories, and the filter
      // below then rests on `cat_id` alone.
      const shopCategories = new Set(
        ctx.state.categories.filter((c) => !shopId || c.fields.shop_id === shopId).map((c) => c.fields.id),
      );
      const records = ctx.state.subCategories
        .filter((s) => published(s) && s.fields.cat_id === catId && shopCategories.has(s.fields.cat_id))
        .flatMap((s) => {
          const record = subCategoryRecord(ctx.state, s.fields.id);
          return record ? [record] : [];
        });
      return page(records, ctx.params);
    },
  },
  'products/search': {
    method: 'POST',
    handle: (ctx) => page(searchProducts(ctx.state, ctx.body), ctx.params),
  },
  'products/get': {
    method: 'GET',
    handle: (ctx) => {
      const product = requireProduct(ctx.state, param(ctx, 'id'));
      // An unknown or absent user id becomes null through `viewer`, so a visitor gets the product
      // too, not an error.
      return productRecord(ctx.state, product, viewer(ctx.state, param(ctx, 'login_user_id')));
    },
  },
  'products/related_product_trending': {
    method: 'GET',
    handle: (ctx) => {
      const product = requireProduct(ctx.state, param(ctx, 'id'));
      // With `||` an empty parameter counts as missing as well, and the product's own shop and
      // category are used. The product itself is left out below, since it would always match its
      // own pair.
      const shopId = param(ctx, 'shop_id') || product.fields.shop_id;
      const catId = param(ctx, 'cat_id') || product.fields.cat_id;
      const related = ctx.state.products
        .filter(
          (p) =>
            published(p) &&
            p.fields.id !== product.fields.id &&
            p.fields.shop_id === shopId &&
            p.fields.cat_id === catId,
        )
        .map((p) => productRecord(ctx.state, p));
      return page(sortRecords(related, 'touch_count', 'desc'), ctx.params);
    },
  },
  'products/get_favourite': {
    method: 'GET',
    handle: (ctx) => {
      const userId = param(ctx, 'login_user_id');
      // New favourites are added at the end of the list, so reversing shows the latest first.
      // `filter` and `map` have made a new array by then, so the stored order is not disturbed.
      const ids = ctx.state.favourites
        .filter((f) => f.userId === userId)
        .map((f) => f.productId)
        .reverse();
      return page(productsByIds(ctx.state, ids, viewer(ctx.state, userId)), ctx.params);
    },
  },
  'favourites/press': {
    method: 'POST',
    handle: (ctx) => {
      const userId = requiredText(ctx.body, 'user_id');
      if (!findUser(ctx.state, userId)) throw new ApiError(404, 'User not found');
      const product = findProduct(ctx.state, requiredText(ctx.body, 'product_id'));
      if (!product) throw new ApiError(404, 'Product not found');
      // A toggle: the first press stores the pair, the second removes it, so a user has a product
      // at most once. Removing and adding it again moves it to the top of the favourites. The user
      // and product are checked before this, and the record is built after the change.
      const at = ctx.state.favourites.findIndex(
        (f) => f.userId === userId && f.productId === product.fields.id,
      );
      if (at >= 0) ctx.state.favourites.splice(at, 1);
      else ctx.state.favourites.push({ userId, productId: product.fields.id ?? '' });
      return productRecord(ctx.state, product, userId);
    },
  },
  'products/all_collection_products': {
    method: 'GET',
    handle: (ctx) => {
      // A best choice's id names a collection too: its products are asked for the same way.
      const id = param(ctx, 'id');
      const collection =
        ctx.state.collections.find((c) => c.fields.id === id) ??
        ctx.state.bestChoices.find((b) => b.fields.id === id);
      // An unknown id gives an empty list rather than an error.
      return page(collection ? productsByIds(ctx.state, collection.productIds) : [], ctx.params);
    },
  },
  'collections/get': {
    method: 'GET',
    handle: (ctx) => {
      const shopId = param(ctx, 'shop_id');
      const rows = ctx.state.collections.filter(
        (c) => published(c) && (!shopId || c.fields.shop_id === shopId),
      );
      return page(
        rows.map((c) => collectionRecord(ctx.state, c)),
        ctx.params,
      );
    },
  },
  'best_choices/get': {
    method: 'GET',
    // Unlike the collections, best choices are not paged: the whole published list is returned,
    // each entry with its shop and products.
    handle: (ctx) =>
      nonEmpty(
        ctx.state.bestChoices.filter(published).map((b) => ({
          ...pick(b.fields, BEST_CHOICE_KEYS),
          default_photo: photoRecord(b.photo),
          products: productsByIds(ctx.state, b.productIds),
          shop: nestedShop(ctx.state, b.fields.shop_id),
        })),
      ),
  },
  'images/get': {
    method: 'GET',
    handle: (ctx) => {
      const parentId = param(ctx, 'img_parent_id');
      return page(
        ctx.state.gallery.filter((g) => g.img_parent_id === parentId).map((g) => pick(g, PHOTO_KEYS)),
        ctx.params,
      );
    },
  },
  'touches/add_touch': {
    method: 'POST',
    handle: (ctx) => {
      const typeId = requiredText(ctx.body, 'type_id');
      const typeName = requiredText(ctx.body, 'type_name');
      // Views are counted for products and categories only. Any other type name ends in the 404
      // below, before a count or a log entry is written.
      const target =
        typeName === 'product'
          ? findProduct(ctx.state, typeId)
          : typeName === 'category'
            ? ctx.state.categories.find((c) => c.fields.id === typeId)
            : undefined;
      if (!target) throw new ApiError(404, `No ${typeName} ${typeId}`);
      // Counts are stored as text: a missing one becomes '1' and '9' becomes '10'. `compareValues`
      // compares such texts as numbers, so sorting by views still puts 10 above 9.
      target.fields.touch_count = String(Number.parseInt(target.fields.touch_count ?? '0', 10) + 1);
      // Keeps the single view with its user and shop beside the running total, which holds only
      // the number.
      ctx.state.touches.push({
        id: nextId(ctx.state, 'tch'),
        type_id: typeId,
        type_name: typeName,
        user_id: bodyText(ctx.body, 'user_id'),
        shop_id: bodyText(ctx.body, 'shop_id'),
        added_date: nowText(),
      });
      return { status: 'success', message: 'Touch count added' };
    },
  },
};
