/*
 * Describes four record classes as data and hands them to the shared `recordRules`, which gets a
 * blank factory, the field-to-key pairs and the equality field of each. The tests after it cover
 * what such a description does not express: dropped keys, the classes of nested records and
 * equality between records.
 */
import { describe, expect, it } from 'vitest';
import { Category } from './category';
import { DefaultIcon } from './default_icon';
import { DefaultPhoto } from './default_photo';
import { SubCategory } from './sub_category';
import { recordRules, type FieldCase, type RecordCase } from './record.testing';

/**
 * Serves both `DefaultPhoto` and `DefaultIcon`, so a key changed in just one of them no longer
 * fits this list.
 */
const IMAGE_FIELDS: FieldCase[] = [
  ['imgId', 'img_id'],
  ['imgParentId', 'img_parent_id'],
  ['imgType', 'img_type'],
  ['imgPath', 'img_path'],
  ['imgWidth', 'img_width'],
  ['imgHeight', 'img_height'],
  ['imgDesc', 'img_desc'],
];
const photo = { img_id: 'i1', img_path: 'p.png' };
const icon = { img_id: 'i2', img_path: 'i.png' };

/**
 * A third element in a field entry is the sample map for a nested record; entries without one are
 * plain text fields.
 */
const CASES: RecordCase[] = [
  {
    name: 'Category',
    blank: () => new Category(),
    fields: [
      ['id', 'id'],
      ['shopId', 'shop_id'],
      ['name', 'name'],
      ['status', 'status'],
      ['addedDate', 'added_date'],
      ['addedUserId', 'added_user_id'],
      ['updatedDate', 'updated_date'],
      ['updatedUserId', 'updated_user_id'],
      ['updatedFlag', 'updated_flag'],
      ['touchCount', 'touch_count'],
      ['addedDateStr', 'added_date_str'],
      ['defaultPhoto', 'default_photo', photo],
      ['defaultIcon', 'default_icon', icon],
    ],
    equality: 'id',
  },
  {
    name: 'SubCategory',
    blank: () => new SubCategory(),
    fields: [
      ['id', 'id'],
      ['name', 'name'],
      ['status', 'status'],
      ['addedDate', 'added_date'],
      ['addedUserId', 'added_user_id'],
      ['updatedDate', 'updated_date'],
      ['catId', 'cat_id'],
      ['updatedUserId', 'updated_user_id'],
      ['updatedFlag', 'updated_flag'],
      ['addedDateStreet', 'added_date_str'],
      ['defaultIcon', 'default_icon', icon],
      ['defaultPhoto', 'default_photo', photo],
    ],
    equality: 'id',
  },
  { name: 'DefaultPhoto', blank: () => new DefaultPhoto(), fields: IMAGE_FIELDS, equality: null },
  { name: 'DefaultIcon', blank: () => new DefaultIcon(), fields: IMAGE_FIELDS, equality: null },
];

describe('category and image records', () => {
  recordRules(CASES);

  it('drops a "shop_id" that a sub-category map carries', () => {
    const sub = new SubCategory().fromMap({ id: 's1', shop_id: 'shop1' });
    // The map is made from the argument, not from the blank instance that `toMap` is called on.
    expect(new SubCategory().toMap(sub)).not.toHaveProperty('shop_id');
  });

  it('decodes the picture and the icon into their own classes', () => {
    // Both keys get the same map, so only the table entry can decide which class each one becomes.
    const category = new Category().fromMap({ default_photo: photo, default_icon: photo });
    expect(category?.defaultPhoto).toBeInstanceOf(DefaultPhoto);
    expect(category?.defaultIcon).toBeInstanceOf(DefaultIcon);
    expect(category?.defaultIcon).not.toBeInstanceOf(DefaultPhoto);
    expect(category?.defaultPhoto?.imgPath).toBe('p.png');
  });

  it('never equates a category and a sub-category, nor two images with the same id', () => {
    expect(new Category({ id: '1' }).equals(new SubCategory({ id: '1' }))).toBe(false);
    // Unlike categories, images name no equality field (`equality: null` above), so even matching
    // ids leave two instances unequal.
    expect(new DefaultPhoto({ imgId: '1' }).equals(new DefaultPhoto({ imgId: '1' }))).toBe(false);
  });

  it('keys a picture on its image id', () => {
    expect(new DefaultPhoto({ imgId: 'i9' }).getPrimaryKey()).toBe('i9');
  });
});
