import type { CSSProperties, ReactNode } from 'react';

export interface ZyHeroProps {
  tag?: string | null;
  transitionOnUserGestures?: boolean;
  children: ReactNode;
}

/** A view-transition name is a CSS identifier: other characters of a tag are written as their code. */
export function heroTransitionName(tag: string): string {
  return `zy-hero-${tag.replace(/[^A-Za-z0-9_-]/g, (ch) => `_${ch.codePointAt(0)?.toString(16)}_`)}`;
}

/**
 * What makes an element a shared element of its own under a non-empty tag (for parts drawn many
 * times over, which take no wrapper): its view-transition name and the tag.
 */
export function zyHeroAttributes(tag: string): { style: CSSProperties; 'data-hero-tag': string } {
  return {
    style: { viewTransitionName: heroTransitionName(tag) } as CSSProperties,
    'data-hero-tag': tag,
  };
}

/**
 * Marks a part as a shared element between two screens when it has a tag: a route change made as a
 * view transition flies the part from one screen to the other. Without a tag the child stands alone.
 */
export function ZyHero({ tag, children }: ZyHeroProps) {
  if (tag === null || tag === undefined || tag === '') return <>{children}</>;
  return (
    <div className="zy-hero" {...zyHeroAttributes(tag)}>
      {children}
    </div>
  );
}
