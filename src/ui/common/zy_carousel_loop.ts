import { useRef } from 'react';

/** The fewest slides with which the carousel's loop turns both ways (a centre page and its two neighbours). */
const zyLoopSlideCount = 3;

/**
 * The slides of an endless carousel of `records`: one or two records are repeated until they make up
 * enough slides to loop, so that they too wrap at both ends. A slide's record is its index modulo the
 * records' count.
 */
export function zyLoopSlides<T>(records: readonly T[]): readonly T[] {
  if (records.length === 0 || records.length >= zyLoopSlideCount) return records;
  const copies = Math.ceil(zyLoopSlideCount / records.length);
  return Array.from({ length: copies * records.length }, (_, index) => records[index % records.length]);
}

/**
 * The carousel's page-change handler: calls `onTurn` with the record index of each new page, from
 * the first page change on. The loop's set-up reports a change to the page it starts on, which is
 * no turn. The handler stays the same object and reads the latest count and callback, since the
 * carousel may keep the handler it was first given.
 */
export function useZyPageTurn(count: number, onTurn: (recordIndex: number) => void) {
  const latest = useRef({ count, onTurn });
  latest.current = { count, onTurn };
  const handler = useRef<((swiper: { realIndex: number }) => void) | null>(null);
  handler.current ??= (() => {
    let shown = 0;
    return (swiper: { realIndex: number }) => {
      if (swiper.realIndex === shown) return;
      shown = swiper.realIndex;
      latest.current.onTurn(swiper.realIndex % Math.max(1, latest.current.count));
    };
  })();
  return handler.current;
}
