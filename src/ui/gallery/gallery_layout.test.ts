/*
 * Pins the two pure layout rules of the gallery: which page the pager opens at, including unknown,
 * repeated and null ids, and how many columns a width gets.
 */
import { describe, expect, it } from 'vitest';
import { DefaultPhoto } from '../../viewobject/default_photo';
import { galleryColumns, galleryStartIndex } from './gallery_layout';

const photos = (...ids: (string | null)[]) => ids.map((imgId) => new DefaultPhoto({ imgId }));

describe('gallery layout', () => {
  it.each([
    ['the tapped photo', photos('a', 'b', 'c'), 'c', 2],
    ['a photo the list does not hold', photos('a', 'b'), 'z', 0],
    ['two photos of one id: the first', photos('a', 'b', 'b'), 'b', 1],
    ['an empty list', photos(), 'a', 0],
    ['a photo without id among photos with ids', photos('a', null), null, 1],
  ])('the pager opens at %s', (_, list, id, expected) => {
    expect(galleryStartIndex(list, new DefaultPhoto({ imgId: id }))).toBe(expected);
  });

  // The limits matter here: 300 / 150 is exactly 2, 301 just exceeds it and rounds up to 3, and 0
  // is raised to 1.
  it.each([
    [390, 3],
    [300, 2],
    [301, 3],
    [100, 1],
    [0, 1],
  ])('a grid %i wide has %i columns', (width, columns) => {
    expect(galleryColumns(width)).toBe(columns);
  });
});
