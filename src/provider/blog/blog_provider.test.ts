/*
 * Runs `BlogProvider` with its repository over a test database and a fake back-end whose answers
 * are queued beforehand. A test sets the connection, starts a load, lets the pushes settle, and
 * then compares the list, offset and loading flag with the calls the back-end recorded. Database
 * and back-end are new for each test, so cached rows and call records don't carry over. The
 * dispose test uses a hand-held promise instead, to control when the reply arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../utils/utils';
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import type { ZyApiService } from '../../api/zy_api_service';
import { ZyTestDatabase, zyTestDao } from '../../db/common/zy_database.testing';
import { BlogDao } from '../../db/zy_daos';
import { BlogRepository } from '../../repository/blog_repository';
import { ZyFakeBackEnd, zyNoData, zySuccess } from '../../repository/Common/list_repository_cases.testing';
import { Blog } from '../../viewobject/blog';
import {
  captureDebugLines,
  countNotifications,
  deferred,
  setConnection,
  settle,
  until,
} from '../common/provider.testing';
import { BlogProvider } from './blog_provider';
import { zyTestRepositoryServices } from '../../repository/Common/zy_repository_services.testing';

/**
 * Ids run on from `from`: `blogs(11, 3)` gives b11, b12 and b13. Pages built from separate ranges
 * share no row, so their lengths add up.
 */
const blogs = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new Blog({ id: `b${from + i}`, shopId: 's1' }));

let database: ZyTestDatabase;
let backEnd: ZyFakeBackEnd;
let lines: string[];

/**
 * Takes status and length at each notification, since `blogList` is replaced later. A length of -1
 * marks absent data, as distinct from an empty list. It must be called before the load, or early
 * arrivals are missed.
 */
function arrivals(provider: BlogProvider): { status: ZyStatus; length: number }[] {
  const seen: { status: ZyStatus; length: number }[] = [];
  provider.addListener(() =>
    seen.push({ status: provider.blogList.status, length: provider.blogList.data?.length ?? -1 }),
  );
  return seen;
}

beforeEach(async () => {
  // Capturing starts before a provider exists because the constructor already prints its label.
  lines = captureDebugLines();
  setConnection('wifi');
  database = await ZyTestDatabase.create();
  backEnd = new ZyFakeBackEnd();
});

afterEach(async () => {
  // Removes spies such as the failing `insertAllIn`, which would otherwise reach into the next
  // test.
  vi.restoreAllMocks();
  await database.dispose();
});

describe('BlogProvider', () => {
  it('first page: a reply in before the cache is shown once, before its write; paging follows it', async () => {
    const provider = new BlogProvider(
      new BlogRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(BlogDao)),
    );
    const seen = arrivals(provider);
    // Queued before the load, so the reply is ready as soon as the call is made.
    backEnd.answer(zySuccess(blogs(1, 7)));

    await provider.loadBlogList();
    await settle();

    expect(seen).toEqual([{ status: ZyStatus.SUCCESS, length: 7 }]);
    // The arguments are limit and offset, here the default limit of 30.
    expect(backEnd.calls).toEqual([{ name: 'getBlogList', args: [30, 0] }]);
    // The offset is the number of rows that arrived, 7, and not the page size.
    expect([provider.offset, provider.isLoading]).toEqual([7, false]);
    expect(lines).toContain(`Blog Provider: ${provider.hashCode}`);
  });

  it('pages with the offset of the last arrival and stops after the second empty next page', async () => {
    const provider = new BlogProvider(
      new BlogRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(BlogDao)),
      { limit: 10 },
    );
    // Answers are handed out in call order: a full page of 10, then a short one of 3. The short
    // page alone doesn't end the paging.
    backEnd.answer(zySuccess(blogs(1, 10))).answer(zySuccess(blogs(11, 3)));
    await provider.loadBlogList();
    await settle();
    await provider.nextBlogListForDashboard();
    await settle();
    expect(provider.blogList.data?.map((b) => b.id)).toHaveLength(13);

    // Two next pages that bring nothing: four arrivals of unchanged length.
    backEnd.answer(zyNoData()).answer(zyNoData());
    await provider.nextBlogListForDashboard();
    await settle();
    // A single empty page isn't enough to stop; the flag turns only after the second.
    expect(provider.isReachMaxData).toBe(false);
    await provider.nextBlogListForDashboard();
    await settle();
    expect(provider.isReachMaxData).toBe(true);

    await provider.nextBlogListForDashboard();
    // The third request starts at 10 + 3 = 13, and the fourth repeats 13 because the empty page
    // added nothing. The fifth attempt leaves no entry, since the end was reached.
    expect(backEnd.calls.map((call) => call.args)).toEqual([
      [10, 0],
      [10, 10],
      [10, 13],
      [10, 13],
    ]);
  });

  it('after an offline first page loading has ended: once online, the next pages go out', async () => {
    const provider = new BlogProvider(
      new BlogRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(BlogDao)),
    );
    // Offline only the cached rows arrive, and nothing after them: the load ends there.
    setConnection('none');
    await provider.loadBlogList();
    await settle();
    expect(provider.isLoading).toBe(false);

    setConnection('wifi');
    backEnd.answer(zySuccess(blogs(1, 2))).answer(zySuccess(blogs(3, 2)));
    await provider.nextBlogListForDashboard();
    await provider.nextBlogList('s1');
    await settle();
    // The offline load is absent from the record. Both next pages went out, which a loading flag
    // left set would have prevented.
    expect(backEnd.calls.map((call) => call.name)).toEqual(['getBlogList', 'getBlogListByShopId']);
    expect(provider.isLoading).toBe(false);
  });

  it('a next page while a load runs sends nothing and changes only the connectivity answer', async () => {
    const provider = new BlogProvider(
      new BlogRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(BlogDao)),
    );
    // Set by hand to stand for a load in progress, with no reply to wait for.
    provider.isLoading = true;
    // A copy of the fields before the calls. Connectivity is put to true because a next-page
    // request refreshes that answer even when it then sends nothing.
    const before = { ...provider, isConnectionAvailable: true };
    await provider.nextBlogListForDashboard();
    await provider.nextBlogList('s1');
    await settle();
    expect(backEnd.calls).toEqual([]);
    expect({ ...provider }).toEqual(before);
  });

  it('a refresh sends offset 0 whatever the offset, and ends with loading cleared even offline', async () => {
    const provider = new BlogProvider(
      new BlogRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(BlogDao)),
    );
    backEnd.answer(zySuccess(blogs(1, 5))).answer(zySuccess(blogs(1, 4)));
    await provider.loadBlogListWithShopId('s1');
    await settle();
    expect(provider.offset).toBe(5);
    await provider.resetBlogList('s1');
    await settle();
    // The second call has offset 0 although 5 rows were shown, so a refresh doesn't continue from
    // the current offset.
    expect(backEnd.calls.map((call) => call.args)).toEqual([
      ['s1', 30, 0],
      ['s1', 30, 0],
    ]);
    // The offset falls from 5 to 4: the refreshed page replaced the rows instead of adding to
    // them.
    expect([provider.offset, provider.isLoading]).toEqual([4, false]);

    setConnection('none');
    await provider.resetBlogListForDashboard();
    expect(provider.isLoading).toBe(false);
    // Still the two calls from before, so the offline refresh sent nothing.
    expect(backEnd.calls).toHaveLength(2);
  });

  it('drops what arrives after dispose, without an error and without a notification', async () => {
    // Stays open until the test resolves it, which lets the dispose fall between the request and
    // its reply.
    const reply = deferred<ZyResource<Blog[]>>();
    const service = { getBlogList: () => reply.promise } as unknown as ZyApiService;
    const provider = new BlogProvider(
      new BlogRepository(zyTestRepositoryServices(), service, zyTestDao(BlogDao)),
    );
    const notified = countNotifications(provider);

    const loading = provider.loadBlogList();
    // Waits for the one arrival that comes ahead of the reply, so the load is known to be under
    // way when the provider is disposed.
    await until(() => notified.count === 1);
    // Holds the reference, so `toBe` can show that the late reply didn't replace the resource,
    // even with an equal one.
    const kept = provider.blogList;

    provider.dispose();
    reply.resolve(zySuccess(blogs(1, 3)));
    // The pending load must still finish normally, as its caller may be awaiting it after the
    // dispose.
    await expect(loading).resolves.toBeUndefined();
    await settle();

    expect(provider.isDispose).toBe(true);
    expect(provider.blogList).toBe(kept);
    expect(notified.count).toBe(1);
    expect(lines).toContain(`Blog Provider Dispose: ${provider.hashCode}`);
  });

  it('a refresh whose call fails ends loading with ERROR, its message and the rows shown, and fails', async () => {
    const provider = new BlogProvider(
      new BlogRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(BlogDao)),
    );
    backEnd.answer(zySuccess(blogs(1, 2)));
    await provider.loadBlogList();
    await settle();
    backEnd.answer(new TypeError('fetch failed'));
    // The failure is reported twice: the caller's promise rejects, and listeners receive a
    // resource with status ERROR.
    await expect(provider.resetBlogListForDashboard()).rejects.toThrow('fetch failed');
    await settle();
    expect([provider.isLoading, provider.blogList.status, provider.blogList.message]).toEqual([
      false,
      ZyStatus.ERROR,
      Utils.getString('error_dialog__connection_failed'),
    ]);
    // The ERROR resource still carries b1 and b2, so a failed refresh doesn't empty the list.
    expect(provider.blogList.data?.map((blog) => blog.id)).toEqual(['b1', 'b2']);
  });

  it('a refresh whose write fails (a failing disk) shows the rows the back-end sent and ends loading', async () => {
    const provider = new BlogProvider(
      new BlogRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(BlogDao)),
    );
    backEnd.answer(zySuccess(blogs(1, 2)));
    await provider.loadBlogList();
    await settle();
    backEnd.answer(zySuccess(blogs(7, 3)));
    // Rejects one write only, and is set after the first load so that load could store its rows as
    // usual.
    vi.spyOn(zyTestDao(BlogDao), 'insertAllIn').mockRejectedValueOnce(new Error('disk full'));
    // Unlike a failed call, a failed write doesn't reject the refresh, so this await needs no
    // error handling.
    await provider.resetBlogListForDashboard();
    await settle();
    expect([provider.isLoading, provider.blogList.status]).toEqual([false, ZyStatus.SUCCESS]);
    // The new rows b7 to b9 replace b1 and b2 although they couldn't be stored.
    expect(provider.blogList.data?.map((blog) => blog.id)).toEqual(['b7', 'b8', 'b9']);
  });
});

describe('BlogProvider in a table of initial states', () => {
  // Without a `limit` option the page size falls back to 30.
  it.each([
    [{}, 30],
    [{ limit: 10 }, 10],
  ])('created with %j pages by %i and starts with NOACTION and an empty list', (options, limit) => {
    captureDebugLines();
    const provider = new BlogProvider(
      new BlogRepository(zyTestRepositoryServices(), new ZyFakeBackEnd().service, zyTestDao(BlogDao)),
      options,
    );
    // The data is an empty list and not null, so its length can be read before the first load.
    expect([provider.limit, provider.blogList.status, provider.blogList.data]).toEqual([
      limit,
      ZyStatus.NOACTION,
      [],
    ]);
  });
});
