import { Utils } from '../../utils/utils';
import type { ShippingCountry } from '../../viewobject/shipping_country';
import { ShippingPickerRow } from './shipping_picker_list';

/** A country of the picker; a tap closes the picker with it. */
export function CountryListItem({
  country,
  onTap,
}: {
  country: ShippingCountry;
  onTap: (country: ShippingCountry) => void;
}) {
  return (
    <ShippingPickerRow
      name={country.name}
      onTap={() => {
        Utils.zyPrint(country.name);
        onTap(country);
      }}
    />
  );
}
