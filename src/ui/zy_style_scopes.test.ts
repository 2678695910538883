/*
 * Holds the real style sheets under this folder to the scope rule, and tries the checker itself on
 * small made-up sheets. The first test reads the sheets and the shared parts' sources from disk
 * and expects no problem; the table then passes sheets as plain text, with one expected problem
 * per row and none in the last. Both go through styleScopeProblems, which tells a screen by its
 * folder, so the paths matter as much as the text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { classesInMarkup, styleScopeProblems, type ZyStyleSheet } from './zy_style_scopes.testing';

const uiDir = path.dirname(fileURLToPath(import.meta.url));

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  // `keep` sees the bare file name without its folder; the answer holds joined paths, which can be
  // read directly.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && keep(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * The checker finds the screen by the last "/", so the path must be relative and slash-separated
 * on every system: "product/product.css" belongs to product, a sheet without a folder is shared.
 */
const sheet = (file: string): ZyStyleSheet => ({
  path: path.relative(uiDir, file).split(path.sep).join('/'),
  text: readFileSync(file, 'utf8'),
});

describe('screen style sheets', () => {
  it('keep every prefix to one screen and every rule under a class of its own screen', () => {
    const sheets = filesUnder(uiDir, (name) => name.endsWith('.css')).map(sheet);
    // Test files are left out, since a class they merely mention would count as shared, and a
    // screen styling it alone would be reported.
    const sharedMarkup = filesUnder(path.join(uiDir, 'common'), (name) => /\.tsx?$/.test(name))
      .filter((file) => !/\.test\.tsx?$/.test(file))
      .flatMap((file) => classesInMarkup(readFileSync(file, 'utf8')));
    // With no sheets found the next check would pass on an empty list, so a wrong folder has to
    // fail here.
    expect(sheets.length).toBeGreaterThan(20);
    expect(styleScopeProblems(sheets, sharedMarkup)).toEqual([]);
  });

  // Each row holds its name, the sheets, the classes drawn by shared parts and the expected
  // problems. In the second row "__back" is cut from zy-checkout-bar__back, so basket and checkout
  // own the same block. In the zy-hero row the class is shared through the third column alone: the
  // selector is left with no class of its own, and as no owner is recorded, no prefix problem
  // follows.
  it.each<[string, ZyStyleSheet[], string[], string[]]>([
    [
      'two screens styling one class',
      [
        { path: 'contact/contact_us.css', text: '.zy-contact { background: grey; }' },
        { path: 'product/detail_tiles.css', text: '.zy-contact { position: fixed; }' },
      ],
      [],
      ['zy-contact names classes of the screens contact, product'],
    ],
    [
      'two screens naming classes under one prefix',
      [
        { path: 'basket/basket.css', text: '.zy-checkout-bar { display: flex; }' },
        { path: 'checkout/checkout.css', text: '.zy-checkout-bar__back { margin: 0; }' },
      ],
      [],
      ['zy-checkout-bar names classes of the screens basket, checkout'],
    ],
    [
      'a screen naming its classes under a shared prefix',
      [
        { path: 'common/zy_choice.css', text: '.zy-choice__section { padding: 8px; }' },
        { path: 'product/product.css', text: '.zy-choice__header { display: flex; }' },
      ],
      [],
      ['zy-choice names shared classes and classes of product'],
    ],
    [
      'a screen restyling a shared part everywhere',
      [
        { path: 'common/zy_common.css', text: '.zy-image { width: 40px; }' },
        { path: 'blog/blog.css', text: '/* photos */ .zy-blog-card > .zy-image, .zy-image { width: 100%; }' },
      ],
      [],
      ['blog/blog.css: ".zy-image" names none of its screen\'s own classes'],
    ],
    [
      'a screen restyling a class that a shared part draws',
      [{ path: 'product/product.css', text: '.zy-hero { display: none; }' }],
      ['zy-hero'],
      ['product/product.css: ".zy-hero" names none of its screen\'s own classes'],
    ],
    [
      'a bare element or library rule in a screen sheet',
      [{ path: 'gallery/gallery.css', text: '@media (min-width: 600px) { .swiper img { height: 1px; } }' }],
      [],
      ['gallery/gallery.css: ".swiper img" names none of its screen\'s own classes'],
    ],
    [
      'sheets of one screen, shared parts below own classes, at-rules and keyframes',
      [
        { path: 'common/zy_common.css', text: '.zy-image { width: 40px; }' },
        {
          path: 'product/product.css',
          text: '.zy-detail { color: red; } .zy-detail > .zy-image { width: 100%; }',
        },
        {
          path: 'product/detail_tiles.css',
          text: '@media (prefers-color-scheme: dark) { .zy-detail .swiper { opacity: 0.5; } } @keyframes zy-rise { from { opacity: 0; } 50% { opacity: 1; } }',
        },
        { path: 'zy_app.css', text: 'ion-app.zy-app { color: black; }' },
      ],
      [],
      [],
    ],
  ])('%s', (_case, sheets, sharedMarkup, problems) => {
    expect(styleScopeProblems(sheets, sharedMarkup)).toEqual(problems);
  });
});
