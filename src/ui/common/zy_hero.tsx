import type { ReactNode } from 'react';
import { zyHeroGroupAttribute, zyHeroTagAttribute } from '../../config/router_view';

export interface ZyHeroProps {
  tag?: string | null;
  transitionOnUserGestures?: boolean;
  children: ReactNode;
}

/**
 * What makes an element a shared element of its own under a non-empty tag (for parts drawn many
 * times over, which take no wrapper).
 */
export function zyHeroAttributes(tag: string): Record<typeof zyHeroTagAttribute, string> {
  return { [zyHeroTagAttribute]: tag };
}

/** Marks an element (a card) whose heroes all fly when a tap inside it opens another screen. */
export const zyHeroGroup = { [zyHeroGroupAttribute]: '' };

/**
 * Marks a part as a shared element between two screens when it has a tag: when a route change
 * leaves one screen showing the tag for another that shows it too, the part flies from the one to
 * the other (unless the user asks for less motion, or the start has not drawn its first screen
 * yet: then the screens change without a flight). Without a tag the child stands alone.
 */
export function ZyHero({ tag, children }: ZyHeroProps) {
  if (tag === null || tag === undefined || tag === '') return <>{children}</>;
  return (
    <div className="zy-hero" {...zyHeroAttributes(tag)}>
      {children}
    </div>
  );
}
