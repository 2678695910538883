/*
 * Checks how the filter form's functions carry values from a query into the form and back. Each
 * test fills a plain choices object from a real ProductParameterHolder, mostly changes or clears
 * it, applies it, and then looks at the query. The choices object takes the place of the provider
 * that the screen passes in.
 */
import { describe, expect, it } from 'vitest';
import { ProductParameterHolder } from '../../../viewobject/holder/product_parameter_holder';
import { tapRatingChoice, type HomeItemSearchChoices } from '../../search/home_item_search_form';
import { applyFilterForm, clearFilterForm, fillFilterForm } from './item_search_form';

/**
 * A function, not a shared constant: filling, tapping and clearing change the object in place, so
 * one object would carry a selected tile into the next test.
 */
const choices = (): HomeItemSearchChoices => ({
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
});

describe('the filter form', () => {
  it('opens filled from the query: texts, the third tile, the discount switch', () => {
    const holder = Object.assign(new ProductParameterHolder().getDiscountParameterHolder(), {
      searchterm: 'mug',
      minPrice: '5',
      maxPrice: '20',
      ratingValue: '3',
    });
    const form = choices();
    expect(fillFilterForm(holder, form)).toEqual({ name: 'mug', minPrice: '5', maxPrice: '20' });
    expect([form.isThirdRatingClicked, form.isSwitchedDiscountPrice, form.isSwitchedFeaturedProduct]).toEqual(
      [true, true, false],
    );
  });

  it('the selected tile tapped again is cleared, so the search writes no rating', () => {
    const holder = Object.assign(new ProductParameterHolder().getLatestParameterHolder(), {
      ratingValue: '3',
    });
    const form = choices();
    const texts = fillFilterForm(holder, form);
    // Filling has already selected the third tile from "3", so this single tap is the one that
    // deselects it.
    tapRatingChoice(form, 'isThirdRatingClicked');
    applyFilterForm(texts, form, holder);
    expect(holder.ratingValue).toBe('');
  });

  it('clear then search writes "0" switches and empty texts, so the query no longer counts as filtered', () => {
    const holder = Object.assign(new ProductParameterHolder().getDiscountParameterHolder(), {
      catId: 'c1',
      shopId: 'shop1',
      searchterm: 'mug',
    });
    const form = choices();
    fillFilterForm(holder, form);
    // Confirms the starting state, so that the false at the end is known to come from clearing and
    // applying.
    expect(holder.isFiltered()).toBe(true);
    // The arguments are evaluated first, so the choices in `form` are already reset when
    // applyFilterForm starts writing them.
    applyFilterForm(clearFilterForm(form), form, holder);
    expect([holder.isDiscount, holder.isFeatured, holder.searchterm, holder.ratingValue]).toEqual([
      '0',
      '0',
      '',
      '',
    ]);
    // catId is still "c1" at this point, so a category alone does not make a query count as
    // filtered.
    expect(holder.isFiltered()).toBe(false);
    // Category, shop and order are not the form's.
    expect([holder.catId, holder.shopId, holder.orderBy]).toEqual(['c1', 'shop1', 'added_date']);
  });

  it('writes what was shown when nothing changes, and prices as typed', () => {
    const holder = new ProductParameterHolder().getLatestParameterHolder();
    // Both switches start as "", not "0". Applying writes what the form shows, so an untouched
    // switch that is off turns "" into "0".
    expect([holder.isFeatured, holder.isDiscount]).toEqual(['', '']);
    const form = choices();
    const texts = fillFilterForm(holder, form);
    tapRatingChoice(form, 'isfirstRatingClicked');
    // The price has blanks around it and a letter O in place of a zero; it must arrive unchanged,
    // neither trimmed nor parsed.
    applyFilterForm({ ...texts, minPrice: ' 1O ' }, form, holder);
    expect([holder.isFeatured, holder.isDiscount, holder.minPrice, holder.ratingValue]).toEqual([
      '0',
      '0',
      ' 1O ',
      '1',
    ]);
  });
});
