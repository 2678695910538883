import { Utils } from '../../utils/utils';
import { ProductListIntentHolder } from '../../viewobject/holder/intent_holder/product_list_intent_holder';
import { ProductParameterHolder } from '../../viewobject/holder/product_parameter_holder';
import { TagParameterHolder } from '../../viewobject/holder/tag_parameter_holder';
import type { Product } from '../../viewobject/product';

/** What a chip filters by: the product's category, its sub-category, or one of its search tags. */
export type RelatedTagKind = 'category' | 'subCategory' | 'searchTag';

export interface RelatedTag {
  readonly kind: RelatedTagKind;
  readonly tag: TagParameterHolder;
}

/**
 * The chips of the related tile: category, sub-category, then the search tags. A product without a
 * category or a sub-category record gets no chip for it (there is nothing to name or filter by).
 */
export function relatedTagsFor(product: Product): RelatedTag[] {
  return TagParameterHolder.listForProduct(product)
    .map((tag, position): RelatedTag => ({
      kind: position === 0 ? 'category' : position === 1 ? 'subCategory' : 'searchTag',
      tag,
    }))
    .filter(({ kind, tag }) => kind === 'searchTag' || (tag.tagName !== null && tag.tagName !== ''));
}

/**
 * The filtered list a chip opens: the latest-products query narrowed to the category, to the
 * category and sub-category, or to the search tag as it stands; the chip's text is the list's title.
 */
export function relatedTagQuery(related: RelatedTag, product: Product): ProductListIntentHolder {
  const holder = new ProductParameterHolder().getLatestParameterHolder();
  if (related.kind === 'category') {
    holder.catId = product.catId;
  } else if (related.kind === 'subCategory') {
    holder.catId = product.catId;
    holder.subCatId = product.subCatId;
  } else {
    holder.searchterm = related.tag.tagName;
  }
  Utils.zyPrint(
    `productParameterHolder.catId ${holder.catId ?? ''}productParameterHolder.subCatId ${holder.subCatId ?? ''}productParameterHolder.searchTerm ${holder.searchterm ?? ''}`,
  );
  return new ProductListIntentHolder({ productParameterHolder: holder, title: related.tag.tagName });
}
