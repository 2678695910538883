/*
 * Renders ZyIcon to static markup and compares it with the icon set's own SVG text, then checks
 * its accessibility attributes and which parts of an icon's markup are kept.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { addCircle, pricetag, ribbon, star, starHalf, starOutline } from 'ionicons/icons';
import { ZyIcon, zyIconShape } from './zy_icon';

/** The drawing inside an icon's markup, as the browser would read it (attributes in double quotes). */
function drawingOf(icon: string): string {
  // The source is brought to the form React prints: wrapper off, double quotes, and a closing tag
  // for each self-closed shape. An ellipse ending in "/>" first gets a "path" closing tag, which
  // the last step renames to "ellipse".
  const markup = decodeURIComponent(icon.slice('data:image/svg+xml;utf8,'.length));
  return markup
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '')
    .replace(/='([^']*)'/g, '="$1"')
    .replace(/\/>/g, '></path>')
    .replace(/<(\w+)([^>]*)><\/path>/g, '<$1$2></$1>');
}

describe('an icon of the icon set drawn as inline SVG', () => {
  it.each([
    ['star (filled)', star],
    ['half star', starHalf],
    ['star outline (stroked, no fill)', starOutline],
    ['ribbon (paths and an ellipse)', ribbon],
    ['add circle', addCircle],
    ['price tag', pricetag],
  ])('%s draws the same shapes with the same attributes as the icon set', (_name, icon) => {
    const svg = renderToStaticMarkup(createElement(ZyIcon, { icon }));
    // The outer svg tag is dropped on both sides, since ZyIcon writes its own attributes there.
    const inner = svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
    expect(inner).toBe(drawingOf(icon));
    expect(svg).toContain('viewBox="0 0 512 512"');
  });

  it('is hidden from screen readers unless named, and then is an image with that name', () => {
    expect(renderToStaticMarkup(createElement(ZyIcon, { icon: star }))).toContain('aria-hidden="true"');
    const named = renderToStaticMarkup(createElement(ZyIcon, { icon: star, label: 'Featured' }));
    expect(named).toContain('role="img"');
    expect(named).toContain('aria-label="Featured"');
    // With a label, aria-hidden is undefined and React leaves the attribute out, so not even the
    // name may appear.
    expect(named).not.toContain('aria-hidden');
  });

  it('draws nothing for markup that is not an icon of the set, and nothing but shapes', () => {
    // Without the data prefix the markup is taken as empty, so no shape is found.
    expect(zyIconShape('https://example.com/icon.svg').parts).toEqual([]);
    const hostile = `data:image/svg+xml;utf8,${encodeURIComponent(
      "<svg viewBox='0 0 24 24'><script>alert(1)</script><path d='M0 0' onload='alert(2)'/></svg>",
    )}`;
    // The script tag is not among the drawn shapes and onload is dropped by its name, which leaves
    // the path with its d. The viewBox comes from the markup, not from the 512 default.
    const drawn = renderToStaticMarkup(createElement(ZyIcon, { icon: hostile }));
    expect(drawn).not.toContain('script');
    expect(drawn).not.toContain('onload');
    expect(drawn).toContain('<path d="M0 0"></path>');
    expect(drawn).toContain('viewBox="0 0 24 24"');
  });
});
