/*
 * Checks the parsing of product links and the handler's life cycle, with `LocalDynamicLinks` as a
 * link source the tests drive by hand. A test passes the initial link to its constructor, lets the
 * handler read it, then pushes later links with `deliver` or an error with `fail`. Opened ids
 * collect in an array, so its order and length show which links were acted on and how often. Each
 * handler test makes its own source, because the record of a consumed initial link is kept per
 * source object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalDynamicLinks } from '../../platform/dynamic_links.local';
import { productDetailOfLink, productIdOfLink, ZyDynamicLinkHandler } from './zy_dynamic_links';
import { zyDebugPrint } from '../../utils/zy_debug_print';

beforeEach(() => {
  zyDebugPrint.writer = () => {};
});

describe('productIdOfLink', () => {
  // The path is split at "=", so `/p=prd042=more` gives `/p`, `prd042` and `more`, and the second
  // part is the id. The parser does not decode percent escapes, so the "%" in `%2F` already fails
  // the id pattern. `?x=1` is no part of the pathname and never reaches the split.
  it.each([
    ['https://quorvell.page.link/product=42', '42'],
    ['https://quorvell.page.link/p=prd042=more', 'prd042'],
    ['https://quorvell.page.link/product42', null],
    ['https://quorvell.page.link/p=', null],
    ['https://quorvell.page.link/p=..%2F..%2Fadmin', null],
    ['https://quorvell.page.link/p=%3Cimg%20src%3Dx%3E', null],
    ['https://quorvell.page.link/p=42?x=1', '42'],
  ])('%s gives %j', (text, id) => {
    expect(productIdOfLink(new URL(text))).toBe(id);
  });

  it('builds the detail argument with the four "-1" hero tags', () => {
    const holder = productDetailOfLink('42');
    // The tag is the prefix "-1" directly followed by the id "42", not the number -142.
    expect([holder.productId, holder.heroTagImage, holder.heroTagTitle]).toEqual([
      '42',
      '-142_image',
      '-142_title',
    ]);
    expect([holder.heroTagOriginalPrice, holder.heroTagUnitPrice]).toEqual([
      '-142_original_price',
      '-142_unit_price',
    ]);
  });
});

function dashboard(links: LocalDynamicLinks) {
  const opened: string[] = [];
  return { opened, handler: new ZyDynamicLinkHandler(links, (id) => opened.push(id)) };
}

describe('ZyDynamicLinkHandler', () => {
  it('opens the initial link once; in that run later links wait for the return to the foreground', async () => {
    const links = new LocalDynamicLinks('https://quorvell.page.link/product=42');
    const { opened, handler } = dashboard(links);
    await handler.initDynamicLinks();
    // The run that opened 42 still holds that id, and its listener ignores links while it does.
    links.deliver('https://quorvell.page.link/product=7');
    expect(opened).toEqual(['42']);

    // The second resume must replace the first one's listener; with both registered, the last
    // delivery would open 7 twice.
    await handler.resume();
    await handler.resume();
    links.deliver('https://quorvell.page.link/product=7');
    expect(opened).toEqual(['42', '7']);
  });

  it('a dashboard made later in the same run does not open the initial link again', async () => {
    const links = new LocalDynamicLinks('https://quorvell.page.link/product=42');
    const first = dashboard(links);
    await first.handler.initDynamicLinks();
    first.handler.dispose();
    const second = dashboard(links);
    // The source is already marked as taken, so this run holds no id and its listener opens 9 at
    // once.
    await second.handler.initDynamicLinks();
    links.deliver('https://quorvell.page.link/product=9');
    expect([first.opened, second.opened]).toEqual([['42'], ['9']]);
  });

  it('a dashboard dropped while the initial link is read leaves it to the next one', async () => {
    const links = new LocalDynamicLinks('https://quorvell.page.link/product=42');
    const dropped = dashboard(links);
    // Not awaited on purpose: the call stops at its read of the initial link, so `dispose` lands
    // before the link is marked as taken.
    const reading = dropped.handler.initDynamicLinks();
    dropped.handler.dispose();
    await reading;
    const next = dashboard(links);
    await next.handler.initDynamicLinks();
    expect([dropped.opened, next.opened]).toEqual([[], ['42']]);
  });

  it('after a normal start each arriving product link opens once; others and failures open nothing', async () => {
    const links = new LocalDynamicLinks();
    const { opened, handler } = dashboard(links);
    await handler.initDynamicLinks();
    links.deliver('https://quorvell.page.link/product=5');
    links.deliver('https://quorvell.page.link/no-id-here');
    links.deliver('https://quorvell.page.link/p=javascript:alert(1)');
    // An error is only printed; the listener stays registered, which the delivery of 6 proves.
    links.fail(new Error('offline'));
    links.deliver('https://quorvell.page.link/product=6');
    handler.dispose();
    links.deliver('https://quorvell.page.link/product=8');
    expect(opened).toEqual(['5', '6']);
  });
});
