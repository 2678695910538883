import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

/** A point of a drag: its time in ms and the pointer's horizontal position in px. */
export type DragSample = readonly [time: number, x: number];

/** How far back from its end a drag is looked at to tell its velocity. */
const velocityWindowMs = 100;

/** A press that moves less than this far is a tap, not a drag. */
const dragSlopPx = 8;

/** How much of a drag past the first or the last page the pages follow. */
const edgeResistance = 0.3;

/**
 * The velocity of a drag at its end, in px per ms (negative towards the left): over the samples of
 * its last 100 ms, so a pointer held still before it is lifted ends at 0.
 */
export function dragEndVelocity(samples: readonly DragSample[]): number {
  if (samples.length < 2) return 0;
  const [endTime, endX] = samples[samples.length - 1];
  const [startTime, startX] = samples.find(([time]) => endTime - time <= velocityWindowMs) ?? [endTime, endX];
  return (endX - startX) / Math.max(endTime - startTime, 1);
}

/**
 * The page a swipe leads to, from the velocity along the line (negative towards its start): the
 * next page towards the start, the previous one towards the end, never past the first or the last;
 * no velocity changes nothing.
 */
export function pageAfterSwipe(page: number, lastPage: number, velocity: number): number {
  if (velocity < 0) return Math.min(page + 1, lastPage);
  if (velocity > 0) return Math.max(page - 1, 0);
  return page;
}

interface Drag {
  readonly pointer: number;
  readonly startX: number;
  readonly startY: number;
  readonly samples: DragSample[];
}

/**
 * The slider's pages side by side, the current one in view; a horizontal drag moves them with the
 * pointer and its end turns the page by its velocity (`pageAfterSwipe`), in either writing direction.
 * Pages out of view are hidden from screen readers. The current page is marked
 * "zy-intro-slider__slide--current".
 */
export function IntroPager({
  page,
  onPage,
  pages,
}: {
  page: number;
  onPage: (page: number) => void;
  pages: readonly { readonly key: string; readonly content: ReactNode }[];
}) {
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const lastPage = pages.length - 1;
  const rightToLeft = () => track.current !== null && getComputedStyle(track.current).direction === 'rtl';

  // The drag in progress is drawn straight on the track; a new page is drawn by React.
  const follow = (dx: number | null) => {
    const element = track.current;
    if (element === null) return;
    element.classList.toggle('zy-intro-slider__track--dragging', dx !== null);
    if (dx === null) element.style.removeProperty('--zy-intro-drag');
    else element.style.setProperty('--zy-intro-drag', `${dx}px`);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || event.button > 0) return;
    drag.current = {
      pointer: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      samples: [[event.timeStamp, event.clientX]],
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointer !== event.pointerId) return;
    current.samples.push([event.timeStamp, event.clientX]);
    const dx = event.clientX - current.startX;
    // Towards the start of the line from the last page, or towards its end from the first, the pages
    // only give a little.
    const towardsStart = rightToLeft() ? dx > 0 : dx < 0;
    const pastEdge = towardsStart ? page === lastPage : page === 0;
    follow(pastEdge ? dx * edgeResistance : dx);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointer !== event.pointerId) return;
    drag.current = null;
    follow(null);
    current.samples.push([event.timeStamp, event.clientX]);
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (Math.abs(dx) < dragSlopPx || Math.abs(dx) < Math.abs(dy)) return;
    // Along the line: towards its start is leftwards, or rightwards in a right-to-left language.
    const velocity = dragEndVelocity(current.samples) * (rightToLeft() ? -1 : 1);
    const next = pageAfterSwipe(page, lastPage, velocity);
    if (next !== page) onPage(next);
  };

  const onPointerCancel = () => {
    drag.current = null;
    follow(null);
  };

  return (
    <div
      className="zy-intro-slider__pages"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div
        ref={track}
        className="zy-intro-slider__track"
        style={{ '--zy-intro-page': page } as CSSProperties}
      >
        {pages.map(({ key, content }, index) => (
          <div
            key={key}
            className={`zy-intro-slider__slide${index === page ? ' zy-intro-slider__slide--current' : ''}`}
            aria-hidden={index !== page}
          >
            {content}
          </div>
        ))}
      </div>
    </div>
  );
}
