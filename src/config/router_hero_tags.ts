/*
 * The marks of the parts that fly between screens. Apart from the flights' code, which the screens
 * that mark their parts do not need to draw them.
 */

/** The attribute that names a part's hero tag. */
export const zyHeroTagAttribute = 'data-hero-tag';
/** Set on the element whose heroes fly together when a tap inside it changes the route (a card). */
export const zyHeroGroupAttribute = 'data-hero-group';
/** Set on the copy that flies, to the tag of the hero it stands for. */
export const zyHeroFlightAttribute = 'data-hero-flight';
