/*
 * Checks how ratings, comments and messages behave when a refresh, a single-record sync or a post
 * meets rows that are already cached. Each model works on a real repository over the test
 * database, and the fake back-end gets its next answer just before the call that needs it. The
 * post cases all use a refusal and look at two results separately: the answer that is kept and
 * returned, and what happens to the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { ZyTestDatabase, zyTestDao } from '../../db/common/zy_database.testing';
import { CommentHeaderDao, NotiDao, RatingDao } from '../../db/zy_daos';
import { CommentHeaderRepository } from '../../repository/comment_header_repository';
import { ZyFakeBackEnd, zyNoData, zySuccess } from '../../repository/Common/list_repository_cases.testing';
import { NotiRepository } from '../../repository/noti_repository';
import { RatingRepository } from '../../repository/rating_repository';
import { CommentHeader } from '../../viewobject/comment_header';
import { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { Noti } from '../../viewobject/noti';
import { Rating } from '../../viewobject/rating';
import { CommentHeaderProvider } from '../comment/comment_header_provider';
import { captureDebugLines, setConnection, settle } from '../common/provider.testing';
import { NotiProvider } from '../noti/noti_provider';
import { RatingProvider } from './rating_provider';
import { zyTestRepositoryServices } from '../../repository/Common/zy_repository_services.testing';

let database: ZyTestDatabase;
let backEnd: ZyFakeBackEnd;

beforeEach(async () => {
  captureDebugLines();
  setConnection('wifi');
  database = await ZyTestDatabase.create();
  backEnd = new ZyFakeBackEnd();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await database.dispose();
});

const ratings = (...ids: string[]) => ids.map((id) => new Rating({ id, productId: 'p1' }));
/**
 * A null list gives undefined, not an empty array, so an expected [] also proves that the model
 * holds a list.
 */
const ids = (list: { id: string | null }[] | null) => list?.map((r) => r.id);

describe('RatingProvider', () => {
  it('the merge refresh keeps ratings no longer on the first page; a refresh drops them', async () => {
    const model = new RatingProvider(
      new RatingRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(RatingDao)),
    );
    backEnd.answer(zySuccess(ratings('r1', 'r2')));
    await model.loadRatingList('p1');
    await settle();

    backEnd.answer(zySuccess(ratings('r3', 'r1')));
    await model.refreshRatingList('p1');
    await settle();
    // Sorted because the test fixes which ratings remain and not their order: r2 is missing from
    // the new first page but survives the merge.
    expect(ids(model.ratingList.data)?.sort()).toEqual(['r1', 'r2', 'r3']);
    // The offset equals the three merged ratings, not the four rows delivered over both calls, as
    // r1 came twice.
    expect([model.offset, model.isLoading]).toEqual([3, false]);

    backEnd.answer(zySuccess(ratings('r3')));
    await model.resetRatingList('p1');
    await settle();
    // The same kind of one-page answer now replaces the list: r1 and r2 were still shown a moment
    // ago and are gone.
    expect(ids(model.ratingList.data)).toEqual(['r3']);
  });

  it('a post keeps the answer and the cached ratings arrive as a final list, even when refused', async () => {
    // Stored directly in the cache, so the list that arrives after the post can't have come from
    // the back-end, whose one answer is the refusal.
    await zyTestDao(RatingDao).insertAll('id', ratings('r1'));
    const model = new RatingProvider(
      new RatingRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(RatingDao)),
    );
    const refused = new ZyResource<Rating>(ZyStatus.ERROR, 'Already rated', null);
    backEnd.answer(refused);
    const body = {
      user_id: 'u1',
      product_id: 'p1',
      title: 'Good',
      description: 'Bright',
      rating: '4',
      shop_id: 's1',
    };
    expect(await model.postRating(body)).toBe(refused);
    await settle();
    expect(model.ratingPostResult).toBe(refused);
    // The refusal stays out of the list: its ERROR belongs to the post result, while the cached r1
    // arrives as SUCCESS and ends loading.
    expect([model.ratingList.status, ids(model.ratingList.data), model.isLoading]).toEqual([
      ZyStatus.SUCCESS,
      ['r1'],
      false,
    ]);
  });
});

describe('CommentHeaderProvider', () => {
  it("a sync rewrites one comment in place, and one the back-end no longer has empties the product's list", async () => {
    const model = new CommentHeaderProvider(
      new ZyValueHolder({ loginUserId: 'u1' }),
      new CommentHeaderRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(CommentHeaderDao)),
    );
    const comments = ['c1', 'c2', 'c3'].map(
      (id) => new CommentHeader({ id, productId: 'p1', headerComment: id }),
    );
    backEnd.answer(zySuccess(comments));
    await model.loadCommentList('p1');
    await settle();

    backEnd.answer(zySuccess(new CommentHeader({ id: 'c2', productId: 'p1', headerComment: 'edited' })));
    await model.syncCommentByIdAndLoadCommentList('c2', 'p1');
    await settle();
    // The edited comment keeps its place between c1 and c3, though the back-end sent that one
    // record alone.
    expect(model.commentHeaderList.data?.map((c) => c.headerComment)).toEqual(['c1', 'edited', 'c3']);

    backEnd.answer(zyNoData());
    await model.syncCommentByIdAndLoadCommentList('c1', 'p1');
    await settle();
    // The no-data answer was for c1, yet c2 and c3 leave the list too. A caller that wants them
    // back has to load the comments again.
    expect(ids(model.commentHeaderList.data)).toEqual([]);
    expect(model.isLoading).toBe(false);
  });

  it('a refused comment post is kept and returned; it ends there, so the comments page again', async () => {
    const model = new CommentHeaderProvider(
      null,
      new CommentHeaderRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(CommentHeaderDao)),
    );
    const refused = new ZyResource<CommentHeader[]>(ZyStatus.ERROR, 'Too short', null);
    backEnd.answer(refused);
    expect(
      await model.postCommentHeader({ user_id: 'u1', product_id: 'p1', header_comment: '', shop_id: 's1' }),
    ).toBe(refused);
    await settle();
    // Unlike a refused rating or read mark, a refused comment brings no list arrival, so the
    // status is still NOACTION. Loading has to be ended by the post itself.
    expect([model.commentHeaderPostResult, model.commentHeaderList.status, model.isLoading]).toEqual([
      refused,
      ZyStatus.NOACTION,
      false,
    ]);
    backEnd.answer(zySuccess([new CommentHeader({ id: 'c1', productId: 'p1' })]));
    await model.nextCommentList('p1');
    await settle();
    // The second call proves that the refused post left nothing pending that would hold back the
    // next page.
    expect(backEnd.calls.map((call) => call.name)).toEqual(['postCommentHeader', 'getCommentList']);
  });
});

describe('NotiProvider', () => {
  it('a refused read mark is kept and returned, and the cached messages still arrive as a final list', async () => {
    await zyTestDao(NotiDao).insertAll('id', [new Noti({ id: 'n1' }), new Noti({ id: 'n2' })]);
    const model = new NotiProvider(
      null,
      new NotiRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(NotiDao)),
    );
    const refused = new ZyResource<Noti>(ZyStatus.ERROR, 'Unknown device', null);
    backEnd.answer(refused);
    const body = { noti_id: 'n1', user_id: 'u1', device_token: 't1' };
    expect(await model.postNoti(body)).toBe(refused);
    await settle();
    expect(backEnd.calls).toEqual([{ name: 'postNoti', args: [body] }]);
    // The back-end was called just once, for the post, so both messages come from the database
    // even though the read mark was refused.
    expect([model.notiPostResult, model.notiList.status, ids(model.notiList.data)]).toEqual([
      refused,
      ZyStatus.SUCCESS,
      ['n1', 'n2'],
    ]);
  });
});
