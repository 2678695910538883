/*
 * Describes six record classes as data and hands them to the shared recordRules, then adds the
 * cases that a field table cannot express. Each entry in CASES gives a blank factory, the record
 * fields with their JSON keys, and the field that equality rests on; nested fields also carry a
 * sample value. The separate cases cover key order, strict text checks, nested decoding, a missing
 * shop, the author's password and equality across classes.
 */
import { describe, expect, it } from 'vitest';
import { BestChoice } from './best_choice';
import { Blog } from './blog';
import { CommentDetail } from './comment_detail';
import { CommentHeader } from './comment_header';
import { ProductCollectionHeader } from './product_collection_header';
import { Rating } from './rating';
import { User } from './user';
import { ZyTypeError } from './common/zy_object';
import { recordRules, type FieldCase, type RecordCase } from './record.testing';

const user = { user_id: 'u1', user_name: 'Ann' };
const photo = { img_id: 'i1' };
/**
 * Holds a nested list of its own, so records that contain products are exercised two levels deep.
 */
const product = { id: 'p1', colors: [{ id: 'c1' }] };
/**
 * Shared by the two collection cases, which spread it in right after "status". The last pair
 * differs from the other records, where "added_date_str" fills addedDateStr.
 */
const COLLECTION_AUDIT: FieldCase[] = [
  ['addedDate', 'added_date'],
  ['addedUserId', 'added_user_id'],
  ['updatedDate', 'updated_date'],
  ['updatedUserId', 'updated_user_id'],
  ['updatedFlag', 'updated_flag'],
  ['addedDateStreet', 'added_date_str'],
];

const CASES: RecordCase[] = [
  {
    name: 'Rating',
    // A factory rather than an instance, so a fresh blank record can be made whenever one is
    // needed.
    blank: () => new Rating(),
    fields: [
      ['id', 'id'],
      ['shopId', 'shop_id'],
      ['productId', 'product_id'],
      ['userId', 'user_id'],
      ['addedDate', 'added_date'],
      ['title', 'title'],
      ['rating', 'rating'],
      ['description', 'description'],
      ['addedDateStr', 'added_date_str'],
      ['user', 'user', user],
    ],
    equality: 'id',
  },
  {
    name: 'CommentHeader',
    // The user is listed under blankWhenNull here, unlike in Rating: an absent or null author
    // reads as a User with null fields, so the record's user is not null after fromMap.
    blank: () => new CommentHeader(),
    fields: [
      ['id', 'id'],
      ['shopId', 'shop_id'],
      ['productId', 'product_id'],
      ['userId', 'user_id'],
      ['status', 'status'],
      ['addedDate', 'added_date'],
      ['headerComment', 'header_comment'],
      ['updatedDate', 'updated_date'],
      ['commentReplyCount', 'comment_reply_count'],
      ['addedDateStr', 'added_date_str'],
      ['user', 'user', user],
    ],
    equality: 'id',
    blankWhenNull: ['user'],
  },
  {
    name: 'CommentDetail',
    blank: () => new CommentDetail(),
    fields: [
      ['id', 'id'],
      ['headerId', 'header_id'],
      ['userId', 'user_id'],
      ['status', 'status'],
      ['addedDate', 'added_date'],
      ['detailComment', 'detail_comment'],
      ['updatedDate', 'updated_date'],
      ['commentReplyCount', 'comment_reply_count'],
      ['addedDateStr', 'added_date_str'],
      ['user', 'user', user],
    ],
    equality: 'id',
    blankWhenNull: ['user'],
  },
  {
    name: 'Blog',
    blank: () => new Blog(),
    fields: [
      ['id', 'id'],
      ['shopId', 'shop_id'],
      ['name', 'name'],
      ['description', 'description'],
      ['status', 'status'],
      ['addedDate', 'added_date'],
      ['addedUserId', 'added_user_id'],
      ['updatedDate', 'updated_date'],
      ['updatedUserId', 'updated_user_id'],
      ['addedDateStr', 'added_date_str'],
      ['defaultPhoto', 'default_photo', photo],
      ['shop', 'shop', { id: 's1' }],
    ],
    equality: 'id',
  },
  {
    name: 'ProductCollectionHeader',
    // The product sample has a null between two records because fromMapList skips null elements:
    // three elements in, two products out.
    blank: () => new ProductCollectionHeader(),
    fields: [
      ['id', 'id'],
      ['shopId', 'shop_id'],
      ['name', 'name'],
      ['status', 'status'],
      ...COLLECTION_AUDIT,
      ['defaultPhoto', 'default_photo', photo],
      ['productList', 'products', [product, null, { id: 'p2' }]],
    ],
    equality: 'id',
  },
  {
    name: 'BestChoice',
    // Has no "shop_id" key of its own, but nests a whole shop, the reverse of
    // ProductCollectionHeader.
    blank: () => new BestChoice(),
    fields: [
      ['id', 'id'],
      ['name', 'name'],
      ['status', 'status'],
      ...COLLECTION_AUDIT,
      ['defaultPhoto', 'default_photo', photo],
      ['productList', 'products', [product]],
      ['shop', 'shop', { id: 's1' }],
    ],
    equality: 'id',
  },
];

describe('rating, comment, blog and collection records', () => {
  recordRules(CASES);

  it('writes "title" before "rating" and reads the keys in any order', () => {
    const rating = new Rating().fromMap({ rating: '4.5', title: 'Good', id: 'r1' });
    // The input has "rating" first, yet toMap walks the field table, so the written order depends
    // on the declaration and not on the reply.
    const keys = Object.keys(new Rating().toMap(rating!));
    expect(keys.indexOf('title')).toBeLessThan(keys.indexOf('rating'));
    expect([rating?.rating, rating?.title]).toEqual(['4.5', 'Good']);
  });

  it('refuses a rating whose stars are a JSON number', () => {
    // The stars are a text field and checked does not convert, so 4.5 is refused where "4.5" is
    // accepted.
    expect(() => new Rating().fromMap({ id: 'r1', rating: 4.5 })).toThrow(ZyTypeError);
  });

  it('decodes the author as a user record and the products of a collection in order', () => {
    expect(new CommentHeader().fromMap({ user })?.user).toBeInstanceOf(User);
    // The null is dropped and the rest keep the reply's order, p2 before p1; nothing sorts them by
    // id.
    const header = new ProductCollectionHeader().fromMap({ products: [{ id: 'p2' }, null, { id: 'p1' }] });
    expect(header?.productList?.map((p) => p.id)).toEqual(['p2', 'p1']);
  });

  // The reads are wrapped in functions so that decoding runs inside each test, and a failure is
  // reported under that record's name.
  it.each([
    ['Blog', () => new Blog().fromMap({ id: 'g1' })],
    ['BestChoice', () => new BestChoice().fromMap({ id: 'b1' })],
  ])('%s without a shop decodes and writes it as null', (_name, read) => {
    const record = read();
    expect(record?.shop).toBeNull();
    // Without an argument toMap writes the receiver. The key must be present with null, as
    // toBeNull would fail on undefined.
    expect(record?.toMap().shop).toBeNull();
  });

  it('stores an author without the password the reply may carry', () => {
    // Searches the whole serialised text rather than one key, so the password would be found at
    // any depth and under any name.
    const rating = new Rating().fromMap({ id: 'r1', user: { ...user, user_password: 'pw-1' } });
    expect(JSON.stringify(new Rating().toMap(rating))).not.toContain('pw-1');
  });

  it('equates replies on id and never a collection with a best choice', () => {
    // The comments differ but the ids match, so the two count as the same record.
    expect(
      new CommentDetail({ id: '1', detailComment: 'a' }).equals(
        new CommentDetail({ id: '1', detailComment: 'b' }),
      ),
    ).toBe(true);
    // Both ids are "1"; equals compares the constructors before the ids, so records of different
    // classes stay unequal.
    expect(new ProductCollectionHeader({ id: '1' }).equals(new BestChoice({ id: '1' }))).toBe(false);
  });
});
