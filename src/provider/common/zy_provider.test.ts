/*
 * Pins down three behaviours of the base view model: the choice of page size, the paging state
 * after a series of arrivals, and the forwarding of a writer to the repository. It uses a real
 * repository on test services, and the debug writer is silenced for each test and restored
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZyRepository } from '../../repository/Common/zy_repository';
import { ZyProvider } from './zy_provider';
import { zyDebugPrint } from '../../utils/zy_debug_print';
import { zyTestRepositoryServices } from '../../repository/Common/zy_repository_services.testing';

/**
 * Feeds all lengths to one provider and reads its state after each, because the result of an
 * arrival depends on those before it.
 */
function lengths(provider: ZyProvider, arrivals: readonly number[]) {
  return arrivals.map((n) => {
    provider.updateOffset(n);
    return [provider.offset, provider.sameLengthCount, provider.isReachMaxData] as const;
  });
}

describe('ZyProvider', () => {
  beforeEach(() => {
    vi.spyOn(zyDebugPrint, 'writer').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    [0, 30],
    [10, 10],
  ])('a limit argument of %i gives the page size %i', (limit, pageSize) => {
    expect(new ZyProvider(new ZyRepository(zyTestRepositoryServices()), limit).limit).toBe(pageSize);
  });

  // Each row: the arrival lengths, then [offset, sameLengthCount, isReachMaxData] after each.
  it.each<[string, number[], (readonly [number, number, boolean])[]]>([
    [
      'five equal arrivals reach the end on the fifth',
      [10, 10, 10, 10, 10],
      [
        [10, 0, false],
        [10, 1, false],
        [10, 2, false],
        [10, 3, false],
        [10, 4, true],
      ],
    ],
    [
      'a different length resets the count',
      [10, 10, 20, 20],
      [
        [10, 0, false],
        [10, 1, false],
        [20, 0, false],
        [20, 1, false],
      ],
    ],
    [
      'empty arrivals from the start never reach the end',
      [0, 0, 0, 0, 0, 0, 0],
      [
        [0, 1, false],
        [0, 1, false],
        [0, 1, false],
        [0, 1, false],
        [0, 1, false],
        [0, 1, false],
        [0, 1, false],
      ],
    ],
    [
      'a refresh (0) after the end keeps the flag; the next arrival clears it and restarts the count',
      [10, 10, 10, 10, 10, 0, 10],
      [
        [10, 0, false],
        [10, 1, false],
        [10, 2, false],
        [10, 3, false],
        [10, 4, true],
        [0, 0, true],
        [10, 0, false],
      ],
    ],
  ])('updateOffset: %s', (_name, arrivals, expected) => {
    const provider = new ZyProvider(new ZyRepository(zyTestRepositoryServices()), 10);
    // In the refresh row the 0 comes while `offset` is still 10, so the flag stays true and only
    // the count drops to 0. The following 10 finds `offset` at 0, which clears the flag, and as it
    // differs from the cached 0 the count stays at 0.
    expect(lengths(provider, arrivals)).toEqual(expected);
    expect(provider.cacheDataLength).toBe(arrivals[arrivals.length - 1]);
  });

  it('a writer forwards its arguments to the repository; a failing write fails the writer and changes no field', async () => {
    const repository = new ZyRepository(zyTestRepositoryServices());
    // The spy sits on the same instance that the provider receives, and it rejects one call only.
    const write = vi.spyOn(repository, 'replaceShop').mockRejectedValueOnce(new Error('disk full'));
    const provider = new ZyProvider(repository, 0);
    // A shallow copy of the provider's own fields: a reassigned field would show in the comparison
    // below, a change inside the repository object would not.
    const before = { ...provider };
    await expect(provider.replaceShop('7', 'Kiln')).rejects.toThrow('disk full');
    expect(write).toHaveBeenCalledWith('7', 'Kiln');
    expect({ ...provider }).toEqual(before);
  });
});
