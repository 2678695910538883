import type { ProductParameterHolder } from '../../../viewobject/holder/product_parameter_holder';

/** How far the floating bar can slide out of view. */
export const zyFilterBarHeight = 60;

/** The bar's slide after a scroll event: it follows the scroll delta, held within 0..60. */
export interface ZyBarSlide {
  /** How far the bar is moved down, 0..60. */
  offset: number;
  /** The scroll position of the last event. */
  lastPosition: number;
}

export function nextBarSlide(slide: ZyBarSlide, position: number): ZyBarSlide {
  const moved = slide.offset + (position - slide.lastPosition);
  return { offset: Math.min(zyFilterBarHeight, Math.max(0, moved)), lastPosition: position };
}

/** The two marks of the bar: a category choice and a filter are in force. */
export interface ZyBarMarks {
  category: boolean;
  filter: boolean;
}

/** On every build a mark is set when the query has that condition; only a screen's answer clears it. */
export function marksOnBuild(marks: ZyBarMarks, holder: ProductParameterHolder): ZyBarMarks {
  const category = marks.category || holder.isCatAndSubCatFiltered();
  const filter = marks.filter || holder.isFiltered();
  return category === marks.category && filter === marks.filter ? marks : { category, filter };
}

/**
 * The map the category filter screen is opened with and answers: "cat_id" and "sub_cat_id"; its
 * answer also names the chosen row in "name".
 */
export function categoryChoiceOf(holder: ProductParameterHolder): Record<string, string> {
  return { cat_id: holder.catId ?? '', sub_cat_id: holder.subCatId ?? '' };
}

/**
 * Writes the category screen's answer into the query and answers the category mark. The screen is
 * reached through the route table unchecked, so an answer that is not a map of texts is no choice.
 */
export function applyCategoryChoice(holder: ProductParameterHolder, answer: unknown): boolean | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const map = answer as Record<string, unknown>;
  const catId = map.cat_id;
  const subCatId = map.sub_cat_id;
  if (typeof catId !== 'string' || typeof subCatId !== 'string') return null;
  holder.catId = catId;
  holder.subCatId = subCatId;
  return !(catId === '' && subCatId === '');
}

/** The name of the row an applied category answer chose; "" for the clear action. */
export function chosenCategoryName(answer: Record<string, unknown>): string {
  if (answer.cat_id === '' && answer.sub_cat_id === '') return '';
  return typeof answer.name === 'string' ? answer.name : '';
}

/** What the list was opened with: its title and whether its query named a category. */
export interface ZyOpenedList {
  title: string;
  withCategory: boolean;
}

/**
 * The list's title: the title it was opened with until a category is chosen here, then the chosen
 * row's name. After the clear action every category is listed: the opening title still fits a list
 * opened without a category, any other list is titled `allTitle`.
 */
export function filterListTitle(opened: ZyOpenedList, chosenName: string | null, allTitle: string): string {
  if (chosenName === null) return opened.title;
  if (chosenName !== '') return chosenName;
  return opened.withCategory ? allTitle : opened.title;
}
