import { Utils } from '../../utils/utils';
import type { ShippingCity } from '../../viewobject/shipping_city';
import { ShippingPickerRow } from './shipping_picker_list';

/** A city of the picker; a tap closes the picker with it. */
export function CityListItem({ city, onTap }: { city: ShippingCity; onTap: (city: ShippingCity) => void }) {
  return (
    <ShippingPickerRow
      name={city.name}
      onTap={() => {
        Utils.zyPrint(city.name);
        onTap(city);
      }}
    />
  );
}
