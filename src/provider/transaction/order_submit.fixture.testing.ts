// Test fixture of the order submit: one user, a basket of two rows (the first with two chosen
// options and a colour, the second with neither and another shop's id) and the checkout's amounts.
import { Basket } from '../../viewobject/basket';
import { BasketSelectedAttribute } from '../../viewobject/basket_selected_attribute';
import { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { Product } from '../../viewobject/product';
import { User } from '../../viewobject/user';
import type { ZyOrderRequest } from './transaction_submit_body';
import type { ZyOrderPayment } from './zy_order_payment';

/**
 * Billing and shipping differ in nearly every field, so a body that mixed up the two addresses
 * would not match the expected JSON. The shipping side also holds one empty text and one null, two
 * kinds of absent value that a body can write differently.
 */
export const orderUser = new User({
  userId: 'u7',
  userName: 'Ada Byron',
  userPhone: '+44 20 7946 0000',
  billingFirstName: 'Ada',
  billingLastName: 'Byron',
  billingCompany: 'Analytical Ltd',
  billingAddress_1: '12 St James Square',
  billingAddress_2: 'Flat 2',
  billingCountry: 'United Kingdom',
  billingState: 'Greater London',
  billingCity: 'London',
  billingPostalCode: 'SW1Y 4JH',
  billingEmail: 'ada@example.com',
  billingPhone: '+44 20 7946 0001',
  shippingFirstName: 'Ada',
  shippingLastName: 'King',
  shippingCompany: 'Engine Works',
  shippingAddress_1: '1 Ockham Park',
  shippingAddress_2: '',
  shippingCountry: 'England',
  shippingState: null,
  shippingCity: 'Ockham',
  shippingPostalCode: 'GU23 6NS',
  shippingEmail: 'ship@example.com',
  shippingPhone: '+44 1483 000000',
});

/**
 * The user id and shop id agree with `orderUser` and the products. The two tax values are
 * fractions and differ, so one taken for the other would show.
 */
export const orderSnapshot = new ZyValueHolder({
  loginUserId: 'u7',
  shopId: 's1',
  shippingTaxValue: '0.1',
  overAllTaxValue: '0.05',
  zoneShippingEnable: '0',
});

/**
 * Discounted product: 10 percent of 40 is 4, which leaves 36 before the options are added.
 */
const lamp = new Product({
  id: 'p1',
  shopId: 's1',
  name: 'Desk lamp',
  unitPrice: '40',
  discountAmount: '4',
  discountValue: '4',
  discountPercent: '10',
  currencySymbol: '£',
  currencyShortForm: 'GBP',
  productUnit: 'pc',
  productMeasurement: '1',
  shippingCost: '2.5',
});

/**
 * Undiscounted, with null unit and measurement and another currency than the lamp.
 */
const mug = new Product({
  id: 'p2',
  shopId: 's1',
  name: 'Mug',
  unitPrice: '8',
  discountAmount: '0',
  discountValue: '0',
  discountPercent: '0',
  currencySymbol: '$',
  currencyShortForm: 'USD',
  productUnit: null,
  productMeasurement: null,
  shippingCost: '0',
});

/**
 * The first row's price is 36 for the lamp plus 7.5 and 2 for its options, 45.5; without the
 * discount it is 40 + 9.5 = 49.5. The second row's id keeps its separators although it has no
 * colour or options.
 */
export const orderBasket: readonly Basket[] = [
  new Basket({
    id: 'p1|c1|o1|o3',
    productId: 'p1',
    qty: '1',
    shopId: 's1',
    selectedColorId: 'c1',
    selectedColorValue: '#FF0000',
    basketPrice: '45.5',
    basketOriginalPrice: '49.5',
    product: lamp,
    basketSelectedAttributeList: [
      new BasketSelectedAttribute({
        id: 'o1',
        headerId: 'h1',
        name: 'Brass',
        price: '7.5',
        currencySymbol: '£',
      }),
      new BasketSelectedAttribute({ id: 'o3', headerId: 'h2', name: 'LED', price: '2', currencySymbol: '£' }),
    ],
  }),
  new Basket({
    id: 'p2||',
    productId: 'p2',
    qty: '2',
    shopId: 'other-shop',
    basketPrice: '8',
    basketOriginalPrice: '8',
    product: mug,
    basketSelectedAttributeList: [],
  }),
];

/**
 * The item amounts follow from the basket: `totalItemAmount` is 49.5 × 1 + 8 × 2 = 65.5 and
 * `subTotal` is 45.5 × 1 + 8 × 2 = 61.5, the discount of 4 apart. They are fixed texts, so a
 * changed row needs new amounts here.
 */
export const orderRequest: ZyOrderRequest = {
  user: orderUser,
  basketList: orderBasket,
  couponDiscount: '0.0',
  tax: '3.2125',
  discount: '4',
  subTotal: '61.5',
  shippingAmount: '10',
  balance: '70.7125',
  totalItemAmount: '65.5',
  shippingMethodAmount: '10',
  shippingMethodName: 'Standard',
  memo: null,
};

/** One payment per method, as each gateway answers. */
export const orderPayments: Readonly<Record<string, ZyOrderPayment>> = {
  cod: { method: 'cod', reference: '' },
  paypal: { method: 'paypal', reference: 'nonce-pp-1' },
  card: { method: 'card', reference: 'pm_card_1' },
  razorpay: { method: 'razorpay', reference: 'pay_RZ1' },
  paystack: { method: 'paystack', reference: 'ps_ref_1' },
  flutterwave: { method: 'flutterwave', reference: 'FLW-txref-1' },
};
