/*
 * Checks that the gate drops a press while an earlier action is pending, and opens again whether
 * that action resolves, rejects or throws.
 */
import { describe, expect, it } from 'vitest';
import { ZyOnePress } from './use_zy_one_press';

/**
 * The gate reopens in a promise callback after the action settles; a zero timer fires once those
 * callbacks have run.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ZyOnePress', () => {
  it('runs one action per press while one is under way, and the next press once it has ended', async () => {
    const gate = new ZyOnePress();
    let calls = 0;
    // Replaced by the pending promise's own resolve, so the test decides when the action ends.
    let finish = () => undefined as void;
    const action = () =>
      new Promise<void>((resolve) => {
        calls += 1;
        finish = resolve;
      });
    gate.run(action);
    gate.run(action);
    expect(calls).toBe(1);
    finish();
    await settle();
    gate.run(action);
    expect(calls).toBe(2);
  });

  it.each([
    ['a rejected action', () => Promise.reject(new Error('post failed'))],
    [
      'an action that throws',
      () => {
        throw new Error('thrown before its promise');
      },
    ],
  ])('opens again after %s', async (_name, failing: () => Promise<unknown>) => {
    const gate = new ZyOnePress();
    gate.run(failing);
    await settle();
    expect(gate.isRunning).toBe(false);
    let ran = false;
    gate.run(async () => {
      ran = true;
    });
    // No wait is needed: an open gate calls its action synchronously.
    expect(ran).toBe(true);
  });
});
