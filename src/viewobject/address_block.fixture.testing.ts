// Test fixture: the eleven keys of an address block, in the order the back-end uses under
// "billing_" and "shipping_", and the field-name endings that go with them.
export const ADDRESS_KEYS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'country',
  'state',
  'city',
  'postal_code',
  'email',
  'phone',
];

export const ADDRESS_FIELD_ENDINGS = [
  'FirstName',
  'LastName',
  'Company',
  'Address1',
  'Address2',
  'Country',
  'State',
  'City',
  'PostalCode',
  'Email',
  'Phone',
];

export const addressKeys = (prefix: 'billing_' | 'shipping_'): string[] =>
  ADDRESS_KEYS.map((k) => prefix + k);
