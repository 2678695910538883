/*
 * Runs the sign-out against stub steps that record their names, to pin their order and what
 * happens when some fail.
 */
import { describe, expect, it } from 'vitest';
import { zySignOut } from './zy_sign_out';

function run(failing: readonly string[] = []) {
  const calls: string[] = [];
  const step = (name: string) => async () => {
    // Recorded before the throw, so a failing step still shows up in the order.
    calls.push(name);
    if (failing.includes(name)) throw new Error(`${name} failed`);
  };
  return {
    calls,
    run: {
      provider: {
        // The quotes tell an empty id from null, which would read `user id "null"`.
        replaceLoginUserId: (id: string | null) => step(`user id "${id}"`)(),
        replaceLoginUserName: step('user name'),
      },
      deleteTask: { deleteTask: step('wipe') },
      hostedSignOuts: [step('facebook'), step('google')],
    },
  };
}

describe('the sign-out', () => {
  it('clears the session user, wipes the local stores and signs out of the hosted services, in order', async () => {
    const { calls, run: signOut } = run();
    await zySignOut(signOut);
    expect(calls).toEqual(['user id ""', 'user name', 'wipe', 'facebook', 'google']);
  });

  it('runs every step when one fails, and reports the first failure', async () => {
    const { calls, run: signOut } = run(['wipe', 'google']);
    // Both failures are collected, and the earlier one, from the wipe, is thrown.
    await expect(zySignOut(signOut)).rejects.toThrow('wipe failed');
    expect(calls).toEqual(['user id ""', 'user name', 'wipe', 'facebook', 'google']);
  });
});
