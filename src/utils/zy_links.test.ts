/*
 * Checks the link makers as pure functions, text in and link or null out, and then the opening of
 * a link against a small fake platform. The table runs every maker through one test body, so a row
 * names the maker, its text and the expected link.
 */
import { describe, expect, it } from 'vitest';
import type { ExternalLinks } from '../platform/external_links';
import { zyMailLink, zyOpenOutside, zyOutsideLink, zyTelLink, zyWebLink } from './zy_links';

describe('links made from back-end texts', () => {
  it.each([
    [zyWebLink, 'https://shop.example.com/a?b=1', 'https://shop.example.com/a?b=1'],
    [zyWebLink, ' http://shop.example.com ', 'http://shop.example.com/'],
    [zyWebLink, 'javascript:alert(1)', null],
    [zyWebLink, 'JaVaScRiPt:alert(1)', null],
    [zyWebLink, 'intent://scan/#Intent;scheme=zxing;end', null],
    [zyWebLink, 'file:///etc/passwd', null],
    [zyWebLink, 'www.example.com', null],
    [zyWebLink, '', null],
    [zyTelLink, '+353 1 555 0200', 'tel:+35315550200'],
    [zyTelLink, '(01) 555-0200', 'tel:015550200'],
    [zyTelLink, '555 0200;ext=javascript:x', null],
    [zyTelLink, '12', null],
    [zyTelLink, '+1+2345', null],
    [zyTelLink, '', null],
    [zyMailLink, 'orders@shop.example.com', 'mailto:orders@shop.example.com'],
    [zyMailLink, 'a&b?c=d@shop.example.com', 'mailto:a%26b%3Fc%3Dd@shop.example.com'],
    [zyMailLink, 'orders@shop.example.com?bcc=x@evil.example', null],
    [zyMailLink, 'no address', null],
    [zyOutsideLink, 'mailto:orders@shop.example.com', 'mailto:orders@shop.example.com'],
    [zyOutsideLink, 'tel://+353 1 555', 'tel:+3531555'],
    [zyOutsideLink, 'data:text/html,<script>alert(1)</script>', null],
    [zyOutsideLink, '/relative/page', null],
  ])('%o of %j is %j', (make, text, link) => {
    expect(make(text)).toBe(link);
  });

  it.each([zyWebLink, zyTelLink, zyMailLink, zyOutsideLink])('%o of null is null', (make) => {
    expect(make(null)).toBeNull();
  });
});

describe('zyOpenOutside', () => {
  // A refused link throws before it is recorded, so `opened` holds only what the platform took.
  function platform(refuse: boolean) {
    const opened: string[] = [];
    const links: ExternalLinks = {
      open: async (link) => {
        if (refuse) throw new Error(`Not opened: ${link}`);
        opened.push(link);
      },
    };
    return { links, opened };
  }

  it('opens a checked link the platform takes', async () => {
    const { links, opened } = platform(false);
    await zyOpenOutside(links, 'tel:+35315550200', 'no');
    expect(opened).toEqual(['tel:+35315550200']);
  });

  it.each([
    ['a link that failed its check', false, null],
    ['a link the platform refuses', true, 'https://shop.example.com/'],
  ])('ends %s in the failure text, opening nothing', async (_case, refuse, link) => {
    const { links, opened } = platform(refuse);
    // The platform's own error would read "Not opened: ...", so matching the failure text shows
    // that it was replaced.
    await expect(zyOpenOutside(links, link, 'Could not Call Phone Number 2')).rejects.toThrow(
      'Could not Call Phone Number 2',
    );
    // In the null row the platform would have accepted a link, so an empty list proves that it was
    // not asked.
    expect(opened).toEqual([]);
  });
});
