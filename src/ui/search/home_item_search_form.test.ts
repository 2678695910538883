/*
 * Checks how taps change the search form's choices and how those choices end up in the product
 * query. The choice functions change the object they are given, and fillSearchQuery writes into
 * the holder passed to it and also returns a holder. Each test therefore builds its own choices,
 * and several steps on one object show what an earlier step leaves behind.
 */
import { describe, expect, test } from 'vitest';
import { Category } from '../../viewobject/category';
import { ProductParameterHolder } from '../../viewobject/holder/product_parameter_holder';
import { SubCategory } from '../../viewobject/sub_category';
import {
  chooseCategory,
  chooseSubCategory,
  fillSearchQuery,
  tapRatingChoice,
  type HomeItemSearchChoices,
} from './home_item_search_form';

/**
 * Starts with no flag on and all ids and names empty. The uneven spellings of the flags are the
 * real keys of HomeItemSearchChoices, so they have to be matched exactly.
 */
function freshChoices(): HomeItemSearchChoices {
  return {
    isfirstRatingClicked: false,
    isSecondRatingClicked: false,
    isThirdRatingClicked: false,
    isfouthRatingClicked: false,
    isFifthRatingClicked: false,
    isSwitchedFeaturedProduct: false,
    isSwitchedDiscountPrice: false,
    categoryId: '',
    subCategoryId: '',
    selectedCategoryName: '',
    selectedSubCategoryName: '',
  };
}

const noTexts = { productName: '', lowestPrice: '', highestPrice: '' };
/**
 * Lists the flags that are on, in star order and not in tap order, so one toEqual proves both that
 * the expected flag is on and that the others are off. The const assertion keeps the names as
 * literal keys, which lets c[flag] type-check.
 */
const onFlags = (c: HomeItemSearchChoices) =>
  (
    [
      'isfirstRatingClicked',
      'isSecondRatingClicked',
      'isThirdRatingClicked',
      'isfouthRatingClicked',
      'isFifthRatingClicked',
    ] as const
  ).filter((flag) => c[flag]);

describe('rating choices', () => {
  test('one choice at most: another replaces it, the same one switches all off', () => {
    const choices = freshChoices();
    tapRatingChoice(choices, 'isSecondRatingClicked');
    expect(onFlags(choices)).toEqual(['isSecondRatingClicked']);
    tapRatingChoice(choices, 'isfouthRatingClicked');
    expect(onFlags(choices)).toEqual(['isfouthRatingClicked']);
    // This flag is already on, so the second tap turns it off and nothing takes its place.
    tapRatingChoice(choices, 'isfouthRatingClicked');
    expect(onFlags(choices)).toEqual([]);
  });
});

describe('category choice', () => {
  test('a new category clears the sub-category chosen under the old one', () => {
    const choices = freshChoices();
    chooseCategory(choices, new Category({ id: 'cat1-1', name: 'Tops' }));
    chooseSubCategory(choices, new SubCategory({ id: 'sub1-1-1', name: 'Shirts' }));
    // The sub-category was chosen under cat1-1, so keeping it would send cat1-2 with a
    // sub-category of another category. Its id and its name both have to go.
    chooseCategory(choices, new Category({ id: 'cat1-2', name: 'Bottoms' }));
    expect(choices).toMatchObject({
      categoryId: 'cat1-2',
      selectedCategoryName: 'Bottoms',
      subCategoryId: '',
      selectedSubCategoryName: '',
    });
  });
});

describe('fillSearchQuery', () => {
  test('an empty form hands on the latest preset with both switches "0" and no rating', () => {
    // The expected map spreads a second, untouched preset and overrides three keys, so the empty
    // texts and ids of the form must leave the preset's other values as they were.
    const holder = fillSearchQuery(
      new ProductParameterHolder().getLatestParameterHolder(),
      noTexts,
      freshChoices(),
    );
    expect(holder.toMap()).toEqual({
      ...new ProductParameterHolder().getLatestParameterHolder().toMap(),
      is_featured: '0',
      is_discount: '0',
      rating_value: '',
    });
  });

  test('every field of the form lands in the query; shop id and sort order stay', () => {
    const holder = new ProductParameterHolder().getLatestParameterHolder();
    // The shop id and the two order fields have no input among the texts or choices, so they are
    // set beforehand to show that filling the query leaves them alone.
    holder.shopId = 'shop1';
    holder.orderBy = 'unit_price';
    holder.orderType = 'asc';
    const choices = freshChoices();
    chooseCategory(choices, new Category({ id: 'cat1-1', name: 'Tops' }));
    chooseSubCategory(choices, new SubCategory({ id: 'sub1-1-1', name: 'Shirts' }));
    tapRatingChoice(choices, 'isThirdRatingClicked');
    choices.isSwitchedFeaturedProduct = true;
    choices.isSwitchedDiscountPrice = true;
    // The return value is not used: the assertions read the holder passed in, which proves it was
    // written in place. The third flag becomes '3', the switches become '1', and the prices stay
    // text, so '80.5' arrives unchanged.
    fillSearchQuery(holder, { productName: 'Shirt', lowestPrice: '5', highestPrice: '80.5' }, choices);
    expect(holder.toMap()).toMatchObject({
      shop_id: 'shop1',
      searchterm: 'Shirt',
      cat_id: 'cat1-1',
      sub_cat_id: 'sub1-1-1',
      min_price: '5',
      max_price: '80.5',
      rating_value: '3',
      is_featured: '1',
      is_discount: '1',
      order_by: 'unit_price',
      order_type: 'asc',
    });
  });

  test('a rating switched off sends "" even after an earlier search sent a value', () => {
    // One holder serves both searches, so the '5' of the first is still in it when the second
    // runs. With no flag on, the rating must be overwritten with '' and not merely skipped, or the
    // old filter would stay active.
    const holder = new ProductParameterHolder().getLatestParameterHolder();
    const choices = freshChoices();
    tapRatingChoice(choices, 'isFifthRatingClicked');
    expect(fillSearchQuery(holder, noTexts, choices).ratingValue).toBe('5');
    tapRatingChoice(choices, 'isFifthRatingClicked');
    expect(fillSearchQuery(holder, noTexts, choices).ratingValue).toBe('');
  });
});
