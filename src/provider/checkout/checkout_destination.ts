import type { ShippingCity } from '../../viewobject/shipping_city';
import type { ShippingCountry } from '../../viewobject/shipping_country';

/** The shipping countries and cities of a shop, as its pickers list them. */
export interface CheckoutDestinationLists {
  countries(shopId: string | null): Promise<readonly ShippingCountry[]>;
  cities(shopId: string | null, countryId: string | null): Promise<readonly ShippingCity[]>;
}

export interface CheckoutDestination {
  readonly country: ShippingCountry;
  readonly city: ShippingCity;
}

const sameName = (a: string | null, b: string | null) =>
  (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase() && (a ?? '').trim() !== '';

/**
 * The shipping address's country and city as the checkout's shop knows them. Each shop keeps
 * countries and cities of its own, and an address prefilled from the profile carries the records
 * of the shop it was picked in: those are matched by name to this shop's own, so the zone request
 * sends this shop's ids. Null when the shop has no such country or city.
 */
export async function checkoutDestination(
  country: ShippingCountry | null,
  city: ShippingCity | null,
  shopId: string | null,
  lists: CheckoutDestinationLists,
): Promise<CheckoutDestination | null> {
  if (country === null || city === null) return null;
  const ownShop = (record: { shopId: string | null }) => record.shopId === null || record.shopId === shopId;
  if (ownShop(country) && ownShop(city)) return { country, city };
  const shopCountry = (await lists.countries(shopId)).find((entry) => sameName(entry.name, country.name));
  if (shopCountry === undefined) return null;
  const shopCity = (await lists.cities(shopId, shopCountry.id)).find((entry) =>
    sameName(entry.name, city.name),
  );
  return shopCity === undefined ? null : { country: shopCountry, city: shopCity };
}
