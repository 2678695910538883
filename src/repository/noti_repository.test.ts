/*
 * Checks how the notification repository updates its cache and what it pushes, using a fake
 * back-end and a new database holding two unread messages, n1 and n2. Each test queues the
 * back-end's answer first, then calls the repository with a recording stream, and lets the stream
 * settle before reading what arrived. The cases cover a next page that is stored, one whose write
 * fails, and marking a message read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZyResource } from '../api/common/zy_resource';
import { ZyStatus } from '../api/common/zy_status';
import { ZyTestDatabase, zyTestDao } from '../db/common/zy_database.testing';
import { NotiDao } from '../db/zy_daos';
import { Noti } from '../viewobject/noti';
import { ZyFakeBackEnd, zyServerError, zySuccess } from './Common/list_repository_cases.testing';
import { NotiRepository } from './noti_repository';
import { recordingStream, settle } from './repository.testing';
import { zyTestRepositoryServices } from './Common/zy_repository_services.testing';

const body = { user_id: 'u1', device_token: 'tok' };
/**
 * Reduces each push to its status and ids; a push without data reads as an empty list.
 */
const seen = (values: ZyResource<Noti[]>[]) => values.map((r) => [r.status, (r.data ?? []).map((n) => n.id)]);

let database: ZyTestDatabase;
const backEnd = new ZyFakeBackEnd();
// The rows can be inserted only after the database has been created, and they go in through the
// same DAO the repository uses.
beforeEach(async () => {
  database = await ZyTestDatabase.create();
  backEnd.reset();
  await zyTestDao(NotiDao).insertAll('id', [
    new Noti({ id: 'n1', isRead: '0' }),
    new Noti({ id: 'n2', isRead: '0' }),
  ]);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await database.dispose();
});

const repository = () => new NotiRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(NotiDao));

describe('NotiRepository next page', () => {
  it('completes only once the page is stored and pushed', async () => {
    backEnd.answer(zySuccess([new Noti({ id: 'n3' })]));
    const { stream, values } = recordingStream<ZyResource<Noti[]>>();
    // The spy still calls the real add, so the recorder keeps receiving values while the calls are
    // counted.
    const add = vi.spyOn(stream, 'add');
    await repository().getNextPageNotiList(stream, true, 30, 2, body);
    // Counted before settle(), which proves that both pushes were made by the time the returned
    // promise resolved.
    expect(add).toHaveBeenCalledTimes(2);
    await settle();
    expect(seen(values)).toEqual([
      [ZyStatus.PROGRESS_LOADING, ['n1', 'n2']],
      [ZyStatus.SUCCESS, ['n1', 'n2', 'n3']],
    ]);
    expect(backEnd.calls).toEqual([{ name: 'getNotificationList', args: [body, 30, 2] }]);
  });

  it('shows a page that cannot be stored behind the stored rows, and completes, so the caller is not left loading', async () => {
    // Fails one insertAll call only; the seeding in beforeEach is already done, so n1 and n2 are
    // in place. It takes effect because the repository's DAO also comes from zyTestDao.
    vi.spyOn(zyTestDao(NotiDao), 'insertAll').mockRejectedValueOnce(new Error('disk full'));
    backEnd.answer(zySuccess([new Noti({ id: 'n3' })]));
    const { stream, values } = recordingStream<ZyResource<Noti[]>>();
    await repository().getNextPageNotiList(stream, true, 30, 2, body);
    await settle();
    expect(seen(values)).toEqual([
      [ZyStatus.PROGRESS_LOADING, ['n1', 'n2']],
      [ZyStatus.SUCCESS, ['n1', 'n2', 'n3']],
    ]);
    // The pushed list contained n3 but the table does not, so the page was shown without being
    // cached.
    expect((await zyTestDao(NotiDao).getAll()).data?.map((n) => n.id)).toEqual(['n1', 'n2']);
  });
});

describe('NotiRepository.postNoti', () => {
  it.each([
    ['a success', zySuccess(new Noti({ id: 'n1', isRead: '1' }))],
    ['an error', zyServerError<Noti>()],
  ])('pushes the cache unchanged and returns %s as it came', async (_name, answer) => {
    backEnd.answer(answer);
    const { stream, values } = recordingStream<ZyResource<Noti[]>>();
    const markBody = { noti_id: 'n1', user_id: 'u1', device_token: 'tok' };
    // toBe compares identity: the caller gets the very object the back-end gave, for an error
    // answer as well as a success.
    expect(await repository().postNoti(stream, markBody)).toBe(answer);
    await settle();
    expect(seen(values)).toEqual([[ZyStatus.SUCCESS, ['n1', 'n2']]]);
    // The read mark reaches the cache only with a later page.
    expect(values[0].data?.map((n) => n.isRead)).toEqual(['0', '0']);
    expect(backEnd.calls).toEqual([{ name: 'postNoti', args: [markBody] }]);
  });

  // postNoti awaits the back-end before it reads the cache or touches the stream, so a rejected
  // call leaves the stream empty and the same error object reaches the caller.
  it('fails before any push when the call fails', async () => {
    const failure = new TypeError('fetch failed');
    backEnd.answer(failure);
    const { stream, values } = recordingStream<ZyResource<Noti[]>>();
    await expect(repository().postNoti(stream, {})).rejects.toBe(failure);
    await settle();
    expect(values).toEqual([]);
  });
});
