/*
 * Runs zyShareText against fake services that log their calls in order, so a case pins down both
 * the answer and the exact sequence of effects.
 */
import { describe, expect, it, vi } from 'vitest';
import { Utils } from '../../utils/utils';
import { zyShareText, type ZyShareServices } from './zy_share_text';

function services(canShare: boolean) {
  const calls: string[] = [];
  const fake: ZyShareServices = {
    // Being asked leaves no entry in `calls`, so the expected lists hold effects only.
    canShare: async () => canShare,
    share: async (text) => void calls.push(`share ${text}`),
    copy: async (text) => void calls.push(`copy ${text}`),
    toast: (message) => void calls.push(`toast ${message}`),
  };
  return { calls, fake };
}

describe('sharing a text', () => {
  it.each([
    [true, 'shared', ['share Go to App']],
    [false, 'copied', ['copy Go to App', 'toast <product_detail__share_copied>']],
  ] as const)('with a share sheet: %s', async (canShare, answer, calls) => {
    // Returning the key in brackets shows in the log which key was looked up.
    vi.spyOn(Utils, 'getString').mockImplementation((key) => `<${key}>`);
    const { calls: seen, fake } = services(canShare);
    await expect(zyShareText('Go to App', fake)).resolves.toBe(answer);
    expect(seen).toEqual(calls);
  });

  it('a copy that fails shows no toast and fails the share', async () => {
    const { calls, fake } = services(false);
    // This replacement logs nothing, so an empty list proves the toast was never reached.
    fake.copy = async () => Promise.reject(new Error('no clipboard'));
    await expect(zyShareText('x', fake)).rejects.toThrow('no clipboard');
    expect(calls).toEqual([]);
  });
});
