/*
 * Checks that posting a rating hands back the service's reply and pushes the cached ratings of the
 * rated product alone. Each case starts from three stored ratings for two products, queues one
 * reply on the fake back end, and then looks at the return value, the pushes, the recorded call
 * and the store. A success and an error must give the same push.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZyResource } from '../api/common/zy_resource';
import { ZyStatus } from '../api/common/zy_status';
import { ZyTestDatabase, zyTestDao } from '../db/common/zy_database.testing';
import { RatingDao } from '../db/zy_daos';
import { RatingParameterHolder } from '../viewobject/holder/rating_parameter_holder';
import { Rating } from '../viewobject/rating';
import { ZyFakeBackEnd, ZyPushLog, zySuccess } from './Common/list_repository_cases.testing';
import { RatingRepository } from './rating_repository';
import { zyTestRepositoryServices } from './Common/zy_repository_services.testing';

let database: ZyTestDatabase;
const backEnd = new ZyFakeBackEnd();
const repository = new RatingRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(RatingDao));

beforeEach(async () => {
  database = await ZyTestDatabase.create();
  backEnd.reset();
  // p1 has r1 and r3 with p2's r2 between them, so a push that ignored the product would show up
  // as an extra id.
  await zyTestDao(RatingDao).insertAll('id', [
    new Rating({ id: 'r1', productId: 'p1' }),
    new Rating({ id: 'r2', productId: 'p2' }),
    new Rating({ id: 'r3', productId: 'p1' }),
  ]);
});
afterEach(async () => {
  await database.dispose();
});

describe('RatingRepository.postRating', () => {
  it.each([
    ['SUCCESS', zySuccess(new Rating({ id: 'r9', productId: 'p1' }))],
    ['ERROR', new ZyResource<Rating>(ZyStatus.ERROR, 'Already rated', null)],
  ])(
    "pushes only the rated product's cached ratings after a %s reply, and returns the reply",
    async (_label, reply) => {
      backEnd.answer(reply);
      const body = new RatingParameterHolder({
        userId: 'u1',
        productId: 'p1',
        rating: '4.0',
        shopId: 's1',
      }).toMap();
      const log = new ZyPushLog();

      // Identity, not equality: the reply object itself must come back.
      expect(await repository.postRating(log.stream(), body)).toBe(reply);
      // The status is SUCCESS in the ERROR case as well, since it describes the read of the cache
      // and not the outcome of the post.
      expect((await log.settled()).map((push) => [push.status, push.ids])).toEqual([
        [ZyStatus.SUCCESS, ['r1', 'r3']],
      ]);
      expect(backEnd.calls).toEqual([{ name: 'postRating', args: [body] }]);
      // The posted rating is not cached: it arrives with the next load of the list.
      expect(((await zyTestDao(RatingDao).getAll()).data ?? []).map((r) => r.id)).toEqual(['r1', 'r2', 'r3']);
    },
  );
});
