/*
 * Carries a count and a percentage for each star level, plus a total count and value, between JSON
 * and a typed record. `Product` nests it under `rating_details`, and the figures are taken as they
 * arrive, with nothing computed here.
 */
import { ZyObject, zyTable, type ZyInit } from './common/zy_object';

/** The star distribution of a product's ratings. */
export class RatingDetail extends ZyObject<RatingDetail> {
  fiveStarCount: string | null = null;
  /**
   * Read from its own key and not derived from the count, so setting a count leaves its percentage
   * as it was.
   */
  fiveStarPercent: string | null = null;
  fourStarCount: string | null = null;
  fourStarPercent: string | null = null;
  threeStarCount: string | null = null;
  threeStarPercent: string | null = null;
  twoStarCount: string | null = null;
  twoStarPercent: string | null = null;
  oneStarCount: string | null = null;
  oneStarPercent: string | null = null;
  /**
   * Text like the counts above; convert before summing, since '12' + '3' gives '123'.
   */
  totalRatingCount: string | null = null;
  totalRatingValue: string | null = null;

  constructor(init: ZyInit<RatingDetail> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable() {
    return RATING_DETAIL_TABLE;
  }
}

// No identity: the primary key is "" and records compare by identity.
const RATING_DETAIL_TABLE = zyTable(
  () => new RatingDetail(),
  (f) => [
    f.text('fiveStarCount', 'five_star_count'),
    f.text('fiveStarPercent', 'five_star_percent'),
    f.text('fourStarCount', 'four_star_count'),
    f.text('fourStarPercent', 'four_star_percent'),
    f.text('threeStarCount', 'three_star_count'),
    f.text('threeStarPercent', 'three_star_percent'),
    f.text('twoStarCount', 'two_star_count'),
    f.text('twoStarPercent', 'two_star_percent'),
    f.text('oneStarCount', 'one_star_count'),
    f.text('oneStarPercent', 'one_star_percent'),
    f.text('totalRatingCount', 'total_rating_count'),
    f.text('totalRatingValue', 'total_rating_value'),
  ],
  { primaryKey: null, equality: null },
);
