import { describe, expect, it, vi } from 'vitest';
import { zyLoadedOnFirstCall } from './zy_loaded_on_first_call';

interface Greeter {
  readonly isTestService: boolean;
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class LoadedGreeter implements Greeter {
  readonly isTestService = true;
  private calls = 0;
  async greet(name: string) {
    this.calls += 1;
    return `hello ${name}`;
  }
  async count() {
    return this.calls;
  }
}

describe('zyLoadedOnFirstCall', () => {
  it('loads once, at the first call, and hands every call to the loaded service with its arguments', async () => {
    const load = vi.fn(async () => new LoadedGreeter());
    const greeter = zyLoadedOnFirstCall<Greeter>(load, { isTestService: true }, { greet: true, count: true });
    // Answered from the known fields, so reading it must not trigger the load.
    expect(greeter.isTestService).toBe(true);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so the second has to join the pending one
    // instead of starting another.
    await expect(Promise.all([greeter.greet('a'), greeter.greet('b')])).resolves.toEqual([
      'hello a',
      'hello b',
    ]);
    // The calls reached one service, as its own methods (its state is kept between calls).
    await expect(greeter.count()).resolves.toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load failed, and loads again at the next call', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new LoadedGreeter());
    const greeter = zyLoadedOnFirstCall<Greeter>(load, { isTestService: true }, { greet: true, count: true });
    await expect(greeter.greet('a')).rejects.toThrow('offline');
    await expect(greeter.greet('a')).resolves.toBe('hello a');
    // One failed load plus one kept: the rejected promise is dropped, so the second greeting loads
    // afresh.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
