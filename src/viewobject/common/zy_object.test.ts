/*
 * Checks the record base through concrete records, and the holder base through a small class
 * declared here. Most calls go to a blank instance, which only supplies the class's field table;
 * the data comes in as the argument and a separate record comes out. The cases cover nulls, type
 * errors and their paths, hashing, and the keys of a posted body.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../category';
import { DefaultPhoto } from '../default_photo';
import { ProductMap } from '../product_map';
import { ZyHolder, zyHolderFields } from './zy_holder';
import { ZyTypeError } from './zy_object';

class TestHolder extends ZyHolder<TestHolder> {
  userId: string | null = null;
  productId: string | null = null;
  protected holderFields() {
    // Looked up only when toMap calls this method, by which time the constant declared below the
    // class has been initialised.
    return TEST_HOLDER_FIELDS;
  }
}
const TEST_HOLDER_FIELDS = zyHolderFields<TestHolder>((f) => [
  f.text('userId', 'user_id'),
  f.text('productId', 'product_id'),
]);

describe('record base', () => {
  it('maps null to null and null lists to empty lists', () => {
    expect(new Category().fromMap(null)).toBeNull();
    expect(new Category().toMap(null)).toBeNull();
    expect(new Category().fromMapList(null)).toEqual([]);
    expect(new Category().toMapList(null)).toEqual([]);
    expect(new Category().toMapList([null, new Category({ id: '1' }), null]).map((m) => m.id)).toEqual(['1']);
  });

  // Each inner array is one row spread into arguments, so [['a']] hands over the array ['a'],
  // which must be refused although typeof calls it an object.
  it.each([['text'], [7], [['a']], [true]])('refuses a reply of %j where a record is expected', (value) => {
    expect(() => new Category().fromMap(value)).toThrow(ZyTypeError);
  });

  it.each([[{}], ['x'], [3]])('refuses a list reply of %j', (value) => {
    expect(() => new Category().fromMapList(value)).toThrow(ZyTypeError);
  });

  it('reads an undefined value as an absent key', () => {
    const category = new Category().fromMap({ id: undefined, name: 'n' });
    expect(category?.id).toBeNull();
    expect(new Category().toMap(category!).id).toBeNull();
  });

  it('keeps "key" out of JSON both ways', () => {
    const category = new Category().fromMap({ id: '1', key: 99 });
    expect(category?.key).toBe(0);
    category!.key = 12;
    expect(Object.keys(category!.toMap())).not.toContain('key');
  });

  it('stops a whole list at the first element that fails, naming its place', () => {
    // The number 3 fails with the path "name"; fromMap then puts "Category" in front and
    // fromMapList puts "[1]", which gives the path matched below.
    const list = [{ id: '1' }, { id: '2', name: 3 }];
    expect(() => new Category().fromMapList(list)).toThrow(
      /\[1\]\.Category\.name: expected text or null, got number/,
    );
  });

  it('accepts only integers under an integer key', () => {
    expect(new ProductMap().fromMap({ sorting: 3 })?.sorting).toBe(3);
    for (const bad of ['3', 1.5, true])
      expect(() => new ProductMap().fromMap({ sorting: bad })).toThrow(ZyTypeError);
  });

  it('hashes equal records equally, in 29 bits', () => {
    const a = new Category({ id: 'abc', name: 'x' });
    const b = new Category({ id: 'abc', name: 'y' });
    expect(a.hashCode()).toBe(b.hashCode());
    expect(new Category().hashCode()).toBe(new Category().hashCode());
    // The text hashes are neighbours, 96354 for "abc" and 96355 for "abd", and must still differ
    // after mixing.
    expect(a.hashCode()).not.toBe(new Category({ id: 'abd' }).hashCode());
    expect(a.hashCode()).toBeLessThan(2 ** 29);
    const photo = new DefaultPhoto({ imgId: '1' });
    expect(photo.hashCode()).toBe(photo.hashCode());
  });

  it('builds a holder body from its declared fields, nulls included', () => {
    const holder = new TestHolder();
    holder.userId = 'u1';
    const body = holder.toMap();
    expect(Object.keys(body)).toEqual(['user_id', 'product_id']);
    expect(body).toEqual({ user_id: 'u1', product_id: null });
  });
});
