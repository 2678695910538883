import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import type { ZyColor } from '../../config/zy_colors';
import { ZyIcon } from './zy_icon';

export interface SmoothStarRatingProps {
  starCount?: number;
  rating: number;
  isRTL?: boolean;
  onRated?: (rating: number) => void;
  color?: ZyColor;
  borderColor?: ZyColor;
  size?: number;
  isReadOnly?: boolean;
  label?: string;
}

/** The glyph of star `index` for a rating: empty from the rating on, half just below it, else full. */
export function starKind(index: number, rating: number): 'empty' | 'half' | 'full' {
  if (index >= rating) return 'empty';
  if (index > rating - 1 && index < rating) return 'half';
  return 'full';
}

/**
 * The rating that a touch at `x` (pixels from the component's left edge) sets: whole stars, halves
 * rounded away from zero, kept within 0..starCount; mirrored for right-to-left.
 */
export function ratingAt(x: number, size: number, starCount: number, isRTL: boolean): number {
  const q = x / size;
  const rounded = Math.sign(q) * Math.round(Math.abs(q));
  const value = Math.min(starCount, Math.max(0, rounded));
  return isRTL ? starCount - value : value;
}

/** Movement beyond this many pixels turns a touch into a drag. */
const dragSlop = 8;
const reportDelayMs = 100;

/** A row of stars with whole and half stars; unless read-only, a tap or a drag sets whole stars. */
export function SmoothStarRating({
  starCount = 5,
  rating,
  isRTL = false,
  onRated,
  color,
  borderColor,
  size = 25,
  isReadOnly = false,
  label = 'rating',
}: SmoothStarRatingProps) {
  const [current, setCurrent] = useState(rating);
  const box = useRef<HTMLDivElement>(null);
  const touch = useRef<{ startX: number; dragging: boolean; value: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onRatedRef = useRef(onRated);
  onRatedRef.current = onRated;

  // A pending drag report dies with the component.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const fill = color?.css ?? 'var(--ion-color-primary)';
  const empty = borderColor?.css ?? 'var(--ion-color-medium)';
  const stars = Array.from({ length: starCount }, (_, index) => {
    const kind = starKind(index, current);
    return (
      <ZyIcon
        key={index}
        icon={kind === 'full' ? star : kind === 'half' ? starHalf : starOutline}
        data-star={kind}
        className={kind === 'half' ? 'zy-star-half' : undefined}
        style={{ width: size, height: size, fontSize: size, color: kind === 'empty' ? empty : fill }}
      />
    );
  });

  const common = {
    ref: box,
    className: 'zy-star-rating',
    role: 'img',
    'aria-label': `${label} ${current}`,
    'data-rating': current,
  } as const;
  if (isReadOnly) return <div {...common}>{stars}</div>;

  const valueAt = (event: PointerEvent<HTMLDivElement>) => {
    const left = box.current?.getBoundingClientRect().left ?? 0;
    return ratingAt(event.clientX - left, size, starCount, isRTL);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    try {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // The pointer may already be gone (released before the handler ran): the drag still works
      // without capture while the pointer stays over the stars.
    }
    const value = valueAt(event);
    touch.current = { startX: event.clientX, dragging: false, value };
    setCurrent(value);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = touch.current;
    if (state === null) return;
    if (!state.dragging && Math.abs(event.clientX - state.startX) < dragSlop) return;
    state.dragging = true;
    const value = valueAt(event);
    state.value = value;
    setCurrent(value);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      onRatedRef.current?.(value);
    }, reportDelayMs);
  };
  const onPointerUp = () => {
    const state = touch.current;
    touch.current = null;
    if (state === null || state.dragging) return;
    onRatedRef.current?.(state.value);
  };
  return (
    <div
      {...common}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        touch.current = null;
      }}
    >
      {stars}
    </div>
  );
}
