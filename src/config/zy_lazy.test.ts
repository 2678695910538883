/*
 * Drives the retry loader with a scripted list of outcomes and a fake online signal, so the test
 * decides when the connection returns. The later cases render lazy parts to a string to see
 * whether they draw or suspend, depending on whether `preload()` has finished first.
 */
import { createElement, Suspense } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { zyLazy, zyLoadWhenOnline } from './zy_lazy';

describe('loading a piece of code that fails offline', () => {
  it('waits for the connection and tries again until a load succeeds', async () => {
    const answers: (string | Error)[] = [new Error('offline'), new Error('still offline'), 'module'];
    let loads = 0;
    const waiting: (() => void)[] = [];
    const loaded = zyLoadWhenOnline(
      async () => {
        loads += 1;
        const answer = answers.shift();
        if (answer instanceof Error || answer === undefined) throw answer ?? new Error('no answer');
        return answer;
      },
      (callback) => void waiting.push(callback),
    );
    let settled = false;
    void loaded.then(() => (settled = true));
    // A zero timer runs after the pending promise callbacks, so the failed load has registered its
    // retry before the counts are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([loads, settled, waiting.length]).toEqual([1, false, 1]);
    waiting.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([loads, settled, waiting.length]).toEqual([2, false, 1]);
    waiting.shift()?.();
    await expect(loaded).resolves.toBe('module');
    expect(loads).toBe(3);
  });

  it('a preload fetches the code once, however often it is asked', async () => {
    let loads = 0;
    const Part = zyLazy(async () => {
      loads += 1;
      return { default: () => null };
    });
    // Two calls overlap the pending load and the third comes after it has settled; all must share
    // one load.
    await Promise.all([Part.preload(), Part.preload()]);
    await Part.preload();
    expect(loads).toBe(1);
  });
});

describe('a part fetched ahead', () => {
  // `renderToString` emits the fallback instead of waiting for a suspended part; React's comment
  // markers are stripped to leave comparable text.
  const shown = (Part: ReturnType<typeof zyLazy>) =>
    renderToString(createElement(Suspense, { fallback: 'waiting' }, createElement(Part))).replace(
      /<!--.*?-->/g,
      '',
    );

  it('draws in the render that first shows it, without suspending', async () => {
    const Part = zyLazy(async () => ({ default: () => 'drawn' }));
    await Part.preload();
    expect(shown(Part)).toBe('drawn');
  });

  it('suspends while its code is still on its way', () => {
    const Part = zyLazy(() => new Promise<{ default: () => string }>(() => undefined));
    expect(shown(Part)).toContain('waiting');
  });
});
