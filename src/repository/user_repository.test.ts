/*
 * Runs UserRepository against real local servers and a test database to check what sign-in and
 * profile requests store and what user loads push. The sample back-end serves the cases that need
 * believable accounts, and the local test server those that need a reply of the test's choosing.
 * Both servers start once for all tests, while the database is new for each. Checks on pushes and
 * on the file wait for settle first, since both may still be on their way when a call returns.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleBackend, type SampleBackend } from '../../sample-backend/server';
import { ZyResource } from '../api/common/zy_resource';
import { ZyStatus } from '../api/common/zy_status';
import { ZyApiService } from '../api/zy_api_service';
import { reply, startTestServer, type ZyTestServer } from '../api/zy_api_test_server.testing';
import { UserDao, UserLoginDao } from '../db/zy_daos';
import { User } from '../viewobject/user';
import { UserLogin } from '../viewobject/user_login';
import { UserRepository } from './user_repository';
import { ZyTestDatabase, zyTestDao } from '../db/common/zy_database.testing';
import { recordingStream, settle } from './repository.testing';
import { zyTestRepositoryServices } from './Common/zy_repository_services.testing';

const apiKey = 'user-repo-test-key';
let backend: SampleBackend;
let local: ZyTestServer;
let database: ZyTestDatabase;

// Port 0 lets the system pick a free port, so the tests do not collide with another server on the
// machine.
beforeAll(async () => {
  backend = await startSampleBackend({ port: 0, apiKey });
  local = await startTestServer();
});
afterAll(async () => {
  await backend.close();
  await local.close();
});
// The sample back-end is reset here but the local server is not, which is why its request count is
// compared with an earlier reading.
beforeEach(async () => {
  backend.reset();
  database = await ZyTestDatabase.create();
});
afterEach(async () => {
  await database.dispose();
});

/**
 * The address decides which server answers. The daos are made at each call, after beforeEach has
 * created the test's database.
 */
const repositoryOn = (baseUrl: string) =>
  new UserRepository(
    zyTestRepositoryServices(),
    new ZyApiService(baseUrl, apiKey, 5000),
    zyTestDao(UserDao),
    zyTestDao(UserLoginDao),
  );
/** The database file as written, once the pending writes have reached it. */
const fileText = async () => {
  // Without this wait the file could still lack the latest write, and a check that it holds no
  // password would pass for the wrong reason.
  await settle();
  return JSON.stringify(await database.lines());
};
const loginRows = async () => (await zyTestDao(UserLoginDao).getAll()).data ?? [];
const userIds = async () => ((await zyTestDao(UserDao).getAll()).data ?? []).map((u) => u.userId);

/** An earlier session on the device: another user's login row and an old copy of usr1. */
async function seedEarlierSession(): Promise<void> {
  // The same user object goes into both stores: users are keyed by user_id, login rows by map_key.
  const other = new User({ userId: 'usr9', userName: 'someone else' });
  await zyTestDao(UserDao).insertAll('user_id', [other, new User({ userId: 'usr1', userName: 'old copy' })]);
  await zyTestDao(UserLoginDao).insert('map_key', new UserLogin({ id: 'usr9', login: true, user: other }));
}

describe('UserRepository sign-in', () => {
  it('keeps exactly one login row and the user, and no password, after a successful sign-in', async () => {
    await seedEarlierSession();
    const repository = repositoryOn(backend.restBase);
    const body = { user_email: 'shopper@example.com', user_password: 'shopper123', device_token: 'tok' };

    // Signing in twice with the same body shows that a repeat replaces the login row instead of
    // adding one.
    const result = await repository.postUserLogin(body);
    await repository.postUserLogin(body);

    expect(result.status).toBe(ZyStatus.SUCCESS);
    const rows = await loginRows();
    expect(rows).toHaveLength(1);
    // Login rows are keyed by map_key and not by user, so the row of usr1 takes the place of the
    // one for usr9.
    expect(new UserLogin().toMap(rows[0])).toMatchObject({
      id: 'usr1',
      map_key: true,
      user: { user_id: 'usr1' },
    });
    expect(rows[0].user?.userName).toBe(result.data?.userName);
    // The other user's row stays; usr1 is stored once, as the reply had it.
    expect((await userIds()).sort()).toEqual(['usr1', 'usr9']);
    // Looks for the field name as well as the value, so that even an empty password field would be
    // noticed.
    const file = await fileText();
    expect(file).not.toContain('user_password');
    expect(file).not.toContain('shopper123');
  });

  it('leaves the stores as they were when the sign-in is refused', async () => {
    await seedEarlierSession();
    const result = await repositoryOn(backend.restBase).postUserLogin({
      user_email: 'shopper@example.com',
      user_password: 'wrong',
      device_token: 'tok',
    });
    expect(result.status).toBe(ZyStatus.ERROR);
    expect(result.message).not.toBe('');
    // The login row of usr9 is still there: a refused sign-in does not sign out the earlier user.
    expect((await loginRows()).map((row) => row.id)).toEqual(['usr9']);
    expect((await userIds()).sort()).toEqual(['usr1', 'usr9']);
  });

  it('stores no password even when the reply carries one', async () => {
    // The local server is used because the test has to put a password into the reply itself.
    local.answer(
      reply(200, JSON.stringify({ user_id: 'usr5', user_name: 'Five', user_password: 'hunter2-secret' })),
    );
    const result = await repositoryOn(local.baseUrl).postGoogleLogin({ google_id: 'g5' });
    expect(result.status).toBe(ZyStatus.SUCCESS);
    expect((await loginRows()).map((row) => row.id)).toEqual(['usr5']);
    expect(await fileText()).not.toContain('hunter2-secret');
  });

  // Every request answered with the signed-in user keeps it; the others store nothing.
  type Post = (repository: UserRepository) => Promise<unknown>;
  // The bodies are empty because the server's answer is fixed. The stores flag says whether the
  // method must write both the login row and the user.
  const posts: { name: string; post: Post; stores: boolean }[] = [
    { name: 'postUserLogin', post: (r) => r.postUserLogin({}), stores: true },
    { name: 'postUserEmailVerify', post: (r) => r.postUserEmailVerify({}), stores: true },
    { name: 'postProfileUpdate', post: (r) => r.postProfileUpdate({}), stores: true },
    {
      name: 'postImageUpload',
      post: (r) => r.postImageUpload('usr5', new File([new Uint8Array([1])], 'a.png')),
      stores: true,
    },
    { name: 'postFBLogin', post: (r) => r.postFBLogin({}), stores: true },
    { name: 'postGoogleLogin', post: (r) => r.postGoogleLogin({}), stores: true },
    { name: 'postAppleLogin', post: (r) => r.postAppleLogin({}), stores: true },
    { name: 'postPhoneLogin', post: (r) => r.postPhoneLogin({}), stores: true },
    { name: 'postUserRegister', post: (r) => r.postUserRegister({}), stores: false },
    { name: 'postResendCode', post: (r) => r.postResendCode({}), stores: false },
    { name: 'postForgotPassword', post: (r) => r.postForgotPassword({}), stores: false },
    { name: 'postChangePassword', post: (r) => r.postChangePassword({}), stores: false },
  ];
  it.each(posts)(
    '$name answered with success; stores the signed-in user: $stores',
    async ({ post, stores }) => {
      // The same answer, user_id included, goes to each method, so whether a user is stored
      // depends on the method called and not on the reply.
      local.answer(reply(200, JSON.stringify({ user_id: 'usr5', status: 'success', message: 'ok' })));
      await post(repositoryOn(local.baseUrl));
      // The database starts empty, so a method that stores nothing must leave both lists empty.
      expect((await loginRows()).map((row) => row.id)).toEqual(stores ? ['usr5'] : []);
      expect(await userIds()).toEqual(stores ? ['usr5'] : []);
    },
  );
});

describe('UserRepository.getUser', () => {
  // Reduces a push to its status and user name; a push without a user shows null.
  const pushes = (values: ZyResource<User>[]) => values.map((r) => [r.status, r.data?.userName ?? null]);

  it('pushes the stored user, then the back-end copy in its place', async () => {
    await zyTestDao(UserDao).insert('user_id', new User({ userId: 'usr1', userName: 'old copy' }));
    const { stream, values } = recordingStream<ZyResource<User>>();
    await repositoryOn(backend.restBase).getUser(stream, 'usr1', true);
    await settle();
    // The expected name is read from the back-end's own state, so the test does not depend on the
    // sample data's wording.
    const fresh = backend.state.users.find((u) => u.fields.user_id === 'usr1')?.fields.user_name ?? null;
    expect(pushes(values)).toEqual([
      [ZyStatus.PROGRESS_LOADING, 'old copy'],
      [ZyStatus.SUCCESS, fresh],
    ]);
    // The fresh copy has the same user_id and replaces the old one, leaving one record.
    expect(await userIds()).toEqual(['usr1']);
  });

  // Each case gives a name, the connection flag, the server's answer and the expected pushes. An
  // error reply keeps the stored user and still ends with SUCCESS, while an empty success ends
  // with no user. Offline, the loading push is the only one.
  it.each([
    ['offline', false, null, [[ZyStatus.PROGRESS_LOADING, 'old copy']]],
    [
      'an error reply',
      true,
      reply(500, JSON.stringify({ message: 'down' })),
      [
        [ZyStatus.PROGRESS_LOADING, 'old copy'],
        [ZyStatus.SUCCESS, 'old copy'],
      ],
    ],
    [
      'an empty success',
      true,
      reply(200, '[]'),
      [
        [ZyStatus.PROGRESS_LOADING, 'old copy'],
        [ZyStatus.SUCCESS, null],
      ],
    ],
  ] as const)('with %s', async (_name, connected, answer, expected) => {
    await zyTestDao(UserDao).insert('user_id', new User({ userId: 'usr1', userName: 'old copy' }));
    if (answer !== null) local.answer(answer);
    const before = local.requests.length;
    const { stream, values } = recordingStream<ZyResource<User>>();
    await repositoryOn(local.baseUrl).getUser(stream, 'usr1', connected);
    await settle();
    expect(pushes(values)).toEqual(expected);
    // One request when connected and none offline, counted as a difference because earlier tests
    // used the same server.
    expect(local.requests.length - before).toBe(connected ? 1 : 0);
  });

  // A lone space counts as empty too. The load still ends with a SUCCESS push, so a listener that
  // waits for the end is not left loading.
  it.each(['', ' '])('with the empty user id %j sends no request and ends the load', async (userId) => {
    const before = local.requests.length;
    const { stream, values } = recordingStream<ZyResource<User>>();
    await repositoryOn(local.baseUrl).getUser(stream, userId, true);
    await settle();
    expect(local.requests.length - before).toBe(0);
    expect(pushes(values)).toEqual([
      [ZyStatus.PROGRESS_LOADING, null],
      [ZyStatus.SUCCESS, null],
    ]);
  });

  // No SUCCESS push follows here, so a listener must take the loading push as the whole result.
  it('getUserFromDB pushes the stored user once, as loading', async () => {
    await zyTestDao(UserDao).insert('user_id', new User({ userId: 'usr1', userName: 'old copy' }));
    const { stream, values } = recordingStream<ZyResource<User>>();
    await repositoryOn(local.baseUrl).getUserFromDB('usr1', stream);
    await settle();
    expect(pushes(values)).toEqual([[ZyStatus.PROGRESS_LOADING, 'old copy']]);
  });
});
