import type { ProductParameterHolder } from '../../viewobject/holder/product_parameter_holder';
import type { Category } from '../../viewobject/category';
import type { SubCategory } from '../../viewobject/sub_category';

/** The search form's choices as its view model keeps them. */
export interface HomeItemSearchChoices {
  isfirstRatingClicked: boolean;
  isSecondRatingClicked: boolean;
  isThirdRatingClicked: boolean;
  isfouthRatingClicked: boolean;
  isFifthRatingClicked: boolean;
  isSwitchedFeaturedProduct: boolean;
  isSwitchedDiscountPrice: boolean;
  categoryId: string;
  subCategoryId: string;
  selectedCategoryName: string;
  selectedSubCategoryName: string;
}

type RatingFlag =
  | 'isfirstRatingClicked'
  | 'isSecondRatingClicked'
  | 'isThirdRatingClicked'
  | 'isfouthRatingClicked'
  | 'isFifthRatingClicked';

/** The five rating choices, in their row order: label, flag and the rating value sent. */
export const zyRatingChoices: readonly { labelKey: string; flag: RatingFlag; value: string }[] = [
  { labelKey: 'home_search__one_and_higher', flag: 'isfirstRatingClicked', value: '1' },
  { labelKey: 'home_search__two_and_higher', flag: 'isSecondRatingClicked', value: '2' },
  { labelKey: 'home_search__three_and_higher', flag: 'isThirdRatingClicked', value: '3' },
  { labelKey: 'home_search__four_and_higher', flag: 'isfouthRatingClicked', value: '4' },
  { labelKey: 'home_search__five', flag: 'isFifthRatingClicked', value: '5' },
];

export function setAllRatingFalse(choices: HomeItemSearchChoices): void {
  for (const choice of zyRatingChoices) choices[choice.flag] = false;
}

/** A tap on a choice that is on switches all off; on one that is off, it alone is on. */
export function tapRatingChoice(choices: HomeItemSearchChoices, flag: RatingFlag): void {
  const wasOn = choices[flag];
  setAllRatingFalse(choices);
  if (!wasOn) choices[flag] = true;
}

/** The picker's answer, when it is a category: the sub-category chosen before goes with the old one. */
export function chooseCategory(choices: HomeItemSearchChoices, category: Category): void {
  choices.categoryId = category.id ?? '';
  choices.selectedCategoryName = category.name ?? '';
  choices.subCategoryId = '';
  choices.selectedSubCategoryName = '';
}

export function chooseSubCategory(choices: HomeItemSearchChoices, subCategory: SubCategory): void {
  choices.subCategoryId = subCategory.id ?? '';
  choices.selectedSubCategoryName = subCategory.name ?? '';
}

/**
 * Writes the filter part of a form into the query in place: the name and prices as typed, the
 * rating choice ("" when none is on) and the two switches as "1"/"0". Nothing else is touched.
 */
export function writeFilterChoices(
  holder: ProductParameterHolder,
  texts: { name: string; minPrice: string; maxPrice: string },
  choices: HomeItemSearchChoices,
): void {
  holder.searchterm = texts.name;
  holder.maxPrice = texts.maxPrice;
  holder.minPrice = texts.minPrice;
  holder.ratingValue = zyRatingChoices.find((choice) => choices[choice.flag])?.value ?? '';
  holder.isFeatured = choices.isSwitchedFeaturedProduct ? '1' : '0';
  holder.isDiscount = choices.isSwitchedDiscountPrice ? '1' : '0';
}

/** The typed texts of the form, handed on as typed. */
interface HomeItemSearchTexts {
  productName: string;
  lowestPrice: string;
  highestPrice: string;
}

/**
 * Writes the form into the query in place: the typed name and prices, the rating choice ("" when
 * none is on), the two switches as "1"/"0" and the chosen ids. The shop id and the sort order stay
 * as they were; the product list adds the selected shop's id.
 */
export function fillSearchQuery(
  holder: ProductParameterHolder,
  texts: HomeItemSearchTexts,
  choices: HomeItemSearchChoices,
): ProductParameterHolder {
  writeFilterChoices(
    holder,
    { name: texts.productName, minPrice: texts.lowestPrice, maxPrice: texts.highestPrice },
    choices,
  );
  holder.catId = choices.categoryId;
  holder.subCatId = choices.subCategoryId;
  return holder;
}
