import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZyResource } from '../api/common/zy_resource';
import { ZyStatus } from '../api/common/zy_status';
import { BasketDao } from '../db/zy_daos';
import { Basket } from '../viewobject/basket';
import { Product } from '../viewobject/product';
import { BasketRepository } from './basket_repository';
import { ZyTestDatabase, zyTestDao } from '../db/common/zy_database.testing';
import { recordingStream, settle } from './repository.testing';
import { zyTestRepositoryServices } from './Common/zy_repository_services.testing';

const line = (productId: string, shopId: string, qty: string, colorId: string | null = null) =>
  new Basket({
    id: Basket.composeId(productId, colorId, null),
    productId,
    shopId,
    qty,
    selectedColorId: colorId,
    product: new Product({ id: productId, name: `product ${productId}` }),
  });

/** Each push as (status, "product:qty" per line) so that a wrong shop, order or quantity shows. */
const seen = (values: ZyResource<Basket[]>[]) =>
  values.map((r) => [r.status, (r.data ?? []).map((b) => `${b.productId}:${b.qty}`)]);
const last = (values: ZyResource<Basket[]>[]) => seen(values).at(-1);

let database: ZyTestDatabase;
beforeEach(async () => {
  database = await ZyTestDatabase.create();
});
afterEach(async () => {
  await database.dispose();
});

describe('BasketRepository', () => {
  it('keeps each shop its own lines through add, change, delete and emptying, watched as it goes', async () => {
    const repository = new BasketRepository(zyTestRepositoryServices(), zyTestDao(BasketDao));
    const watch = recordingStream<ZyResource<Basket[]>>();
    const own = recordingStream<ZyResource<Basket[]>>();

    const subscription = await repository.getAllBasketList(watch.stream, 'shopA');
    await settle();
    expect(seen(watch.values)).toEqual([[ZyStatus.PROGRESS_LOADING, []]]);

    await repository.addAllBasket(own.stream, line('p1', 'shopA', '1'));
    await repository.addAllBasket(own.stream, line('p2', 'shopA', '1', 'red'));
    await repository.addAllBasket(own.stream, line('p9', 'shopB', '4'));
    await settle();
    // The shop-B line answers with shop B's basket and never reaches shop A's watch.
    expect(last(own.values)).toEqual([ZyStatus.PROGRESS_LOADING, ['p9:4']]);
    expect(last(watch.values)).toEqual([ZyStatus.PROGRESS_LOADING, ['p1:1', 'p2:1']]);
    expect(watch.values.every((r) => (r.data ?? []).every((b) => b.shopId === 'shopA'))).toBe(true);

    // Adding the same choice again replaces its line, which moves to the end.
    await repository.addAllBasket(own.stream, line('p1', 'shopA', '3'));
    await settle();
    expect(last(own.values)).toEqual([ZyStatus.PROGRESS_LOADING, ['p2:1', 'p1:3']]);

    // A change keeps the line's place; the answer is the line's own shop, with SUCCESS.
    await repository.updateBasket(own.stream, line('p2', 'shopA', '5', 'red'));
    await settle();
    expect(last(own.values)).toEqual([ZyStatus.SUCCESS, ['p2:5', 'p1:3']]);
    expect(last(watch.values)).toEqual([ZyStatus.PROGRESS_LOADING, ['p2:5', 'p1:3']]);

    await repository.deleteBasketByProduct(own.stream, line('p9', 'shopB', '4'));
    await settle();
    expect(last(own.values)).toEqual([ZyStatus.SUCCESS, []]);

    // Updating or deleting a line that is not stored changes nothing and still answers.
    await repository.updateBasket(own.stream, line('p7', 'shopA', '2'));
    await repository.deleteBasketByProduct(own.stream, line('p8', 'shopA', '2'));
    await settle();
    expect(seen(own.values).slice(-2)).toEqual([
      [ZyStatus.SUCCESS, ['p2:5', 'p1:3']],
      [ZyStatus.SUCCESS, ['p2:5', 'p1:3']],
    ]);

    await repository.addAllBasket(own.stream, line('p9', 'shopB', '1'));
    const ownCount = own.values.length;
    await repository.deleteWholeBasketList();
    await settle();
    expect(own.values).toHaveLength(ownCount);
    expect(last(watch.values)).toEqual([ZyStatus.PROGRESS_LOADING, []]);
    expect((await zyTestDao(BasketDao).getAll()).data).toEqual([]);

    // A cancelled watch hears nothing more; the operations' own answers still come.
    subscription.cancel();
    const watchCount = watch.values.length;
    await repository.addAllBasket(own.stream, line('p1', 'shopA', '1'));
    await settle();
    expect(watch.values).toHaveLength(watchCount);
    expect(last(own.values)).toEqual([ZyStatus.PROGRESS_LOADING, ['p1:1']]);
  });
});
