/*
 * Draws the closing tile of a product's detail: chips that lead to filtered lists, and below them
 * a strip of related products. The chips are derived from the product at render time, while the
 * strip subscribes to its own provider and redraws when that notifies. Taps leave through the
 * navigator, and the basket button goes through the quick add shared with the other strips.
 */
import { useZyNavigator } from '../../config/router_view';
import type { BasketProvider } from '../../provider/basket/basket_provider';
import type { ProductDetailProvider } from '../../provider/product/product_detail_provider';
import type { RelatedProductProvider } from '../../provider/product/related_product_provider';
import { Utils } from '../../utils/utils';
import { ProductDetailIntentHolder } from '../../viewobject/holder/intent_holder/product_detail_intent_holder';
import type { Product } from '../../viewobject/product';
import { ZyExpansionTile } from '../common/zy_expansion_tile';
import { useZyListen, useZyQuickAdd } from './product_hooks';
import { ProductHorizontalListItem } from './product_list_item';
import { relatedTagQuery, relatedTagsFor, type RelatedTag } from './related_tags';
import './product.css';
import './detail_tiles.css';

function RelatedTagsHorizontalListItem({ related, onTap }: { related: RelatedTag; onTap: () => void }) {
  return (
    <button type="button" className="zy-related-tag" onClick={onTap} data-kind={related.kind}>
      {related.tag.tagName ?? ''}
    </button>
  );
}

/**
 * The index in each key keeps keys distinct even when two chips share a kind and a tag id.
 */
function RelatedTagsWidget({ tags, product }: { tags: RelatedTag[]; product: Product }) {
  const navigator = useZyNavigator();
  return (
    <div className="zy-related-tags" data-testid="related-tags">
      {tags.map((related, index) => (
        <RelatedTagsHorizontalListItem
          key={`${related.kind}-${related.tag.tagId ?? ''}-${index}`}
          related={related}
          onTap={() => {
            // The product is passed along with the chip because a category or sub-category chip
            // filters by the product's ids; a search-tag chip filters by its own text.
            navigator
              .pushNamed('/filterProductList', relatedTagQuery(related, product))
              .catch((error: unknown) => Utils.zyPrint(error));
          }}
        />
      ))}
    </div>
  );
}

/** The related products as strip cards: a tap opens the product, the basket button adds it at once. */
function RelatedProductWidget({
  related,
  basketProvider,
}: {
  related: RelatedProductProvider;
  basketProvider: BasketProvider;
}) {
  // Subscribes this widget to the related list, so a change there redraws the strip without the
  // tile having to listen. All hooks run before the early return below, which keeps their order
  // the same on every render.
  useZyListen(related);
  const navigator = useZyNavigator();
  const { quickAdd, chooser } = useZyQuickAdd(basketProvider);
  const products = related.relatedProductList.data;
  // With no related products the band is left out, but the quick add's chooser is still returned
  // so that it keeps its place in the page.
  if (products === null || products.length === 0) return chooser;
  // The same tag goes into each card's coreTagKey and into the intent of the detail screen, so
  // both sides name the list the product was opened from.
  const listTag = String(related.hashCode);
  return (
    <>
      <div className="zy-product-strip__band zy-related-strip" data-testid="related-products">
        {products.map((product, index) => (
          <ProductHorizontalListItem
            key={`${product.id ?? ''}-${index}`}
            product={product}
            coreTagKey={`${listTag}${product.id ?? ''}`}
            onTap={() => {
              navigator
                .pushNamed(
                  '/ProductDetail',
                  ProductDetailIntentHolder.fromList(product.id, listTag, product.shopId),
                )
                .catch((error: unknown) => Utils.zyPrint(error));
            }}
            onBasketTap={() => quickAdd(product)}
          />
        ))}
      </div>
      {chooser}
    </>
  );
}

/** The last tile of the detail: the tag chips that open filtered lists, then the related products. */
export function RelatedProductsTileView({
  detail,
  related,
  basketProvider,
}: {
  detail: ProductDetailProvider;
  related: RelatedProductProvider;
  basketProvider: BasketProvider;
}) {
  const product = detail.product.data;
  // Until the product is known an empty tile stands in, since the chips cannot be derived without
  // it.
  if (product === null) return <div className="zy-detail__tile" />;
  return (
    <div className="zy-detail__tile" data-testid="related-tile">
      <ZyExpansionTile
        title={Utils.getString('related_product_tile__related_product')}
        storageKey="detail-related"
      >
        <div className="zy-detail__tile-body">
          <div className="zy-info-pair__label">{Utils.getString('related_product_tile__related_tag')}</div>
          <RelatedTagsWidget tags={relatedTagsFor(product)} product={product} />
        </div>
        <RelatedProductWidget related={related} basketProvider={basketProvider} />
      </ZyExpansionTile>
    </div>
  );
}
