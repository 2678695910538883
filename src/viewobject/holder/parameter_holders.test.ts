/*
 * Checks the posted body of each holder in one table: a row gives a label, a filled holder and the
 * exact key and value pairs its toMap() must return. A single parameterised test walks the table,
 * so a new body needs only a new row. Separate tests then cover what a row cannot show: that each
 * call returns a fresh map, that two different holders agree on one body, and that values fixed by
 * a holder stay fixed when a caller passes others.
 */
import { describe, expect, it } from 'vitest';
import { ADDRESS_FIELD_ENDINGS, addressKeys } from '../address_block.fixture.testing';
import type { JsonMap } from '../common/zy_field';
import { AppleLoginParameterHolder } from './apple_login_parameter_holder';
import { ChangePasswordParameterHolder } from './change_password_parameter_holder';
import { CommentDetailParameterHolder } from './comment_detail_parameter_holder';
import { CommentHeaderParameterHolder } from './comment_header_parameter_holder';
import { ContactUsParameterHolder } from './contact_us_parameter_holder';
import { CouponDiscountParameterHolder } from './coupon_discount_parameter_holder';
import { EmailVerifyParameterHolder } from './email_verify_parameter_holder';
import { FavouriteParameterHolder } from './favourite_parameter_holder';
import { FBLoginParameterHolder } from './fb_login_parameter_holder';
import { ForgotPasswordParameterHolder } from './forgot_password_parameter_holder';
import { GetNotiParameterHolder } from './get_noti_parameter_holder';
import { GoogleLoginParameterHolder } from './google_login_parameter_holder';
import { NotiPostParameterHolder } from './noti_post_parameter_holder';
import { PhoneLoginParameterHolder } from './phone_login_parameter_holder';
import { ProfileUpdateParameterHolder } from './profile_update_parameter_holder';
import { RatingParameterHolder } from './rating_parameter_holder';
import { ResendCodeParameterHolder } from './resend_code_parameter_holder';
import { ShippingCityParameterHolder } from './shipping_city_parameter_holder';
import { ShippingCountryParameterHolder } from './shipping_country_parameter_holder';
import { TouchCountParameterHolder } from './touch_count_parameter_holder';
import { UserLoginParameterHolder } from './user_login_parameter_holder';
import { UserRegisterParameterHolder } from './user_register_parameter_holder';

/**
 * Asks for toMap() alone, so holders of unrelated classes fit in one table. Their other members,
 * and the type parameter of their base class, play no part in these tests.
 */
type Holder = { toMap(): JsonMap };

/**
 * Builds the long profile input from the shared list of address endings instead of spelling out
 * each property. An ending X yields billingX with the value "b-X" and shippingX with "s-X", so a
 * body that swapped the two blocks, or two fields within a block, would not match. The user's
 * name, e-mail, phone and about-me text are left out on purpose of the row: the profile body must
 * still carry their keys, with null.
 */
const profileValues = Object.fromEntries([
  ['userId', 'u1'],
  ...ADDRESS_FIELD_ENDINGS.flatMap((f) => [
    [`billing${f}`, `b-${f}`],
    [`shipping${f}`, `s-${f}`],
  ]),
  ['countryId', 'c1'],
  ['cityId', 'y1'],
]);

/** Each body as the back-end must receive it: keys in order, constants in place, nulls kept. */
const BODIES: [string, Holder, [string, string | null][]][] = [
  [
    'login without a token',
    new UserLoginParameterHolder({ userEmail: 'a@b.co', userPassword: 'pw' }),
    [
      ['user_email', 'a@b.co'],
      ['user_password', 'pw'],
      ['device_token', null],
    ],
  ],
  [
    'registration',
    new UserRegisterParameterHolder({
      userName: 'Ann',
      userEmail: 'a@b.co',
      userPassword: 'pw',
      deviceToken: 't',
    }),
    [
      ['user_id', ''],
      ['user_name', 'Ann'],
      ['user_email', 'a@b.co'],
      ['user_password', 'pw'],
      ['user_phone', ''],
      ['device_token', 't'],
    ],
  ],
  [
    'e-mail verification',
    new EmailVerifyParameterHolder({ userId: 'u1', code: '1234' }),
    [
      ['user_id', 'u1'],
      ['code', '1234'],
    ],
  ],
  ['resend code', new ResendCodeParameterHolder({ userEmail: 'a@b.co' }), [['user_email', 'a@b.co']]],
  [
    'password change',
    new ChangePasswordParameterHolder({ userId: 'u1', userPassword: 'new' }),
    [
      ['user_id', 'u1'],
      ['user_password', 'new'],
    ],
  ],
  [
    'profile update',
    new ProfileUpdateParameterHolder(profileValues),
    [
      ['user_id', 'u1'],
      ['user_name', null],
      ['user_email', null],
      ['user_phone', null],
      ['user_about_me', null],
      ...addressKeys('billing_').map((k, i): [string, string] => [k, `b-${ADDRESS_FIELD_ENDINGS[i]}`]),
      ...addressKeys('shipping_').map((k, i): [string, string] => [k, `s-${ADDRESS_FIELD_ENDINGS[i]}`]),
      ['country_id', 'c1'],
      ['city_id', 'y1'],
    ],
  ],
  [
    'Facebook sign-in',
    new FBLoginParameterHolder({
      facebookId: 'f1',
      userName: 'Ann',
      userEmail: 'a@b.co',
      profileImgId: 'g1',
      deviceToken: 't',
    }),
    [
      ['facebook_id', 'f1'],
      ['user_name', 'Ann'],
      ['user_email', 'a@b.co'],
      ['profile_photo_url', ''],
      ['profile_img_id', 'g1'],
      ['device_token', 't'],
    ],
  ],
  [
    'Google sign-in',
    new GoogleLoginParameterHolder({
      googleId: 'g1',
      userName: 'Ann',
      userEmail: 'e',
      profilePhotoUrl: 'p',
      deviceToken: 't',
    }),
    [
      ['google_id', 'g1'],
      ['user_name', 'Ann'],
      ['user_email', 'e'],
      ['profile_photo_url', 'p'],
      ['device_token', 't'],
    ],
  ],
  [
    'Apple sign-in',
    new AppleLoginParameterHolder({
      appleId: 'a1',
      userName: 'Ann',
      userEmail: 'e',
      profilePhotoUrl: 'p',
      deviceToken: null,
    }),
    [
      ['apple_id', 'a1'],
      ['user_name', 'Ann'],
      ['user_email', 'e'],
      ['profile_photo_url', 'p'],
      ['device_token', null],
    ],
  ],
  [
    'phone sign-in',
    new PhoneLoginParameterHolder({ phoneId: 'p1', userName: 'Ann', userPhone: '+1', deviceToken: 't' }),
    [
      ['phone_id', 'p1'],
      ['user_name', 'Ann'],
      ['user_phone', '+1'],
      ['device_token', 't'],
    ],
  ],
  [
    'touch count',
    new TouchCountParameterHolder({ typeId: 'p1', typeName: 'product', userId: 'nologinuser', shopId: 's1' }),
    [
      ['type_id', 'p1'],
      ['type_name', 'product'],
      ['user_id', 'nologinuser'],
      ['shop_id', 's1'],
    ],
  ],
  [
    'favourite',
    new FavouriteParameterHolder({ userId: 'u1', productId: 'p1', shopId: 's1' }),
    [
      ['user_id', 'u1'],
      ['product_id', 'p1'],
      ['shop_id', 's1'],
    ],
  ],
  [
    'rating',
    new RatingParameterHolder({
      userId: 'u1',
      productId: 'p1',
      title: 'Good',
      description: 'd',
      rating: '4.0',
      shopId: 's1',
    }),
    [
      ['user_id', 'u1'],
      ['product_id', 'p1'],
      ['title', 'Good'],
      ['description', 'd'],
      ['rating', '4.0'],
      ['shop_id', 's1'],
    ],
  ],
  [
    'comment',
    new CommentHeaderParameterHolder({ userId: 'u1', productId: 'p1', headerComment: 'Hi', shopId: 's1' }),
    [
      ['user_id', 'u1'],
      ['product_id', 'p1'],
      ['header_comment', 'Hi'],
      ['shop_id', 's1'],
    ],
  ],
  [
    'reply',
    new CommentDetailParameterHolder({ userId: 'u1', headerId: 'h1', detailComment: 'Re', shopId: 's1' }),
    [
      ['user_id', 'u1'],
      ['header_id', 'h1'],
      ['detail_comment', 'Re'],
      ['shop_id', 's1'],
    ],
  ],
  [
    'notification list',
    new GetNotiParameterHolder({ userId: 'u1', deviceToken: 't' }),
    [
      ['user_id', 'u1'],
      ['device_token', 't'],
    ],
  ],
  [
    'read mark',
    new NotiPostParameterHolder({ notiId: 'n1', userId: 'u1', deviceToken: 't' }),
    [
      ['noti_id', 'n1'],
      ['user_id', 'u1'],
      ['device_token', 't'],
    ],
  ],
  ['shipping countries', new ShippingCountryParameterHolder({ shopId: 's1' }), [['shop_id', 's1']]],
  [
    'shipping cities',
    new ShippingCityParameterHolder({ shopId: 's1', countryId: 'c1' }),
    [
      ['shop_id', 's1'],
      ['country_id', 'c1'],
    ],
  ],
  [
    'coupon check',
    new CouponDiscountParameterHolder({ couponCode: 'SPRING', shopId: 's1' }),
    [
      ['coupon_code', 'SPRING'],
      ['shop_id', 's1'],
    ],
  ],
  [
    'contact form',
    new ContactUsParameterHolder({ name: 'Ann', email: 'e', message: 'm', phone: '' }),
    [
      ['name', 'Ann'],
      ['email', 'e'],
      ['message', 'm'],
      ['phone', ''],
    ],
  ],
];

describe('request bodies', () => {
  // The holders are created while the file loads, before the first test runs. A constructor that
  // throws therefore stops the whole file instead of failing its own row.
  it.each(BODIES)('%s', (_label, holder, entries) => {
    // Entries are compared as an array because toEqual on two plain objects ignores key order and
    // treats a key holding undefined as absent. Here a moved key, a dropped null or an extra key
    // each fail: the login without a token must end with device_token paired with null.
    expect(Object.entries(holder.toMap())).toEqual(entries);
  });

  it('a new map per call: changing one body leaves the next untouched', () => {
    const holder = new GetNotiParameterHolder({ userId: 'u1' });
    // Writes to the returned map, not to the holder. If toMap() handed out a stored object, the
    // second call would return "x" instead of "u1".
    holder.toMap().user_id = 'x';
    expect(holder.toMap().user_id).toBe('u1');
  });

  // The two requests use separate classes, so a key renamed in one of them alone would show up
  // here.
  it('the password reset and the code resend send equal bodies for one address', () => {
    expect(new ForgotPasswordParameterHolder({ userEmail: 'a@b.co' }).toMap()).toEqual(
      new ResendCodeParameterHolder({ userEmail: 'a@b.co' }).toMap(),
    );
  });

  it('the constant values cannot be overridden through the constructor', () => {
    // The cast to object hides the property names from the compiler, so the values a typed caller
    // could not pass still reach the constructors at run time.
    const args = { userName: 'Ann', userId: 'u9', userPhone: '+1', profilePhotoUrl: 'http://x' } as object;
    // Passing "u9" and "+1" must leave both keys as empty strings. toMatchObject looks at these
    // two keys only, so the accepted userName may appear in the body without being listed.
    expect(new UserRegisterParameterHolder(args).toMap()).toMatchObject({ user_id: '', user_phone: '' });
    // The same arguments also carry a photo address, which the Facebook body must ignore; the
    // Google and Apple rows above show holders that do send the one they are given.
    expect(new FBLoginParameterHolder(args).toMap().profile_photo_url).toBe('');
  });
});
