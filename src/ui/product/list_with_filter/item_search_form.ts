import type { ProductParameterHolder } from '../../../viewobject/holder/product_parameter_holder';
import {
  setAllRatingFalse,
  writeFilterChoices,
  zyRatingChoices,
  type HomeItemSearchChoices,
} from '../../search/home_item_search_form';

/** The filter form's three text fields. */
export interface ZyFilterTexts {
  name: string;
  minPrice: string;
  maxPrice: string;
}

/** Fills the form from the query: texts as they are, the tile of "1".."5", the two switches. */
export function fillFilterForm(
  holder: ProductParameterHolder,
  choices: HomeItemSearchChoices,
): ZyFilterTexts {
  setAllRatingFalse(choices);
  const tile = zyRatingChoices.find((choice) => choice.value === holder.ratingValue);
  if (tile !== undefined) choices[tile.flag] = true;
  choices.isSwitchedDiscountPrice = holder.isDiscount === '1';
  choices.isSwitchedFeaturedProduct = holder.isFeatured === '1';
  return { name: holder.searchterm ?? '', minPrice: holder.minPrice ?? '', maxPrice: holder.maxPrice ?? '' };
}

/** The form's clear action: empty texts, no tile, both switches off. The query is not touched. */
export function clearFilterForm(choices: HomeItemSearchChoices): ZyFilterTexts {
  setAllRatingFalse(choices);
  choices.isSwitchedFeaturedProduct = false;
  choices.isSwitchedDiscountPrice = false;
  return { name: '', minPrice: '', maxPrice: '' };
}

/**
 * The search button: the form written into the query as shown (texts untrimmed). Category,
 * sub-category, order and shop stay as they were.
 */
export function applyFilterForm(
  texts: ZyFilterTexts,
  choices: HomeItemSearchChoices,
  holder: ProductParameterHolder,
): ProductParameterHolder {
  writeFilterChoices(holder, texts, choices);
  return holder;
}
