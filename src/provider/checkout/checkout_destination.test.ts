/*
 * Checks how an address picked in one shop is translated into another shop's records. Both shops
 * have an Ireland and a Dublin that differ only in their ids and shopId, so the ids in the result
 * show whose records were chosen.
 */
import { describe, expect, it } from 'vitest';
import { ShippingCity } from '../../viewobject/shipping_city';
import { ShippingCountry } from '../../viewobject/shipping_country';
import { checkoutDestination, type CheckoutDestinationLists } from './checkout_destination';

// The profile's address was picked in shop1; the checkout is shop2's, which has its own Ireland.
const irelandOfShop1 = new ShippingCountry({ id: 'cty1-1', name: 'Ireland', shopId: 'shop1' });
const dublinOfShop1 = new ShippingCity({
  id: 'cit1-1-1',
  name: 'Dublin',
  countryId: 'cty1-1',
  shopId: 'shop1',
});
const irelandOfShop2 = new ShippingCountry({ id: 'cty2-1', name: 'Ireland', shopId: 'shop2' });
const dublinOfShop2 = new ShippingCity({
  id: 'cit2-1-1',
  name: 'Dublin',
  countryId: 'cty2-1',
  shopId: 'shop2',
});

const lists: CheckoutDestinationLists = {
  // France comes first, so a lookup that simply took the first entry would return cty2-2 and fail.
  countries: async (shopId) =>
    shopId === 'shop2' ? [new ShippingCountry({ id: 'cty2-2', name: 'France', shopId }), irelandOfShop2] : [],
  // Answers only for shop2's own country id. Asking with the profile's 'cty1-1' would give an
  // empty list, so the country has to be matched before its cities are requested.
  cities: async (shopId, countryId) =>
    shopId === 'shop2' && countryId === 'cty2-1'
      ? [new ShippingCity({ id: 'cit2-1-2', name: 'Cork', countryId, shopId }), dublinOfShop2]
      : [],
};

describe('checkoutDestination', () => {
  it.each([
    [
      "a profile address of another shop: this shop's records of the same names",
      irelandOfShop1,
      dublinOfShop1,
      'shop2',
      ['cty2-1', 'cit2-1-1'],
    ],
    [
      "records picked in this shop's pickers: as they are",
      irelandOfShop2,
      dublinOfShop2,
      'shop2',
      ['cty2-1', 'cit2-1-1'],
    ],
    [
      'a city this shop does not ship to: none',
      irelandOfShop1,
      new ShippingCity({ id: 'x', name: 'Galway', shopId: 'shop1' }),
      'shop2',
      null,
    ],
    [
      'a country this shop does not ship to: none',
      new ShippingCountry({ id: 'y', name: 'Spain', shopId: 'shop1' }),
      dublinOfShop1,
      'shop2',
      null,
    ],
    ['no city: none', irelandOfShop2, null, 'shop2', null],
  ] as const)('%s', async (_, country, city, shopId, ids) => {
    const found = await checkoutDestination(country, city, shopId, lists);
    // Compares ids only, country first, and lets null through for the cases where no destination
    // is found.
    expect(found === null ? null : [found.country.id, found.city.id]).toEqual(ids);
  });
});
