import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Utils } from '../../utils/utils';
import './product_virtual_grid.css';

const report = (error: unknown) => Utils.zyPrint(error);

/** A row of the grid: two cells of 290 pixels and the 10-pixel gap under them. */
const zyGridRowHeight = 300;
const zyGridColumns = 2;
/** Rows drawn beyond the visible ones on each side, so a fast scroll never shows a gap. */
const overscanRows = 3;
/** Rows drawn before the page's scroll box is known (the first frame). */
const firstRows = 6;

interface ZyVirtualGridProps<T> {
  items: readonly T[];
  /** Draws a cell. A drawn cell is drawn again only when its item, its place or `cellVersion` changes. */
  cell: (item: T, index: number) => ReactNode;
  cellKey: (item: T, index: number) => string;
  /** Changes when every cell must be drawn again (what `cell` draws besides its item changed). */
  cellVersion?: string;
}

interface GridCellProps {
  item: unknown;
  index: number;
  version: string;
  draw: RefObject<(item: unknown, index: number) => ReactNode>;
}

/**
 * One cell, kept as drawn while the grid scrolls and grows: a new page or a scrolled row leaves the
 * cells already in sight alone. Its callbacks reach the grid's latest `cell` through `draw`.
 */
const GridCell = memo(function GridCell({ item, index, draw }: GridCellProps) {
  return <div className="zy-product-grid__cell">{draw.current(item, index)}</div>;
});

/**
 * A two-column grid of fixed-height cells inside the page's content that draws only the rows near
 * the visible part: a grid of hundreds of cards scrolls and grows as one of a screenful.
 */
export function ZyVirtualGrid<T>({ items, cell, cellKey, cellVersion = '' }: ZyVirtualGridProps<T>) {
  const anchor = useRef<HTMLDivElement>(null);
  // The cells drawn in this build draw with this build's `cell`.
  const draw = useRef(cell as (item: unknown, index: number) => ReactNode);
  draw.current = cell as (item: unknown, index: number) => ReactNode;
  const [scrollBox, setScrollBox] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);

  useEffect(() => {
    const content = anchor.current?.closest('ion-content') as
      (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    if (content === null || content === undefined) return;
    let live = true;
    content
      .getScrollElement()
      .then((box) => {
        if (live) setScrollBox(box);
      })
      .catch(report);
    return () => {
      live = false;
    };
  }, []);

  // Where the grid starts in the scroll box: the banner and the header above it scroll with it, and
  // their images can change it after any build, so it is read after each one (set only when moved).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (scrollBox === null || anchor.current === null) return;
    const top =
      anchor.current.getBoundingClientRect().top -
      scrollBox.getBoundingClientRect().top +
      scrollBox.scrollTop;
    if (Math.abs(top - offset) > 1) setOffset(top);
  });

  const rowCount = Math.ceil(items.length / zyGridColumns);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollBox,
    estimateSize: () => zyGridRowHeight,
    overscan: overscanRows,
    scrollMargin: offset,
  });
  const rows =
    scrollBox === null
      ? Array.from({ length: Math.min(rowCount, firstRows) }, (_, index) => ({
          index,
          start: index * zyGridRowHeight + offset,
        }))
      : virtualizer.getVirtualItems();

  return (
    <div
      ref={anchor}
      className="zy-virtual-grid"
      style={{ height: rowCount * zyGridRowHeight }}
      data-count={items.length}
    >
      {rows.map((row) => {
        const first = row.index * zyGridColumns;
        const cells = items.slice(first, first + zyGridColumns);
        return (
          <div
            key={row.index}
            className="zy-virtual-grid__row"
            style={{ transform: `translateY(${row.start - offset}px)` }}
          >
            {cells.map((item, column) => (
              <GridCell
                key={cellKey(item, first + column)}
                item={item}
                index={first + column}
                version={cellVersion}
                draw={draw}
              />
            ))}
          </div>
        );
      })}
    </div>
  );
}
