/*
 * Checks the grid's cell planner as a plain function, with nothing rendered. Each test compares a
 * text picture of the planned cells, and where several builds matter, the drawnNow of one is
 * passed as the drawn of the next, as the grid itself does between frames.
 */
import { describe, expect, it } from 'vitest';
import { zyPlanGridCells } from './product_virtual_grid';

interface Item {
  id: string;
  price: string;
}

const item = (id: string, price = '1') => ({ id, price });
const sameItem = (before: Item, after: Item) => before.id === after.id && before.price === after.price;
/** What each cell shows after a build: the item's id (and price when not '1'), '-' for an empty cell. */
const picture = (plan: ReturnType<typeof zyPlanGridCells<Item>>) =>
  plan.shown.flatMap(({ cells }) =>
    cells.map(({ item: shown, ready }) =>
      ready ? `${shown.id}${shown.price === '1' ? '' : `@${shown.price}`}` : '-',
    ),
  );

describe('zyPlanGridCells', () => {
  it('draws the rows in sight at once and one new card out of sight a build', () => {
    const items = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => item(id));
    const build = (drawn: ReadonlyMap<number, Item>) =>
      zyPlanGridCells({ rows: [0, 1, 2], items, drawn, inSight: (row) => row === 0, sameItem });
    // Row 0 is in sight, so a and b use no turn; c takes the build's single turn and d, e and f
    // stay empty.
    const first = build(new Map());
    expect(picture(first)).toEqual(['a', 'b', 'c', '-', '-', '-']);
    expect(first.waiting).toBe(true);
    const second = build(first.drawnNow);
    expect(picture(second)).toEqual(['a', 'b', 'c', 'd', '-', '-']);
    // Two builds run here: the inner one draws e and the outer one f, after which no cell waits.
    const third = build(build(second.drawnNow).drawnNow);
    expect(picture(third)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(third.waiting).toBe(false);
  });

  it('redraws changed cards in sight at once and keeps the old ones out of sight until their turn', () => {
    const before = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => item(id));
    const drawn = new Map(before.map((shown, index) => [index, shown]));
    const after = [item('a', '2'), item('b', '2'), item('c'), item('x'), item('e', '2'), item('f')];
    const build = (shown: ReadonlyMap<number, Item>) =>
      zyPlanGridCells({ rows: [0, 1, 2], items: after, drawn: shown, inSight: (row) => row === 0, sameItem });
    // Cells 0 and 1 are in sight and change without a turn. Cell 3 takes the turn for x, so cell 4
    // still shows the old e, which drawnNow records for the next build to compare.
    const first = build(drawn);
    // The unchanged card stays as it is; of the two changed cards out of sight, one is redrawn.
    expect(picture(first)).toEqual(['a@2', 'b@2', 'c', 'x', 'e', 'f']);
    expect(first.waiting).toBe(true);
    const second = build(first.drawnNow);
    expect(picture(second)).toEqual(['a@2', 'b@2', 'c', 'x', 'e@2', 'f']);
    expect(second.waiting).toBe(false);
  });

  it('leaves out the cells past the last item of a half-filled row', () => {
    const plan = zyPlanGridCells({
      rows: [0, 1],
      items: [item('a'), item('b'), item('c')],
      drawn: new Map(),
      inSight: () => true,
      sameItem,
    });
    // Row 1 covers indexes 2 and 3, but with three items the slice gives it one cell, so index 3
    // is neither shown nor recorded.
    expect(picture(plan)).toEqual(['a', 'b', 'c']);
    expect([...plan.drawnNow.keys()]).toEqual([0, 1, 2]);
  });
});
