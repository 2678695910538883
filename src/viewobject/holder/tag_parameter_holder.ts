import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import type { Product } from '../product';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** One tag chip of the product detail page; never sent. */
export class TagParameterHolder extends ZyHolder<TagParameterHolder> {
  tagId: string | null = null;
  tagName: string | null = null;

  constructor(init: ZyHolderInit<TagParameterHolder> = {}) {
    super();
    assignHolderInit(this, init);
  }

  /**
   * The product's chips in page order: its category, its sub-category, then each non-empty piece of
   * its search tags split at "," (kept as it stands, blanks included). Tap handlers tell the first two
   * apart by position.
   */
  static listForProduct(product: Product): TagParameterHolder[] {
    const tags = [
      new TagParameterHolder({
        tagId: product.category?.id ?? null,
        tagName: product.category?.name ?? null,
      }),
      new TagParameterHolder({
        tagId: product.subCategory?.id ?? null,
        tagName: product.subCategory?.name ?? null,
      }),
    ];
    for (const piece of (product.searchTag ?? '').split(',')) {
      if (piece !== '') tags.push(new TagParameterHolder({ tagId: piece, tagName: piece }));
    }
    return tags;
  }

  protected holderFields(): ZyFieldList<TagParameterHolder> {
    return tagParameterHolderFields;
  }
}

const tagParameterHolderFields = zyHolderFields<TagParameterHolder>((f) => [
  f.text('tagId', 'tag_id'),
  f.text('tagName', 'tag_name'),
]);
