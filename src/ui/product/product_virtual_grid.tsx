import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Utils } from '../../utils/utils';
import './product_virtual_grid.css';

const report = (error: unknown) => Utils.zyPrint(error);

/** A row of the grid: two cells of 290 pixels and the 10-pixel gap under them. */
const zyGridRowHeight = 300;
const zyGridColumns = 2;
/** Rows drawn beyond the visible ones on each side, so a fast scroll never shows a gap. */
const overscanRows = 2;
/** Rows drawn before the page's scroll box is known (the first frame). */
const firstRows = 6;

interface ZyVirtualGridProps<T> {
  items: readonly T[];
  /** Draws a cell. A drawn cell is drawn again only when its item, its place or `cellVersion` changes. */
  cell: (item: T, index: number) => ReactNode;
  cellKey: (item: T, index: number) => string;
  /** Changes when every cell must be drawn again (what `cell` draws besides its item changed). */
  cellVersion?: string;
  /** Whether a cell's new item shows as its old one did, so the cell is kept; identity by default. */
  sameItem?: (before: T, after: T) => boolean;
  /**
   * The style of the frame around cell `index` of `count` (an entrance), read on each build of the
   * grid: a cell whose frame style is unchanged is not drawn again.
   */
  cellFrame?: (index: number, count: number) => CSSProperties | undefined;
  /**
   * Calls back on each frame in which `cellFrame` answers anew (an entrance under way) and answers
   * its cancel: the drawn cells then take their frame's opacity and transform as they are, without a
   * build of the grid or of its cards.
   */
  cellFrameTicks?: (onTick: () => void) => () => void;
}

interface GridCellProps {
  item: unknown;
  index: number;
  version: string;
  draw: RefObject<(item: unknown, index: number) => ReactNode>;
  same: (before: unknown, after: unknown) => boolean;
  frame: CSSProperties | undefined;
  /** Drawn now; an empty cell of the same size until then. */
  ready: boolean;
}

function sameFrame(before: CSSProperties | undefined, after: CSSProperties | undefined): boolean {
  if (before === after) return true;
  if (before === undefined || after === undefined) return false;
  return before.opacity === after.opacity && before.transform === after.transform;
}

function sameCell(before: GridCellProps, after: GridCellProps): boolean {
  return (
    before.index === after.index &&
    before.ready === after.ready &&
    before.version === after.version &&
    before.draw === after.draw &&
    before.same === after.same &&
    sameFrame(before.frame, after.frame) &&
    after.same(before.item, after.item)
  );
}

/**
 * One cell, kept as drawn while the grid scrolls and grows: a new page or a scrolled row leaves the
 * cells already in sight alone. Its callbacks reach the grid's latest `cell` through `draw`.
 */
const GridCell = memo(function GridCell({ item, index, draw, frame, ready }: GridCellProps) {
  return (
    <div className="zy-product-grid__cell" style={frame} data-cell={index}>
      {ready ? draw.current(item, index) : null}
    </div>
  );
}, sameCell);

/** The cells of the drawn rows in one build of the grid, and what they show. */
interface ZyGridPlan<T> {
  shown: { row: number; cells: { item: T; index: number; ready: boolean }[] }[];
  /** What each drawn cell shows after this build, by index. */
  drawnNow: Map<number, T>;
  /** A cell still waits for its turn: the grid is built again on the next frame. */
  waiting: boolean;
}

/**
 * What each cell of `rows` shows. A card in sight is drawn at once; cards that come into the drawn
 * range out of sight (those of the rows beyond the visible ones, a dozen at once when a page arrives
 * at the end) are drawn one a build, their cells kept empty until then, so no frame mounts more than
 * one card while it scrolls. A drawn card out of sight whose item changed (a first page replacing the
 * cached one) keeps showing its old item until its turn in the same way, so a new page redraws the
 * cards in sight in its frame and the others one a frame after.
 */
export function zyPlanGridCells<T>({
  rows,
  items,
  drawn,
  inSight,
  sameItem,
}: {
  rows: readonly number[];
  items: readonly T[];
  /** What each cell showed after the last build, by index. */
  drawn: ReadonlyMap<number, T>;
  inSight: (row: number) => boolean;
  sameItem: (before: T, after: T) => boolean;
}): ZyGridPlan<T> {
  let budget = 1;
  let waiting = false;
  const takeTurn = () => {
    if (budget > 0) {
      budget -= 1;
      return true;
    }
    waiting = true;
    return false;
  };
  const drawnNow = new Map<number, T>();
  const cellOf = (row: number, index: number, item: T) => {
    if (inSight(row)) return { item, ready: true };
    const before = drawn.get(index);
    if (before === undefined) return { item, ready: takeTurn() };
    return { item: sameItem(before, item) || takeTurn() ? item : before, ready: true };
  };
  const shown = rows.map((row) => {
    const firstCell = row * zyGridColumns;
    const cells = items.slice(firstCell, firstCell + zyGridColumns).map((given, column) => {
      const index = firstCell + column;
      const { item, ready } = cellOf(row, index, given);
      if (ready) drawnNow.set(index, item);
      return { item, index, ready };
    });
    return { row, cells };
  });
  return { shown, drawnNow, waiting };
}

/** Whether `node` comes before the grid in the page, outside it and not holding it. */
function isAbove(grid: Element, node: Node): boolean {
  return (
    node !== grid &&
    !node.contains(grid) &&
    (node.compareDocumentPosition(grid) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
  );
}

/** Whether a change of the page's content can move the grid: parts added or removed above it. */
function movesGrid(grid: Element, record: MutationRecord): boolean {
  const { target } = record;
  if (grid.contains(target)) return false;
  if (isAbove(grid, target)) return true;
  if (!target.contains(grid)) return false;
  if (Array.from(record.addedNodes).some((node) => isAbove(grid, node))) return true;
  const next = record.nextSibling;
  return record.removedNodes.length > 0 && next !== null && (next.contains(grid) || isAbove(grid, next));
}

/**
 * A two-column grid of fixed-height cells inside the page's content that draws only the rows near
 * the visible part: a grid of hundreds of cards scrolls and grows as one of a screenful.
 */
export function ZyVirtualGrid<T>({
  items: givenItems,
  cell,
  cellKey,
  cellVersion = '',
  sameItem = Object.is,
  cellFrame,
  cellFrameTicks,
}: ZyVirtualGridProps<T>) {
  // A new page is drawn in a render of its own after the one that brought it, which React splits
  // over frames: the frame in which the page's data arrives only takes it. The first rows come with
  // the render that brings them, so the screen is never painted still with its grid waiting to draw.
  const laterItems = useDeferredValue(givenItems);
  const items = laterItems.length === 0 ? givenItems : laterItems;
  const anchor = useRef<HTMLDivElement>(null);
  // The cells drawn in this build draw with this build's `cell`.
  const draw = useRef(cell as (item: unknown, index: number) => ReactNode);
  draw.current = cell as (item: unknown, index: number) => ReactNode;
  const frameOf = useRef(cellFrame);
  frameOf.current = cellFrame;
  const count = useRef(items.length);
  count.current = items.length;
  useEffect(() => {
    if (cellFrameTicks === undefined) return undefined;
    return cellFrameTicks(() => {
      const grid = anchor.current;
      const frame = frameOf.current;
      if (grid === null || frame === undefined) return;
      for (const cell of grid.querySelectorAll<HTMLElement>('.zy-product-grid__cell[data-cell]')) {
        const style = frame(Number(cell.dataset.cell), count.current);
        cell.style.opacity = style?.opacity === undefined ? '' : String(style.opacity);
        cell.style.transform = typeof style?.transform === 'string' ? style.transform : '';
      }
    });
  }, [cellFrameTicks]);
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
  // their images can move it. It is read when the box is found and whenever a part above the grid
  // changes size (read then from the layout just made), never after each build: a read after a build
  // lays the page out again at once, in every frame that draws a row or takes a page.
  useLayoutEffect(() => {
    const grid = anchor.current;
    const host = grid?.closest('ion-content') ?? null;
    if (scrollBox === null || grid === null || host === null) return undefined;
    const measure = () => {
      const top =
        grid.getBoundingClientRect().top - scrollBox.getBoundingClientRect().top + scrollBox.scrollTop;
      setOffset((before) => (Math.abs(top - before) > 1 ? top : before));
    };
    measure();
    // A part above the grid that changes size, or one that comes or goes, moves it.
    const resized = new ResizeObserver(measure);
    for (let part: Element | null = grid; part !== null && part !== host; part = part.parentElement) {
      for (let above = part.previousElementSibling; above !== null; above = above.previousElementSibling) {
        resized.observe(above);
      }
    }
    const changed = new MutationObserver((records) => {
      if (records.some((record) => movesGrid(grid, record))) measure();
    });
    changed.observe(host, { childList: true, subtree: true });
    return () => {
      resized.disconnect();
      changed.disconnect();
    };
  }, [scrollBox]);

  const rowCount = Math.ceil(items.length / zyGridColumns);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollBox,
    estimateSize: () => zyGridRowHeight,
    overscan: overscanRows,
    scrollMargin: offset,
    // Rows come in with the next render instead of inside the scroll event, so the frame that
    // scrolls paints at once; the rows drawn beyond the visible ones cover the difference.
    useFlushSync: false,
  });
  const rows =
    scrollBox === null
      ? Array.from({ length: Math.min(rowCount, firstRows) }, (_, index) => index)
      : virtualizer.getVirtualItems().map((row) => row.index);
  const top = virtualizer.scrollOffset ?? 0;
  const bottom = top + (virtualizer.scrollRect?.height ?? 0);
  const inSight = (row: number) => {
    const start = row * zyGridRowHeight + offset;
    return start < bottom && start + zyGridRowHeight > top;
  };

  const drawn = useRef<ReadonlyMap<number, T>>(new Map());
  const [, nextFrame] = useReducer((frame: number) => frame + 1, 0);
  const { shown, drawnNow, waiting } = zyPlanGridCells({
    rows,
    items,
    drawn: drawn.current,
    inSight: (row) => scrollBox === null || inSight(row),
    sameItem,
  });
  useLayoutEffect(() => {
    drawn.current = drawnNow;
    if (!waiting) return undefined;
    const frame = requestAnimationFrame(() => startTransition(() => nextFrame()));
    return () => cancelAnimationFrame(frame);
  });

  return (
    <div
      ref={anchor}
      className="zy-virtual-grid"
      style={{ height: rowCount * zyGridRowHeight }}
      data-count={items.length}
    >
      {shown.map(({ row, cells }) => (
        <div
          key={row}
          className="zy-virtual-grid__row"
          style={{ transform: `translateY(${row * zyGridRowHeight}px)` }}
        >
          {cells.map(({ item, index, ready }) => (
            <GridCell
              key={cellKey(item, index)}
              item={item}
              index={index}
              ready={ready}
              version={cellVersion}
              draw={draw}
              same={sameItem as (before: unknown, after: unknown) => boolean}
              frame={cellFrame?.(index, items.length)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
