/*
 * Checks how refreshing a single comment affects the cached list of its product, with a real DAO
 * over a test database and a fake back-end. Before each case the store is seeded afresh and the
 * fake is reset; the table then varies the comment id, the connection and the reply, and states
 * every push expected in order. The shared body also checks the requests sent and that another
 * product's comment survives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ZyResource } from '../api/common/zy_resource';
import { ZyStatus } from '../api/common/zy_status';
import { ZyTestDatabase, zyTestDao } from '../db/common/zy_database.testing';
import { CommentHeaderDao } from '../db/zy_daos';
import { CommentHeader } from '../viewobject/comment_header';
import { ZyFakeBackEnd, zyNoData, zyServerError, zySuccess } from './Common/list_repository_cases.testing';
import { CommentHeaderRepository } from './comment_header_repository';
import { recordingStream, settle } from './repository.testing';
import { zyTestRepositoryServices } from './Common/zy_repository_services.testing';

/**
 * `replies` is the value the cases watch: cached comments start at '0' and replies carry '3', so a
 * push shows which of the two it came from.
 */
const comment = (id: string, productId: string, replies: string) =>
  new CommentHeader({ id, productId, headerComment: `comment ${id}`, commentReplyCount: replies });
/** Each push as [status, "id:replies" per comment]. */
const seen = (values: ZyResource<CommentHeader[]>[]) =>
  values.map((r) => [r.status, (r.data ?? []).map((c) => `${c.id}:${c.commentReplyCount}`)]);

let database: ZyTestDatabase;
/**
 * One instance serves all cases, hence the reset before each: calls left from an earlier case
 * would break the exact comparison of `calls`.
 */
const backEnd = new ZyFakeBackEnd();
beforeEach(async () => {
  database = await ZyTestDatabase.create();
  backEnd.reset();
  // c1 and c2 make up the list under test; x1 belongs to p2 and must outlive every case, even the
  // one that deletes p1's comments.
  await zyTestDao(CommentHeaderDao).insertAll('id', [
    comment('c1', 'p1', '0'),
    comment('c2', 'p1', '0'),
    comment('x1', 'p2', '0'),
  ]);
});
afterEach(async () => {
  await database.dispose();
});

describe('CommentHeaderRepository.syncCommentByIdAndLoadCommentList', () => {
  const L = ZyStatus.PROGRESS_LOADING;
  const S = ZyStatus.SUCCESS;
  it.each([
    {
      name: 'offline: one push of the cached comments',
      commentId: 'c1',
      connected: false,
      reply: null,
      pushes: [[L, ['c1:0', 'c2:0']]],
    },
    {
      name: 'a refreshed comment keeps its place and takes the new values',
      commentId: 'c1',
      connected: true,
      reply: zySuccess(comment('c1', 'p1', '3')),
      pushes: [
        [L, ['c1:0', 'c2:0']],
        [S, ['c1:3', 'c2:0']],
      ],
    },
    {
      name: 'a comment that is not cached is not added',
      commentId: 'c9',
      connected: true,
      reply: zySuccess(comment('c9', 'p1', '3')),
      pushes: [
        [L, ['c1:0', 'c2:0']],
        [S, ['c1:0', 'c2:0']],
      ],
    },
    {
      name: '"10001": the product\'s cached comments are deleted',
      commentId: 'c1',
      connected: true,
      reply: zyNoData<CommentHeader>(),
      pushes: [
        [L, ['c1:0', 'c2:0']],
        [S, []],
      ],
    },
    {
      name: 'another error: the cache stays, the stream sees the error',
      commentId: 'c1',
      connected: true,
      reply: zyServerError<CommentHeader>(),
      pushes: [
        [L, ['c1:0', 'c2:0']],
        [ZyStatus.ERROR, ['c1:0', 'c2:0']],
      ],
    },
  ])('$name', async ({ commentId, connected, reply, pushes }) => {
    // The offline case queues no answer, since no request may be sent there.
    if (reply !== null) backEnd.answer(reply);
    const { stream, values } = recordingStream<ZyResource<CommentHeader[]>>();
    await new CommentHeaderRepository(
      zyTestRepositoryServices(),
      backEnd.service,
      zyTestDao(CommentHeaderDao),
    ).syncCommentByIdAndLoadCommentList(commentId, 'p1', stream, connected);
    // Waits before the recorder is read, so that pushes still on their way are counted.
    await settle();
    expect(seen(values)).toEqual(pushes);
    // Online, exactly one request goes out, carrying the comment id without the product id;
    // offline, none does.
    expect(backEnd.calls).toEqual(connected ? [{ name: 'getCommentHeaderById', args: [commentId] }] : []);
    // Another product's comments are never touched.
    expect(((await zyTestDao(CommentHeaderDao).getAll()).data ?? []).some((c) => c.id === 'x1')).toBe(true);
  });
});
