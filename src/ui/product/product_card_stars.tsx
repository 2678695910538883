import { memo } from 'react';
import { starKind } from '../common/smooth_star_rating';
import './product_card_stars.css';

const starCount = 5;

/**
 * The row of stars a rating shows, as the star rating draws it: "3h" for three full stars, a half
 * star and one empty star, "5" for five full stars.
 */
export function cardStarsOf(rating: number): string {
  const kinds = Array.from({ length: starCount }, (_, index) => starKind(index, rating));
  const full = kinds.filter((kind) => kind === 'full').length;
  return kinds.includes('half') ? `${full}h` : `${full}`;
}

/**
 * The read-only star row of the product cards drawn as one element: five 16-pixel stars of the
 * icon set (full, half and empty as the star rating draws them), its look set by a class per row of
 * stars (product_card_stars.css).
 */
export const ProductCardStars = memo(function ProductCardStars({
  rating,
  label = 'rating',
}: {
  rating: number;
  label?: string;
}) {
  return (
    <div
      className={`zy-card-stars zy-card-stars--${cardStarsOf(rating)}`}
      role="img"
      aria-label={`${label} ${rating}`}
      data-rating={rating}
    />
  );
});
