/*
 * Runs toggleFavourite through three outcomes of the post: accepted, refused and rejected. Each
 * row supplies the post with the final mark, reload count and error messages it should lead to,
 * while local fakes stand in for the other services. The product starts at '0', so the flip gives
 * '1' in every row.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { Product } from '../../viewobject/product';
import { Utils } from '../../utils/utils';
import { toggleFavourite } from './product_favourite';

describe('toggleFavourite', () => {
  it.each([
    [
      'accepted: the server copy is read again',
      () => Promise.resolve(new ZyResource(ZyStatus.SUCCESS, '', new Product({ isFavourited: '1' }))),
      '1',
      1,
      [],
    ],
    [
      'refused: the mark comes back with the server message',
      () => Promise.resolve(new ZyResource<Product>(ZyStatus.ERROR, 'Product not found', null)),
      '0',
      0,
      ['Product not found'],
    ],
    [
      'lost on the way: the mark comes back, nothing to tell',
      () => Promise.reject(new Error('offline')),
      '0',
      0,
      [],
    ],
  ] as const)('%s', async (_name, post, mark, reloads, errors) => {
    vi.spyOn(Utils, 'zyPrint').mockImplementation(() => undefined);
    const product = new Product({ id: 'prd021', isFavourited: '0' });
    const shown: string[] = [];
    const marks: (string | null)[] = [];
    const reload = vi.fn(async () => undefined);
    await toggleFavourite(product, {
      post,
      reload,
      showError: async (message) => shown.push(message),
      // Notes the mark at the moment of each redraw: a refused post leaves ['1', '0'], an accepted
      // one just ['1'].
      redraw: () => marks.push(product.isFavourited),
    });
    expect(marks[0]).toBe('1');
    // The accepted row keeps '1' from the flip itself, as the fake reload changes nothing.
    expect(product.isFavourited).toBe(mark);
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(shown).toEqual(errors);
  });
});
