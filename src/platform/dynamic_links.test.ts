/*
 * Exercises `LocalDynamicLinks` from both sides: the initial link it was constructed with, and the
 * links and failures pushed to its listeners while they are registered.
 */
import { describe, expect, it } from 'vitest';
import { LocalDynamicLinks } from './dynamic_links.local';

describe('LocalDynamicLinks', () => {
  it.each([
    ['https://quorvell.page.link/product=42', '/product=42'],
    ['not a link', null],
  ])('the initial link %j reads as path %j', async (text, path) => {
    const initial = await new LocalDynamicLinks(text).getInitialLink();
    // A text that does not parse still gives a link object, but with a null `link` inside; the
    // chain then ends in undefined, which `?? null` turns into the table's null.
    expect(initial?.link?.pathname ?? null).toBe(path);
  });

  it('without one there is no initial link', async () => {
    expect(await new LocalDynamicLinks().getInitialLink()).toBeNull();
  });

  it('delivers later links and failures to the listeners until they stop', () => {
    const links = new LocalDynamicLinks();
    const seen: string[] = [];
    const stop = links.onLink(
      (link) => seen.push(link.link?.href ?? 'none'),
      (error) => seen.push(`error ${String(error)}`),
    );
    links.deliver('https://quorvell.page.link/p=7');
    links.fail('offline');
    stop();
    links.deliver('https://quorvell.page.link/p=8');
    expect(seen).toEqual(['https://quorvell.page.link/p=7', 'error offline']);
  });
});
