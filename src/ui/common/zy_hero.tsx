import type { ReactNode } from 'react';
import {
  zyHeroGroupAttribute,
  zyHeroShuttleAttribute,
  zyHeroTagAttribute,
} from '../../config/router_hero_flight';

/**
 * The hero flight's shuttle of the price texts: while the part flies, the destination's part is
 * shown (in the destination's own text style), not a cross-fade of the two.
 */
export const flightShuttleBuilder = 'destination';
type ZyFlightShuttleBuilder = typeof flightShuttleBuilder;

export interface ZyHeroProps {
  tag?: string | null;
  flightShuttleBuilder?: ZyFlightShuttleBuilder;
  transitionOnUserGestures?: boolean;
  children: ReactNode;
}

/**
 * What makes an element a shared element of its own under a non-empty tag (for parts drawn many
 * times over, which take no wrapper).
 */
export function zyHeroAttributes(
  tag: string,
  shuttle?: ZyFlightShuttleBuilder,
): Record<typeof zyHeroTagAttribute | typeof zyHeroShuttleAttribute, string | undefined> {
  return { [zyHeroTagAttribute]: tag, [zyHeroShuttleAttribute]: shuttle };
}

/** Marks an element (a card) whose heroes all fly when a tap inside it opens another screen. */
export const zyHeroGroup = { [zyHeroGroupAttribute]: '' };

/**
 * Marks a part as a shared element between two screens when it has a tag: when a route change
 * leaves one screen showing the tag for another that shows it too, the part flies from the one to
 * the other (on the browser's view transitions, where it has them; elsewhere the screens change
 * without a flight). Without a tag the child stands alone.
 */
export function ZyHero({ tag, flightShuttleBuilder: shuttle, children }: ZyHeroProps) {
  if (tag === null || tag === undefined || tag === '') return <>{children}</>;
  return (
    <div className="zy-hero" {...zyHeroAttributes(tag, shuttle)}>
      {children}
    </div>
  );
}
