// Writes the sample back-end's seed (data/*.json) and its pictures (uploads/, uploads/thumbnail/).
// Deterministic: the same run gives the same files. Run: npx tsx sample-backend/seed/generate.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { hashPassword } from '../passwords';
import { bandedPng } from '../png';
import {
  dataDir,
  seedFiles,
  uploadsDir,
  type IconPictureRow,
  type OrderRow,
  type PictureRow,
  type ProductRow,
  type ProductSetRow,
  type SeedData,
  type ShopRow,
  type TextRecord,
  type UserRow,
} from '../model';

// ---- deterministic helpers ----

let seedState = 20261221;
/**
 * Each call moves the shared seedState on by one step, so the value drawn depends on how many
 * draws came before it. Adding, removing or reordering a draw changes every random price and count
 * generated after it. The result is at least 0 and below 1.
 */
function random(): number {
  // mulberry32
  seedState = (seedState + 0x6d2b79f5) | 0;
  // The mixing below works on a copy. seedState itself only ever moves by the fixed step, so the
  // scrambled bits do not feed back into the sequence.
  let t = seedState;
  // Math.imul multiplies as 32-bit integers. A plain * could pass the range in which a number is
  // exact and lose the low bits. The "| 1" makes the multiplier odd, so this factor is not zero.
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  // ">>> 0" reads the signed 32-bit result as unsigned, and dividing by 2^32 scales it to 0 <= x <
  // 1. Without it about half the results would be negative, and choose would index before the
  // start of its list.
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
/**
 * Both ends are included: randomInt(1, 2) takes the floor of a value below 2, which is 0 or 1, and
 * adds 1. It uses exactly one draw.
 */
const randomInt = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
/**
 * Uses one draw whatever the length of the list. An empty list would give undefined in spite of
 * the return type, so callers pass filled lists.
 */
const choose = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
/**
 * Amounts are stored as text with two decimals, so 4.5 becomes "4.50" and 0 becomes "0.00". Code
 * that calculates with them has to turn them back with Number, as seededOrder does.
 */
const money = (n: number) => n.toFixed(2);
/**
 * Pads with zeros but does not cut: pad(7) is "007" and pad(1000) stays "1000". The padding keeps
 * ids of one kind in number order when sorted as text, as long as they fit the width.
 */
const pad = (n: number, width = 3) => String(n).padStart(width, '0');

/**
 * Months count from zero here, so this is 1 March 2026, 09:00 UTC. Every date in the seed is an
 * offset from this fixed moment; reading the clock instead would make each run write different
 * files.
 */
const base = Date.UTC(2026, 2, 1, 9, 0, 0);
/**
 * Cuts the ISO form after the seconds and swaps the "T" for a space: date(5) is "2026-03-06
 * 09:00:00". The minutes set apart records made on one day, such as several ratings of one
 * product.
 */
function date(daysAfterBase: number, minutes = 0): string {
  return new Date(base + daysAfterBase * 86_400_000 + minutes * 60_000)
    .toISOString()
    .slice(0, 19)
    .replace('T', ' ');
}
/**
 * The display form of the same day as date(): dateStr(5) is "Mar 06, 2026". Callers pass both
 * functions the same day number so the two fields agree.
 */
function dateStr(daysAfterBase: number): string {
  const d = new Date(base + daysAfterBase * 86_400_000);
  // The month is read in UTC, like the day and year below. With the machine's own time zone, a
  // date near a month's end could pair one month's name with another month's day.
  const month = d.toLocaleString('en-US', { month: 'short', timeZone: 'UTC' });
  return `${month} ${String(d.getUTCDate()).padStart(2, '0')}, ${d.getUTCFullYear()}`;
}
/**
 * Meant to be spread into a record. The update is dated one day after the creation, so audit(0)
 * runs from 1 to 2 March. Where it stands in the object matters if a key is repeated, because the
 * later one wins.
 */
function audit(day: number, userId = 'admin1'): TextRecord {
  return {
    added_date: date(day),
    added_user_id: userId,
    updated_date: date(day + 1),
    updated_user_id: userId,
    updated_flag: '0',
    added_date_str: dateStr(day),
  };
}

// ---- pictures ----

const pictureColours = [
  '#e4572e',
  '#29335c',
  '#f3a712',
  '#669bbc',
  '#a8c686',
  '#8f2d56',
  '#218380',
  '#fbb13c',
  '#73d2de',
  '#d81159',
  '#3a506b',
  '#5bc0be',
];
const iconColours = ['#ff6b6b', '#4ecdc4', '#1a535c', '#ffe66d', '#6a4c93', '#8ac926'];
/**
 * The one list of picture files, sample_01.png to sample_12.png. photo() takes file names from it
 * and the last part of the script draws the same entries, so a record cannot name a picture that
 * was not written.
 */
const pictures = pictureColours.map((c, i) => ({ file: `sample_${pad(i + 1, 2)}.png`, colour: c }));
const icons = iconColours.map((c, i) => ({ file: `icon_${pad(i + 1, 2)}.png`, colour: c }));

/**
 * Shared by photo() and icon(), so image ids stay unique across both. It counts calls in the order
 * they run: a new call in the middle renumbers every later image, though it leaves the random
 * draws alone.
 */
let imageCounter = 0;
/**
 * The index wraps round the twelve pictures, so callers can pass any count from zero up: 11 gives
 * sample_12.png and 12 gives sample_01.png again. The stated width and height must match the 96 by
 * 96 images drawn at the end.
 */
function photo(parentId: string, type: string, index: number, desc = ''): TextRecord {
  imageCounter += 1;
  return {
    img_id: `img${pad(imageCounter, 4)}`,
    img_parent_id: parentId,
    img_type: type,
    img_path: pictures[index % pictures.length].file,
    img_width: '96',
    img_height: '96',
    img_desc: desc,
  };
}
/**
 * Works like photo() on the six icon files and uses up numbers from the same counter. Its 32 by 32
 * size must match the icons drawn at the end.
 */
function icon(parentId: string, type: string, index: number): TextRecord {
  imageCounter += 1;
  return {
    img_id: `img${pad(imageCounter, 4)}`,
    img_parent_id: parentId,
    img_type: type,
    img_path: icons[index % icons.length].file,
    img_width: '32',
    img_height: '32',
    img_desc: '',
  };
}

// ---- shops and their catalogues ----

interface Theme {
  /**
   * More than a label: its capitals become the prefix of product and coupon codes, and its letters
   * become the host name in the shop's addresses.
   */
  name: string;
  description: string;
  /**
   * The symbol first, then the short form. Both are copied into the shop, its shipping methods and
   * each of its generated products.
   */
  currency: [string, string];
  /**
   * Ids from the tags list, which numbers tagNames by position. Reordering tagNames would silently
   * point these at other tags.
   */
  tags: string[];
  /**
   * Each sub-category pairs its own name with the noun that ends its products' names, such as
   * "T-shirts" with "Tee". At least two categories are needed, because the shop's second blog
   * takes its title from the second one.
   */
  categories: { name: string; subs: [string, string][] }[];
  /**
   * Each option pairs a name with the extra price it adds. Products take none, the first or the
   * first two of these groups, so the order decides which group is seen most.
   */
  attributes: { name: string; options: [string, number][] }[];
  /**
   * Name and text pairs. A product takes the first one, two or three, and the first pair is also
   * its highlight line, so the list must not be empty.
   */
  specs: [string, string][];
  /**
   * Spread last into the shop's fields, so a key given here replaces the default there. Harbor
   * Threads uses this to replace the empty facebook value.
   */
  settings: TextRecord;
}

/**
 * Takes the list first and the key later, so one list can answer many keys. It compares whole
 * entries and does not trim, so a space after a comma would turn that method off.
 */
const enabled = (list: string) => (key: string) => (list.split(',').includes(key) ? '1' : '0');

/**
 * Turns a short list into the "1" and "0" flags of a shop. Since shipping is a single choice,
 * exactly one of the three shipping flags is "1". payments('cod,bank', 'none', '0') enables cash
 * on delivery and bank transfer and sets no_shipping_enable.
 */
function payments(on: string, shipping: 'standard' | 'zone' | 'none', minimum: string): TextRecord {
  const is = enabled(on);
  return {
    cod_enabled: is('cod'),
    paypal_enabled: is('paypal'),
    stripe_enabled: is('stripe'),
    banktransfer_enabled: is('bank'),
    razor_enabled: is('razor'),
    paystack_enabled: is('paystack'),
    flutter_wave_enabled: is('flutter'),
    standard_shipping_enable: shipping === 'standard' ? '1' : '0',
    zone_shipping_enable: shipping === 'zone' ? '1' : '0',
    no_shipping_enable: shipping === 'none' ? '1' : '0',
    minimum_order_amount: minimum,
  };
}

/**
 * The position in this list fixes the ids: the first entry is shop1 and its products are prd001 to
 * prd020. Users, orders, favourites, best choices and the fixed records near the end name such ids
 * directly, so add new themes with care and do not reorder these.
 */
const themes: Theme[] = [
  {
    name: 'Harbor Threads',
    description: 'Everyday clothing cut from sturdy cloth, made to last many seasons.',
    currency: ['$', 'USD'],
    tags: ['tag1', 'tag6'],
    categories: [
      {
        name: 'Tops',
        subs: [
          ['T-shirts', 'Tee'],
          ['Shirts', 'Shirt'],
          ['Knitwear', 'Sweater'],
        ],
      },
      {
        name: 'Bottoms',
        subs: [
          ['Trousers', 'Trousers'],
          ['Shorts', 'Shorts'],
        ],
      },
      {
        name: 'Outerwear',
        subs: [
          ['Jackets', 'Jacket'],
          ['Raincoats', 'Raincoat'],
        ],
      },
    ],
    attributes: [
      {
        name: 'Size',
        options: [
          ['S', 0],
          ['M', 0],
          ['L', 2],
          ['XL', 4],
        ],
      },
      {
        name: 'Fit',
        options: [
          ['Regular', 0],
          ['Relaxed', 1.5],
        ],
      },
    ],
    specs: [
      ['Material', '100% organic cotton'],
      ['Care', 'Machine wash at 30 °C'],
      ['Origin', 'Sewn in our own workshop'],
    ],
    settings: {
      ...payments('cod,paypal,stripe,bank', 'standard', '0'),
      // A hostile link the shop information page must not open.
      facebook: 'javascript:alert(document.domain)',
    },
  },
  {
    name: 'Copperleaf Kitchen',
    description: 'Pans, knives and small tools for cooks who like their kitchen tidy.',
    currency: ['€', 'EUR'],
    tags: ['tag2', 'tag4'],
    categories: [
      {
        name: 'Cookware',
        subs: [
          ['Pans', 'Pan'],
          ['Pots', 'Pot'],
        ],
      },
      {
        name: 'Knives',
        subs: [
          ['Chef knives', 'Chef Knife'],
          ['Paring knives', 'Paring Knife'],
        ],
      },
      {
        name: 'Utensils',
        subs: [
          ['Spoons', 'Spoon'],
          ['Whisks', 'Whisk'],
          ['Boards', 'Board'],
        ],
      },
    ],
    attributes: [
      {
        name: 'Capacity',
        options: [
          ['1 l', 0],
          ['2 l', 3],
          ['3 l', 6],
        ],
      },
      {
        name: 'Finish',
        options: [
          ['Copper', 5],
          ['Steel', 0],
        ],
      },
    ],
    specs: [
      ['Material', 'Tri-ply steel with a copper core'],
      ['Dishwasher safe', 'Yes'],
      ['Weight', '1.2 kg'],
    ],
    settings: payments('cod,stripe,razor,paystack,flutter', 'zone', '25.50'),
  },
  {
    name: 'Nimbus Gadgets',
    description: 'Chargers, speakers and the small electronics a desk needs.',
    currency: ['£', 'GBP'],
    tags: ['tag3', 'tag6'],
    categories: [
      {
        name: 'Audio',
        subs: [
          ['Speakers', 'Speaker'],
          ['Headphones', 'Headphones'],
        ],
      },
      {
        name: 'Power',
        subs: [
          ['Chargers', 'Charger'],
          ['Cables', 'Cable'],
        ],
      },
      {
        name: 'Desk',
        subs: [
          ['Lamps', 'Desk Lamp'],
          ['Stands', 'Stand'],
        ],
      },
    ],
    attributes: [
      {
        name: 'Colour finish',
        options: [
          ['Graphite', 0],
          ['Silver', 0],
          ['Sand', 2],
        ],
      },
      {
        name: 'Warranty',
        options: [
          ['1 year', 0],
          ['3 years', 9],
        ],
      },
    ],
    specs: [
      ['Battery', '12 hours'],
      ['Connection', 'USB-C'],
      ['Warranty', 'One year'],
    ],
    settings: payments('cod,bank', 'none', '0'),
  },
  {
    name: 'Fern & Stone',
    description: 'Planters, cushions and quiet things for the home and the garden.',
    currency: ['$', 'USD'],
    tags: ['tag4', 'tag6'],
    categories: [
      {
        name: 'Garden',
        subs: [
          ['Planters', 'Planter'],
          ['Tools', 'Trowel'],
        ],
      },
      {
        name: 'Living',
        subs: [
          ['Cushions', 'Cushion'],
          ['Throws', 'Throw'],
        ],
      },
      {
        name: 'Lighting',
        subs: [
          ['Candles', 'Candle'],
          ['Lanterns', 'Lantern'],
        ],
      },
    ],
    attributes: [
      {
        name: 'Size',
        options: [
          ['Small', 0],
          ['Medium', 4],
          ['Large', 8],
        ],
      },
      {
        name: 'Finish',
        options: [
          ['Natural', 0],
          ['Charcoal', 1],
        ],
      },
    ],
    specs: [
      ['Material', 'Glazed stoneware'],
      ['Dimensions', '20 × 20 × 18 cm'],
      ['Care', 'Wipe clean'],
    ],
    settings: payments('cod,paypal,stripe,bank,razor,paystack,flutter', 'standard', '0'),
  },
  {
    name: 'Saffron Pantry',
    description: 'Spices, teas and preserves from small growers, packed to order.',
    currency: ['₹', 'INR'],
    tags: ['tag5'],
    categories: [
      {
        name: 'Spices',
        subs: [
          ['Whole spices', 'Spice Jar'],
          ['Blends', 'Spice Blend'],
        ],
      },
      {
        name: 'Tea',
        subs: [
          ['Black tea', 'Black Tea'],
          ['Herbal tea', 'Herbal Tea'],
        ],
      },
      {
        name: 'Preserves',
        subs: [
          ['Jams', 'Jam'],
          ['Pickles', 'Pickle'],
        ],
      },
    ],
    attributes: [
      {
        name: 'Weight',
        options: [
          ['100 g', 0],
          ['250 g', 60],
          ['500 g', 110],
        ],
      },
      {
        name: 'Pack',
        options: [
          ['Pouch', 0],
          ['Tin', 40],
        ],
      },
    ],
    specs: [
      ['Origin', 'Grown on small farms'],
      ['Shelf life', '12 months'],
      ['Storage', 'Keep cool and dry'],
    ],
    settings: payments('cod', 'zone', '0'),
  },
  {
    name: 'Quill Corner',
    description: 'Notebooks, pens and paper goods for letters, lists and sketches.',
    currency: ['$', 'USD'],
    tags: ['tag6', 'tag1'],
    categories: [
      {
        name: 'Paper',
        subs: [
          ['Notebooks', 'Notebook'],
          ['Cards', 'Card Set'],
        ],
      },
      {
        name: 'Writing',
        subs: [
          ['Pens', 'Pen'],
          ['Pencils', 'Pencil'],
        ],
      },
      {
        name: 'Desk goods',
        subs: [
          ['Organisers', 'Organiser'],
          ['Stamps', 'Stamp'],
        ],
      },
    ],
    attributes: [
      {
        name: 'Paper',
        options: [
          ['Lined', 0],
          ['Dotted', 0],
          ['Blank', 0],
        ],
      },
      {
        name: 'Cover',
        options: [
          ['Soft', 0],
          ['Hard', 3.5],
        ],
      },
    ],
    specs: [
      ['Paper', '100 gsm, acid free'],
      ['Pages', '192'],
      ['Binding', 'Lay-flat'],
    ],
    settings: payments('paypal,stripe', 'standard', '0'),
  },
];

/**
 * Twenty words, one for each product of a shop. A shorter list would wrap within a shop and could
 * repeat a name.
 */
const adjectives = [
  'Classic',
  'Everyday',
  'Coastal',
  'Heritage',
  'Featherweight',
  'Midnight',
  'Sunlit',
  'Urban',
  'Alpine',
  'Meadow',
  'Harbour',
  'Ember',
  'Willow',
  'Granite',
  'Orchard',
  'Tidal',
  'Juniper',
  'Cobalt',
  'Saffron',
  'Linen',
];
/**
 * Products take one or two neighbouring values starting at position 0 to 4, so the furthest one
 * read is the sixth.
 */
const colourValues = ['#1d3557', '#e63946', '#2a9d8f', '#f4a261', '#264653', '#8d99ae', '#ffb703', '#6d597a'];

/**
 * The ids tag1 to tag6 follow from the positions here, and the themes refer to them.
 */
const tagNames = ['Fashion', 'Kitchen', 'Tech', 'Home', 'Food & Drink', 'Gifts'];
/**
 * This runs before any other photo() or icon() call, so the tags hold the first twelve image ids.
 * In each row the picture is numbered before the icon, because object members are evaluated in the
 * order they are written.
 */
const tags: IconPictureRow[] = tagNames.map((name, i) => {
  const id = `tag${i + 1}`;
  return {
    fields: { id, name, status: '1', ...audit(i) },
    photo: photo(id, 'tag', i + 3),
    icon: icon(id, 'tag-icon', i),
  };
});

/**
 * The theme loop fills these lists, and the two blocks of fixed values add one product and one
 * blog afterwards. Order counts: seededOrder finds products by position, and ratings and comments
 * choose them by position.
 */
const shops: ShopRow[] = [];
const categories: IconPictureRow[] = [];
const subCategories: IconPictureRow[] = [];
const products: ProductRow[] = [];
/**
 * Holds all the pictures of every product, while the product itself carries only a copy of its
 * first one.
 */
const gallery: TextRecord[] = [];
const shippingMethods: TextRecord[] = [];
const countries: TextRecord[] = [];
const cities: TextRecord[] = [];
const zones: TextRecord[] = [];
const coupons: TextRecord[] = [];
const collections: ProductSetRow[] = [];
const blogs: PictureRow[] = [];

/**
 * Every shop gets its own copy of these countries and cities with its own ids, so shop1's Ireland
 * is cty1-1 and shop2's is cty2-1.
 */
const countryNames: [string, string[]][] = [
  ['Ireland', ['Dublin', 'Cork', 'Galway']],
  ['Portugal', ['Lisbon', 'Porto', 'Braga']],
  ['Canada', ['Toronto', 'Halifax', 'Calgary']],
  ['Japan', ['Osaka', 'Sapporo', 'Fukuoka']],
];

// Builds one whole shop per pass, with s as the source of its ids, dates and variations. Within a
// pass the sub-categories must come before the products, which need their ids and nouns, and the
// products before the collections, which list them.
themes.forEach((theme, s) => {
  const shopId = `shop${s + 1}`;
  // Keeps only the capital letters, two at most: "Harbor Threads" gives "HT" and "Fern & Stone"
  // gives "FS". The fixed product's code "FS-021" relies on that second result.
  const code = theme.name.replace(/[^A-Z]/g, '').slice(0, 2);
  const [currencySymbol, currencyShortForm] = theme.currency;

  // shipping methods first: the shop's default method is its first one
  const methods: [string, number, string][] = [
    ['Standard post', 4.5, '5'],
    ['Express courier', 12, '2'],
    ['Collect from the shop', 0, '0'],
  ];
  // Shops at an even s offer all three methods; the others leave out collection from the shop. The
  // first entry is kept in both cases, as the shop's shipping_id points at it.
  methods.slice(0, s % 2 === 0 ? 3 : 2).forEach(([name, price, days], m) => {
    shippingMethods.push({
      id: `ship${s + 1}-${m + 1}`,
      name,
      shop_id: shopId,
      price: money(price),
      days,
      ...audit(s),
      is_published: '1',
      currency_symbol: currencySymbol,
      currency_short_form: currencyShortForm,
    });
  });

  // The defaults come first and theme.settings last, which is also where the payment and shipping
  // flags come from. The tax values 0.05 and 0.1 are repeated as numbers in seededOrder, so change
  // them in both places.
  shops.push({
    fields: {
      id: shopId,
      shipping_id: `ship${s + 1}-1`,
      name: theme.name,
      description: theme.description,
      email: `hello@${theme.name.toLowerCase().replace(/[^a-z]/g, '')}.example.com`,
      coordinate: '',
      privacy_policy: `${theme.name} keeps your order details only to deliver your order.`,
      lat: (48 + s * 0.7).toFixed(4),
      lng: (2 + s * 1.3).toFixed(4),
      paypal_email: `pay@${theme.name.toLowerCase().replace(/[^a-z]/g, '')}.example.com`,
      paypal_environment: 'sandbox',
      paypal_appid_live: '',
      paypal_merchantname: theme.name,
      paypal_customerid: '',
      paypal_ipnurl: '',
      paypal_memo: '',
      paypal_merchant_id: `sandbox_merchant_${s + 1}`,
      paypal_public_key: `sandbox_public_${s + 1}`,
      bank_account: `IE${pad(s + 1, 2)} SAMP 0000 1111 ${pad(s + 1, 4)}`,
      bank_name: 'Sample Savings Bank',
      bank_code: 'SAMP',
      branch_code: pad(100 + s, 3),
      swift_code: 'SAMPIE2D',
      cod_email: `orders@${theme.name.toLowerCase().replace(/[^a-z]/g, '')}.example.com`,
      stripe_publishable_key: `pk_test_sample_${s + 1}`,
      currency_symbol: currencySymbol,
      currency_short_form: currencyShortForm,
      sender_email: 'noreply@quorvell.example.com',
      added_date: date(10 + s * 7),
      status: '1',
      payment_status: '1',
      razor_key: 'rzp_test_sample',
      paystack_key: 'pk_test_paystack_sample',
      is_featured: s % 2 === 0 ? '1' : '0',
      overall_tax_label: '5',
      overall_tax_value: '0.05',
      shipping_tax_label: '10',
      shipping_tax_value: '0.1',
      whapsapp_no: `+353 1 555 01${pad(s, 2)}`,
      refund_policy: `Return any item to ${theme.name} within 30 days for a full refund.`,
      terms: `Orders at ${theme.name} are shipped within two working days.`,
      about_website: `https://${theme.name.toLowerCase().replace(/[^a-z]/g, '')}.example.com`,
      facebook: '',
      google_plus: '',
      instagram: '',
      youtube: '',
      pinterest: '',
      twitter: '',
      about_phone1: `+353 1 555 02${pad(s, 2)}`,
      about_phone2: `+353 1 555 03${pad(s, 2)}`,
      about_phone3: '',
      address1: `${10 + s} Quay Street`,
      address2: 'Harbour District',
      address3: '',
      touch_count: String(300 - s * 37),
      added_user_id: 'admin1',
      updated_date: date(11 + s * 7),
      updated_user_id: 'admin1',
      featured_date: s % 2 === 0 ? date(40 + s) : '',
      messenger: '',
      flutter_wave_publishable_key: 'FLWPUBK_TEST-sample',
      flutter_wave_encryption_key: 'FLWSECK_TEST_sample',
      added_date_str: dateStr(10 + s * 7),
      ...theme.settings,
    },
    photo: photo(shopId, 'shop', s),
    icon: icon(shopId, 'shop-icon', s),
    tagIds: theme.tags,
  });

  // categories and sub-categories
  const subs: { id: string; catId: string; noun: string }[] = [];
  // Each category takes one random draw for its touch_count, before the shop's products take
  // theirs. Adding a category therefore changes the prices of this shop's products and of all that
  // follow.
  theme.categories.forEach((category, c) => {
    // The id carries the shop and category numbers. The fixed product names cat4-1, the first
    // category of the fourth shop.
    const catId = `cat${s + 1}-${c + 1}`;
    categories.push({
      fields: {
        id: catId,
        shop_id: shopId,
        name: category.name,
        status: '1',
        ...audit(20 + s * 3 + c),
        touch_count: String(randomInt(5, 90)),
      },
      photo: photo(catId, 'category', s * 3 + c),
      icon: icon(catId, 'category-icon', c + s),
    });
    category.subs.forEach(([name, noun], k) => {
      const subId = `sub${s + 1}-${c + 1}-${k + 1}`;
      // A sub-category has no shop_id of its own; it leads to its shop through cat_id.
      subCategories.push({
        fields: { id: subId, name, status: '1', ...audit(21 + s * 3 + c), cat_id: catId },
        photo: photo(subId, 'sub_category', s + c + k),
        icon: icon(subId, 'subcat-icon', k + c),
      });
      // One flat list over all the shop's categories, so the products below can step through it
      // with a single index.
      subs.push({ id: subId, catId, noun });
    });
  });

  // 20 products per shop
  for (let n = 0; n < 20; n++) {
    // The product's position in the whole list, counted from zero: the fifth product of the third
    // shop has s = 2 and n = 4, so index 44 and id prd045. The 20 here must agree with the loop's
    // limit and with the 20 in seededOrder.
    const index = s * 20 + n;
    const id = `prd${pad(index + 1)}`;
    // Deals the products out over the sub-categories in turn. With seven of them, the eighth
    // product (n = 7) returns to the first.
    const sub = subs[n % subs.length];
    // The start moves on three words per shop, so neighbouring shops do not open with the same
    // adjective. The second shop's first product takes word 3 and the noun "Pan": "Heritage Pan".
    const name = `${adjectives[(n + s * 3) % adjectives.length]} ${sub.noun}`;
    const isDiscount = n % 3 === 0;
    const isFeatured = n % 4 === 1;
    // Only discounted products take this draw. Changing which products are discounted therefore
    // shifts the random sequence for everything after them, not just their own prices.
    const percent = isDiscount ? choose([10, 15, 20, 25, 30]) : 0;
    // Two draws, the whole part first and then the fraction, for a price from 6 to 140.99.
    const original = randomInt(6, 140) + choose([0.5, 0.99, 0]);
    // Multiplying by the remaining percentage gives the price in cents, which is rounded and
    // turned back into units. For 40.5 at 15 percent off: 40.5 * 85 = 3442.5, rounded to 3443, so
    // 34.43. The discount_amount below is the difference, 6.07. With no discount the price stays
    // as it was.
    const unit = Math.round(original * (100 - percent)) / 100;
    // Each product is a day newer than the one before it, so the last products of a shop are its
    // newest. The "New arrivals" collection builds on this.
    const day = 60 + index;
    // The remainder of n by 3 sets the number of colours: 0 gives one, 1 gives two and 2 gives
    // none. The remainder by 5 sets the start. For n = 4 this is slice(4, 6), two colours from the
    // fifth on.
    const colors = (n % 3 === 2 ? [] : colourValues.slice(n % 5, (n % 5) + 1 + (n % 3))).map((value, k) => ({
      id: `clr${pad(index + 1)}-${k + 1}`,
      product_id: id,
      color_value: value,
      ...audit(day),
    }));
    // The multiples of 5 are tested first, so n = 5 gets two groups although it is odd. Of the
    // others, even ones get one group and odd ones none.
    const attributeCount = n % 5 === 0 ? 2 : n % 2 === 0 ? 1 : 0;
    // Each product gets its own copy of the groups and options, tied together by header_id. In
    // prd001, option "L" of the first group is attd001-1-3 with an extra price of "2.00". A count
    // of 0 leaves an empty list.
    const attributes = theme.attributes.slice(0, attributeCount).map((group, g) => {
      const headerId = `atth${pad(index + 1)}-${g + 1}`;
      return {
        fields: { id: headerId, product_id: id, name: group.name, ...audit(day) },
        details: group.options.map(([option, price], o) => ({
          id: `attd${pad(index + 1)}-${g + 1}-${o + 1}`,
          header_id: headerId,
          product_id: id,
          name: option,
          additional_price: money(price),
          ...audit(day),
        })),
      };
    });
    // One, two or three specifications, cut from the front of the theme's list. Every product
    // therefore has the first one, which its highlight line also quotes.
    const specs = theme.specs.slice(0, 1 + (n % 3)).map(([specName, text], k) => ({
      id: `spc${pad(index + 1)}-${k + 1}`,
      product_id: id,
      name: specName,
      description: text,
      ...audit(day),
    }));
    const imageCount = 2 + (n % 3);
    // Steps of five keep a product's pictures apart: with twelve files, index 0 uses positions 0,
    // 5, 10 and 3. The first is the front view and becomes the product's main picture.
    const images = Array.from({ length: imageCount }, (_, k) =>
      photo(id, 'product', index + k * 5, k === 0 ? `${name}, front` : `${name}, view ${k + 1}`),
    );
    gallery.push(...images);
    // The main picture is a copy of the first gallery image with a "d" added to its id, so the two
    // records show the same file without sharing an id. touch_count takes the product's last
    // random draw. The flags follow n: the eighth product is the one that is not available, and
    // the tenth and twentieth have a minimum order of "0".
    products.push({
      fields: {
        id,
        shop_id: shopId,
        cat_id: sub.catId,
        sub_cat_id: sub.id,
        product_unit: 'piece',
        product_measurement: '1',
        name,
        description: `<p>The ${name.toLowerCase()} from ${theme.name}: ${theme.description.toLowerCase()}</p>`,
        original_price: money(original),
        unit_price: money(unit),
        shipping_cost: '0',
        minimum_order: n % 10 === 9 ? '0' : '1',
        maximum_order: '10',
        search_tag: `${sub.noun.toLowerCase()},${theme.categories[0].name.toLowerCase()},${adjectives[n % adjectives.length].toLowerCase()}`,
        highlight_information: `${theme.specs[0][0]}: ${theme.specs[0][1]}`,
        is_discount: isDiscount ? '1' : '0',
        is_featured: isFeatured ? '1' : '0',
        is_available: n % 13 === 7 ? '0' : '1',
        code: `${code}-${pad(n + 1)}`,
        status: '1',
        ...audit(day),
        overall_rating: '0',
        touch_count: String(randomInt(0, 250)),
        favourite_count: '0',
        like_count: '0',
        featured_date: isFeatured ? date(day + 5, n) : '',
        dynamic_link: `https://quorvell.example.com/item=${id}`,
        trans_status: '',
        is_liked: '0',
        is_favourited: '0',
        is_purchased: '0',
        image_count: String(imageCount),
        comment_header_count: '0',
        currency_symbol: currencySymbol,
        currency_short_form: currencyShortForm,
        discount_amount: money(original - unit),
        discount_percent: String(percent),
        discount_value: (percent / 100).toString(),
      },
      photo: { ...images[0], img_id: `${images[0].img_id}d` },
      colors,
      specs,
      attributes,
    });
  }

  // shipping countries, cities and zones
  countryNames.forEach(([countryName, cityNames], c) => {
    // The first user is placed at cty1-1 and cit1-1-1, which are Ireland and Dublin in the first
    // shop. Reordering countryNames would move that user.
    const countryId = `cty${s + 1}-${c + 1}`;
    countries.push({ id: countryId, name: countryName, shop_id: shopId, status: '1', ...audit(s) });
    cityNames.forEach((cityName, t) => {
      cities.push({
        id: `cit${s + 1}-${c + 1}-${t + 1}`,
        name: cityName,
        shop_id: shopId,
        status: '1',
        ...audit(s),
        country_id: countryId,
      });
    });
    // One zone per country, dearer the later it stands: Ireland costs "3.00" plus "0.50" per item,
    // Japan "10.50" plus "1.25". Shops whose zone shipping is off get zones too; the flag in their
    // settings tells them apart.
    zones.push({
      id: `zone${s + 1}-${c + 1}`,
      shop_id: shopId,
      country_id: countryId,
      package_name: `${countryName} parcel`,
      base_cost: money(3 + c * 2.5),
      per_item_cost: money(0.5 + c * 0.25),
    });
  });

  // coupons
  coupons.push(
    {
      id: `cpn${s + 1}-1`,
      shop_id: shopId,
      coupon_name: 'Welcome discount',
      coupon_code: 'WELCOME5',
      coupon_amount: money(5),
      is_published: '1',
      ...audit(s),
    },
    {
      id: `cpn${s + 1}-2`,
      shop_id: shopId,
      coupon_name: `${theme.name} ten off`,
      coupon_code: `${code}10`,
      coupon_amount: money(10),
      is_published: '1',
      ...audit(s),
    },
    {
      id: `cpn${s + 1}-3`,
      shop_id: shopId,
      coupon_name: 'Last summer',
      coupon_code: 'SUMMER24',
      coupon_amount: money(15),
      is_published: '0',
      ...audit(s),
    },
  );
  // A coupon worth more than a one-item basket: the checkout's sub-total stops at zero.
  if (shopId === 'shop5') {
    // Takes number 4 because every shop already has three coupons. The condition names the shop by
    // id, so it follows the fifth theme, whichever that is.
    coupons.push({
      id: `cpn${s + 1}-4`,
      shop_id: shopId,
      coupon_name: 'Pantry sixty off',
      coupon_code: 'PANTRY60',
      coupon_amount: money(60),
      is_published: '1',
      ...audit(s),
    });
  }

  // collections
  const shopProducts = products.filter((p) => p.fields.shop_id === shopId).map((p) => p.fields.id ?? '');
  // The eight newest products come newest first: for shop1, prd020 down to prd013. The picks are
  // positions 1, 4, 7 and so on, seven in all. The line starts with a bracket, so the semicolon
  // ending the statement before it is needed; without it this would be read as an index into that
  // result.
  [
    ['New arrivals', shopProducts.slice(12, 20).reverse()],
    ['Staff picks', shopProducts.filter((_, k) => k % 3 === 1)],
  ].forEach(([collectionName, ids], k) => {
    const id = `col${s + 1}-${k + 1}`;
    // The pairs above are not typed as tuples, so name and ids both arrive as "string or list of
    // strings". String() and the cast sort that out for the compiler and do not change the values.
    collections.push({
      fields: { id, shop_id: shopId, name: String(collectionName), status: '1', ...audit(80 + s + k) },
      photo: photo(id, 'collection', s + k + 6),
      productIds: ids as string[],
    });
  });

  // blogs
  for (let b = 0; b < 2; b++) {
    const id = `blog${s + 1}-${b + 1}`;
    // The second title names the theme's second category, and a theme with only one would stop the
    // script here.
    const title = b === 0 ? `Inside ${theme.name}` : `${theme.categories[1].name}: a short guide`;
    // Posts are dated from day 100 on, two per shop, each a day after the last. That leaves the
    // fixed blog of day 20 as the oldest.
    blogs.push({
      fields: {
        id,
        shop_id: shopId,
        name: title,
        description: `<h3>${title}</h3><p>${theme.description}</p><p>Read more at <a href="https://quorvell.example.com/blog/${id}">our journal</a>.</p>`,
        status: '1',
        added_date: date(100 + s * 2 + b),
        added_user_id: 'admin1',
        updated_date: date(100 + s * 2 + b),
        updated_user_id: 'admin1',
        added_date_str: dateStr(100 + s * 2 + b),
      },
      photo: photo(id, 'blog', s * 2 + b),
    });
  }
});

/**
 * The numbers are shop positions, so shops 1, 2, 4 and 5 get one each, while k picks the name and
 * must stay within the four names. It has to run after the theme loop, since it reads the finished
 * products.
 */
const bestChoices: ProductSetRow[] = [0, 1, 3, 4].map((s, k) => {
  const shopId = `shop${s + 1}`;
  const id = `bc${k + 1}`;
  // Five products starting at position k of the shop. The third set, bc3, has k = 2 and shop4,
  // which gives prd063 to prd067.
  return {
    fields: {
      id,
      shop_id: shopId,
      name: ['Best of the season', 'Cook like a pro', 'Calm corners', 'The spice shelf'][k],
      status: '1',
      ...audit(90 + k),
    },
    photo: photo(id, 'best_choice', k + 2),
    productIds: products
      .filter((p) => p.fields.shop_id === shopId)
      .slice(k, k + 5)
      .map((p) => p.fields.id ?? ''),
  };
});

// ---- users ----

function user(
  id: string,
  name: string,
  email: string,
  password: string | null,
  status: string,
  extra: TextRecord = {},
  place: { countryId: string | null; cityId: string | null } = { countryId: null, cityId: null },
): UserRow {
  // The salt comes from the id, so it is the same on every run; a random one would change the
  // users file each time. Two hex digits stand for one character, so the 32 kept here cover the
  // first 16. A null password gives an empty salt, and below no hash is made.
  const salt = password ? Buffer.from(`${id}-salt-quorvell`).toString('hex').slice(0, 32) : '';
  const fields: TextRecord = {
    user_id: id,
    user_is_sys_admin: '0',
    is_shop_admin: '0',
    facebook_id: '',
    google_id: '',
    user_name: name,
    user_email: email,
    user_phone: '',
    user_about_me: '',
    user_cover_photo: '',
    user_profile_photo: '',
    role_id: '4',
    status,
    is_banned: '0',
    added_date: date(5),
    device_token: '',
    code: '',
    verify_types: '1',
    added_date_str: dateStr(5),
  };
  // Gives every user the full set of billing and shipping keys, blank at first. The suffixes must
  // match those of shopperAddress, or the first user would end up with both a blank key and a
  // differently spelt filled one.
  for (const key of [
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
  ]) {
    fields[`billing_${key}`] = '';
    fields[`shipping_${key}`] = '';
  }
  // The extras are spread over the defaults, so they can fill the blank address keys as well as
  // single fields like user_phone.
  return {
    fields: { ...fields, ...extra },
    passwordHash: password ? hashPassword(password, salt) : '',
    passwordSalt: salt,
    appleId: null,
    phoneId: null,
    accountStatus: 'published',
    countryId: place.countryId,
    cityId: place.cityId,
  };
}

/**
 * Used twice: as the first user's saved address and as the address on that user's orders. It has
 * to be filled before either of them is built.
 */
const shopperAddress: TextRecord = {};
for (const prefix of ['billing', 'shipping']) {
  Object.assign(shopperAddress, {
    [`${prefix}_first_name`]: 'Sam',
    [`${prefix}_last_name`]: 'Shopper',
    [`${prefix}_company`]: '',
    [`${prefix}_address_1`]: '7 Linden Row',
    [`${prefix}_address_2`]: 'Flat 2',
    [`${prefix}_country`]: 'Ireland',
    [`${prefix}_state`]: 'Leinster',
    [`${prefix}_city`]: 'Dublin',
    [`${prefix}_postal_code`]: 'D02 X285',
    [`${prefix}_email`]: 'shopper@example.com',
    [`${prefix}_phone`]: '+353 1 555 0100',
  });
}

/**
 * The users differ on purpose in what they can show: the first has a password, an address and a
 * place, the second has status "0", and the last three have no password and serve as authors of
 * ratings and comments.
 */
const users: UserRow[] = [
  user(
    'usr1',
    'Sam Shopper',
    'shopper@example.com',
    'shopper123',
    '1',
    { ...shopperAddress, user_phone: '+353 1 555 0100', user_about_me: 'Likes good tea.' },
    { countryId: 'cty1-1', cityId: 'cit1-1-1' },
  ),
  user('usr2', 'Pat Pending', 'pending@example.com', 'pending123', '0'),
  user('usr3', 'Robin Reviewer', 'robin@example.com', null, '1'),
  user('usr4', 'Alex Writer', 'alex@example.com', null, '1'),
  user('usr5', 'Jo Critic', 'jo@example.com', null, '1'),
];
/**
 * usr2, whose status is "0", is left out. Ratings and comments pick from this list by a remainder,
 * so its length and order decide who wrote what.
 */
const authors = ['usr1', 'usr3', 'usr4', 'usr5'];

// ---- ratings and comments ----

const ratingTitles: Record<number, string> = {
  1: 'Not for me',
  2: 'Could be better',
  3: 'Does the job',
  4: 'Very good',
  5: 'Love it',
};
/**
 * The length of each of these lists also numbers its next record, so ids run on without gaps over
 * all products.
 */
const ratings: TextRecord[] = [];
const commentHeaders: TextRecord[] = [];
const commentDetails: TextRecord[] = [];
// Runs before the fixed product is added, so prd121 gets no ratings or comments. The ratings carry
// on the same random sequence as the products, so changes to draws up there alter the stars here.
products.forEach((product, index) => {
  const id = product.fields.id;
  if (index % 3 === 0) {
    // From one to five ratings: index 3 gives four. There are four authors, so with five ratings
    // the last one returns to the first author.
    const count = 1 + (index % 5);
    for (let r = 0; r < count; r++) {
      // On every seventh product that has ratings, the first rating is a poor one; all others are
      // 3 to 5. Both branches take one draw, so moving this condition does not shift the later
      // sequence. The keys of ratingTitles must cover all these values.
      const stars = index % 7 === 0 && r === 0 ? randomInt(1, 2) : randomInt(3, 5);
      // The id is worked out before push adds the record, hence the "+ 1". The minutes offset r
      // keeps a product's ratings in a clear order within their day.
      ratings.push({
        id: `rat${pad(ratings.length + 1, 4)}`,
        shop_id: product.fields.shop_id,
        product_id: id,
        user_id: authors[(index + r) % authors.length],
        added_date: date(120 + (index % 30), r),
        title: ratingTitles[stars],
        rating: `${stars}.0`,
        description: `${ratingTitles[stars]}: ${product.fields.name} arrived well packed.`,
        added_date_str: dateStr(120 + (index % 30)),
      });
    }
  }
  if (index % 4 === 1) {
    // Only odd positions reach this point (1, 5, 9 and so on), so the limit comes to 2 and each
    // chosen product gets two comments.
    for (let c = 0; c < 1 + (index % 2); c++) {
      // Fixed before the push below, because the length changes with it and the replies need this
      // same id as their header_id.
      const headerId = `cmh${pad(commentHeaders.length + 1, 4)}`;
      // One number serves both as the stored comment_reply_count and as the limit of the reply
      // loop, which keeps the two equal. For index 1 the first comment gets one reply and the
      // second gets two; for index 5 it is two and none.
      const replies = (index + c) % 3;
      commentHeaders.push({
        id: headerId,
        shop_id: product.fields.shop_id,
        product_id: id,
        user_id: authors[(index + c + 1) % authors.length],
        status: '1',
        added_date: date(125 + (index % 20), c),
        header_comment:
          c === 0 ? `Does the ${product.fields.name} come gift wrapped?` : 'How long does delivery take?',
        updated_date: date(125 + (index % 20), c),
        comment_reply_count: String(replies),
        added_date_str: dateStr(125 + (index % 20)),
      });
      for (let d = 0; d < replies; d++) {
        // Replies are dated a day after their comment, on day 126 where the comment has 125, and a
        // minute apart from each other.
        commentDetails.push({
          id: `cmd${pad(commentDetails.length + 1, 4)}`,
          header_id: headerId,
          user_id: authors[(index + d + 2) % authors.length],
          status: '1',
          added_date: date(126 + (index % 20), d),
          detail_comment: d === 0 ? 'Yes, on request at checkout.' : 'Mine came in three days.',
          updated_date: date(126 + (index % 20), d),
          comment_reply_count: '0',
          added_date_str: dateStr(126 + (index % 20)),
        });
      }
    }
  }
});

// ---- notifications, about, app version ----

const notifications: PictureRow[] = [
  ['Welcome to Quorvell', 'Browse six shops, keep a basket per shop and follow your orders.'],
  ['Free shipping weekend', 'Harbor Threads ships every order free until Sunday.'],
  ['New shop: Quill Corner', 'Notebooks, pens and paper goods have arrived.'],
  ['Your order was shipped', 'Order QV-0001 left the shop today.'],
  ['Tea season', 'Saffron Pantry has new herbal teas in tins.'],
  ['Kitchen clearance', 'Copperleaf Kitchen takes up to 30% off pans.'],
  ['Rate your purchase', 'Tell other shoppers what you think of your last order.'],
  ['App update', 'Version 2.4 brings a faster basket.'],
].map(([message, description], i) => {
  // Ids and dates both follow the position in the list, so the last entry is the newest
  // notification.
  const id = `noti${i + 1}`;
  return {
    fields: {
      id,
      message,
      description,
      added_date: date(130 + i),
      added_user_id: 'admin1',
      is_read: '0',
      added_date_str: dateStr(130 + i),
    },
    photo: photo(id, 'noti', i + 1),
  };
});

/**
 * A list with a single row, its picture tied to about_id. Picture index 11 is the last of the
 * twelve files.
 */
const about: PictureRow[] = [
  {
    fields: {
      about_id: 'about1',
      about_title: 'Quorvell',
      about_description: 'Quorvell brings small independent shops together in one marketplace.',
      about_email: 'support@quorvell.example.com',
      about_phone: '+353 1 555 0000',
      about_website: 'https://quorvell.example.com',
      ads_on: '0',
      ads_client: '',
      ads_slot: '',
      analyt_on: '0',
      analyt_track_id: '',
      facebook: 'https://quorvell.example.com/facebook',
      google_plus: '',
      instagram: 'https://quorvell.example.com/instagram',
      youtube: '',
      pinterest: '',
      twitter: 'https://quorvell.example.com/twitter',
      privacypolicy:
        '<h3>Privacy</h3><p>We keep your account and orders to serve you, and nothing else.</p><p><a href="mailto:support@quorvell.example.com">Write to us</a>.</p>',
      GDPR: '<p>You may ask for your data to be removed at any time.</p>',
      upload_point: '0',
      safety_tips: '<p>Never share your password.</p>',
    },
    photo: photo('about1', 'about', 11),
  },
];

/**
 * A single record, not a list, so its file holds one JSON object. The version number also appears
 * in the text of the last notification; keep them in step.
 */
const appVersion: TextRecord = {
  version_no: '2.4',
  version_force_update: '0',
  version_title: 'A new version is out',
  version_message: 'Update Quorvell for the newest features.',
  version_need_clear_data: '0',
};

// ---- orders of the verified user ----

const statusTitles: Record<string, string> = { '1': 'Pending', '3': 'Delivered' };
/**
 * Builds an order from the products already generated, so the prices on it are the real ones. Each
 * line is a product's position within its shop, from 0 to 19, and a quantity; a position of 20 or
 * more would land in the next shop's products.
 */
function seededOrder(
  n: number,
  shopIndex: number,
  lines: [number, number][],
  statusId: string,
  refund: string,
): OrderRow {
  const shop = shops[shopIndex];
  const id = `trx${pad(n, 4)}`;
  const details = lines.map(([productIndex, qty], k) => {
    // Turns the position within the shop into one in the whole list. The second order asks for
    // shop 3, product 2: 3 * 20 + 2 = 62, which is prd063.
    const product = products[shopIndex * 20 + productIndex];
    const p = product.fields;
    // The line was ordered in the product's first colour, when it has colours.
    const colour = product.colors?.[0] ?? null;
    // Name, colour and prices are copied into the line, so the order does not depend on looking up
    // the product later. prd063 has no colours, so its colour id and code stay empty.
    return {
      id: `trd${pad(n, 4)}-${k + 1}`,
      transactions_header_id: id,
      shop_id: shop.fields.id,
      product_id: p.id,
      product_attribute_id: '',
      product_name: p.name,
      product_attribute_name: '',
      product_attribute_price: '',
      product_color_id: colour?.id ?? '',
      product_color_code: colour?.color_value ?? '',
      original_price: p.original_price,
      price: p.unit_price,
      discount_amount: p.discount_amount,
      qty: String(qty),
      discount_value: p.discount_value,
      discount_percent: p.discount_percent,
      ...audit(140 + n, 'usr1'),
      currency_symbol: p.currency_symbol,
      currency_short_form: p.currency_short_form,
      product_unit: p.product_unit,
      product_measurement: p.product_measurement,
      shipping_cost: p.shipping_cost,
      refund_status: refund,
    };
  });
  // The sums start from the two-decimal texts on the lines, not from unrounded numbers, so the
  // totals agree with what the lines show.
  const itemTotal = details.reduce((sum, d) => sum + Number(d.original_price) * Number(d.qty), 0);
  const discount = details.reduce((sum, d) => sum + Number(d.discount_amount) * Number(d.qty), 0);
  const subTotal = itemTotal - discount;
  // The price of "Standard post" from the theme loop, written out again. It must follow any change
  // there, since the order names that method.
  const shipping = 4.5;
  const tax = subTotal * 0.05;
  // This tax is written as shipping_amount, while the price of the method goes to
  // shipping_method_amount. With a sub-total of 100 the balance is 100 + 5 + 4.5 + 0.45 = 109.95.
  const shippingTax = shipping * 0.1;
  const address: TextRecord = {};
  for (const [key, value] of Object.entries(shopperAddress)) address[key] = value;
  // Amounts are rounded only here, when turned into text. total_item_count adds up quantities, not
  // lines, so the first order counts 1 + 2 = 3. statusTitles knows only "1" and "3"; for another
  // status the title would be undefined and JSON would leave the key out.
  return {
    fields: {
      id,
      user_id: 'usr1',
      shop_id: shop.fields.id,
      sub_total_amount: money(subTotal),
      discount_amount: money(discount),
      balance_amount: money(subTotal + tax + shipping + shippingTax),
      coupon_discount_amount: '0',
      tax_amount: money(tax),
      tax_percent: '0.05',
      shipping_amount: money(shippingTax),
      shipping_tax_percent: '0.1',
      shipping_method_amount: money(shipping),
      shipping_method_name: 'Standard post',
      total_item_amount: money(itemTotal),
      total_item_count: String(lines.reduce((sum, [, qty]) => sum + qty, 0)),
      contact_name: 'Sam Shopper',
      contact_phone: '+353 1 555 0100',
      payment_method: 'COD',
      ...audit(140 + n, 'usr1'),
      trans_status_id: statusId,
      currency_symbol: shop.fields.currency_symbol,
      currency_short_form: shop.fields.currency_short_form,
      trans_code: `QV-${pad(n, 4)}`,
      ...address,
      is_zone_shipping: '0',
      trans_status_title: statusTitles[statusId],
      refund_status: refund,
    },
    details,
  };
}
/**
 * One delivered order from the first shop and one pending order from the fourth, which also differ
 * in refund status. The first becomes QV-0001, the code quoted in a notification.
 */
const orders: OrderRow[] = [
  seededOrder(
    1,
    0,
    [
      [0, 1],
      [4, 2],
    ],
    '3',
    '0',
  ),
  seededOrder(2, 3, [[2, 1]], '1', '1'),
];

/**
 * These ids follow from twenty products per shop: prd002 is in the first shop, prd025 in the
 * second and prd061 in the fourth.
 */
const favourites = [
  { userId: 'usr1', productId: 'prd002' },
  { userId: 'usr1', productId: 'prd025' },
  { userId: 'usr1', productId: 'prd061' },
];

// A product of fixed values (no draw from the generator, so every record above stays as it is):
// empty unit and measurement, a minimum order of "0", no colours, two specifications, and search
// tags with an empty piece ("a,,b"). The newest of its shop, so it leads that shop's latest strip.
{
  // The number after the last generated one, 6 * 20 = 120. A seventh theme would reach the same
  // id. Standing this late, the product is also left out of collections, best choices and ratings.
  const id = 'prd121';
  // The fourth shop's generated products end on day 60 + 79 = 139, so 141 makes this its newest.
  // Products of the later shops run on to day 179.
  const day = 141;
  const images = [
    photo(id, 'product', 4, 'Plain Trowel, front'),
    photo(id, 'product', 9, 'Plain Trowel, view 2'),
  ];
  // Fixed products need this step too, as the gallery is not derived from the product list.
  gallery.push(...images);
  products.push({
    fields: {
      id,
      shop_id: 'shop4',
      cat_id: 'cat4-1',
      sub_cat_id: 'sub4-1-2',
      product_unit: '',
      product_measurement: '',
      name: 'Plain Trowel',
      description: '<p>A plain trowel with an ash handle.</p>',
      original_price: '14.00',
      unit_price: '14.00',
      shipping_cost: '0',
      minimum_order: '0',
      maximum_order: '10',
      search_tag: 'a,,b',
      highlight_information: 'Blade: Carbon steel',
      is_discount: '0',
      is_featured: '0',
      is_available: '1',
      code: 'FS-021',
      status: '1',
      ...audit(day),
      overall_rating: '0',
      touch_count: '3',
      favourite_count: '0',
      like_count: '0',
      featured_date: '',
      dynamic_link: `https://quorvell.example.com/item=${id}`,
      trans_status: '',
      is_liked: '0',
      is_favourited: '0',
      is_purchased: '0',
      image_count: String(images.length),
      comment_header_count: '0',
      currency_symbol: '$',
      currency_short_form: 'USD',
      discount_amount: '0.00',
      discount_percent: '0',
      discount_value: '0',
    },
    photo: { ...images[0], img_id: `${images[0].img_id}d` },
    colors: [],
    specs: [
      { id: 'spc121-1', product_id: id, name: 'Blade', description: 'Carbon steel, 14 cm', ...audit(day) },
      { id: 'spc121-2', product_id: id, name: 'Handle', description: 'Oiled ash', ...audit(day) },
    ],
    attributes: [],
  });
}

// A blog of fixed values whose text carries a script, an image with an error handler, a frame and
// a javascript: link beside a plain one: the app must show its text and run none of them. The oldest
// post, so it stays out of the home strip and leaves the other shops' lists as they are.
{
  // The third post of the third shop, after the two that the theme loop gives it.
  const id = 'blog3-3';
  // The script, the image handler and the javascript: link would each set a flag of its own on
  // window if run, so it can be told which one did. Day 20 lies well before the first generated
  // post on day 100.
  blogs.push({
    fields: {
      id,
      shop_id: 'shop3',
      name: 'Care notes, with a hostile text',
      description:
        '<p>Oil the blade after use.</p>' +
        '<script>window.zyBlogScriptRan = true;</script>' +
        '<img src="missing.png" onerror="window.zyBlogOnerrorRan = true">' +
        '<iframe src="https://quorvell.example.com/frame"></iframe>' +
        '<p><a href="javascript:window.zyBlogLinkRan = true">A bad link</a> and ' +
        '<a href="https://quorvell.example.com/blog/care">a good one</a>.</p>',
      status: '1',
      added_date: date(20),
      added_user_id: 'admin1',
      updated_date: date(20),
      updated_user_id: 'admin1',
      added_date_str: dateStr(20),
    },
    photo: photo(id, 'blog', 5),
  });
}

// ---- write ----

const seed: SeedData = {
  shops,
  tags,
  categories,
  subCategories,
  products,
  gallery,
  collections,
  bestChoices,
  blogs,
  ratings,
  commentHeaders,
  commentDetails,
  shippingMethods,
  countries,
  cities,
  zones,
  coupons,
  users,
  notifications,
  about,
  appVersion,
  orders,
  favourites,
};

// Writing starts only once all the records exist, so an error while building them leaves the
// earlier files untouched. With "recursive" a folder that is already there is no error.
mkdirSync(dataDir, { recursive: true });
// The keys of seedFiles decide what is written and under which name. A new list therefore needs an
// entry there as well as in the seed object.
for (const key of Object.keys(seedFiles) as (keyof SeedData)[]) {
  // An indent of one space and a final line break keep the files readable line by line. Existing
  // files are replaced whole, but a file whose key has gone is not deleted.
  writeFileSync(path.join(dataDir, seedFiles[key]), `${JSON.stringify(seed[key], null, 1)}\n`);
}
// Creates uploadsDir as well, being the parent, so the pictures below need no step of their own
// for it.
mkdirSync(path.join(uploadsDir, 'thumbnail'), { recursive: true });
// Each colour is written twice under one file name, full size and as a 12 by 12 thumbnail, so a
// single img_path serves both folders. The 96 must match the size stated by photo().
for (const { file, colour } of pictures) {
  writeFileSync(path.join(uploadsDir, file), bandedPng(96, 96, colour));
  writeFileSync(path.join(uploadsDir, 'thumbnail', file), bandedPng(12, 12, colour));
}
// The same for the icons, at 32 by 32 as icon() states, with thumbnails of 8 by 8.
for (const { file, colour } of icons) {
  writeFileSync(path.join(uploadsDir, file), bandedPng(32, 32, colour));
  writeFileSync(path.join(uploadsDir, 'thumbnail', file), bandedPng(8, 8, colour));
}
// The product count includes the fixed one, so it is 121. The pictures are counted by file name,
// 12 + 6 = 18, without their thumbnails.
console.log(
  `seed written: ${shops.length} shops, ${products.length} products, ${ratings.length} ratings, ` +
    `${pictures.length + icons.length} pictures`,
);
