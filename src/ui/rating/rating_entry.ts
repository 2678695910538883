import type { ZyResource } from '../../api/common/zy_resource';
import type { JsonMap } from '../../viewobject/common/zy_holder';
import { Utils } from '../../utils/utils';
import { RatingParameterHolder } from '../../viewobject/holder/rating_parameter_holder';
import type { Rating } from '../../viewobject/rating';
import type { RatingDetail } from '../../viewobject/rating_detail';
import { zyRefusalMessage } from '../common/zy_refusal_message';

/** What the shopper entered in the rating dialog; the rating is null until the stars are touched. */
export interface RatingEntry {
  readonly title: string;
  readonly message: string;
  readonly rating: number | null;
}

/** Both texts given as typed (no trimming) and at least one star. */
export function isRatingEntryValid(entry: RatingEntry): boolean {
  return (
    entry.title !== '' && entry.message !== '' && entry.rating !== null && entry.rating.toFixed(1) !== '0.0'
  );
}

export function ratingBody(
  entry: RatingEntry,
  ids: { userId: string | null; productId: string | null; shopId: string | null },
): JsonMap {
  return new RatingParameterHolder({
    userId: ids.userId,
    productId: ids.productId,
    title: entry.title,
    description: entry.message,
    rating: (entry.rating ?? 0).toFixed(1),
    shopId: ids.shopId,
  }).toMap();
}

/** What a submit needs of the dialog and the screen under it. */
export interface RatingSubmitServices {
  warn(message: string): Promise<unknown>;
  /** Resolves once the progress dialog shows. */
  showProgress(): Promise<unknown>;
  dismissProgress(): void;
  post(body: JsonMap): Promise<ZyResource<Rating>>;
  showError(message: string): Promise<unknown>;
  /** Closes the rating dialog. */
  close(): void;
}

/**
 * The submit button: an incomplete entry gets the warning and stays; a complete one is posted under
 * the progress dialog. Only a rating the back-end took closes the dialog; a refusal (or a failed
 * request) shows its message over the dialog, which keeps what was typed for another try.
 */
export async function submitRating(
  entry: RatingEntry,
  body: () => JsonMap,
  services: RatingSubmitServices,
): Promise<boolean> {
  if (!isRatingEntryValid(entry)) {
    Utils.zyPrint('There is no comment');
    await services.warn(Utils.getString('rating_entry__error'));
    return false;
  }
  await services.showProgress();
  let message: string;
  try {
    const result = await services.post(body());
    if (result.data !== null) {
      services.dismissProgress();
      services.close();
      return true;
    }
    message = result.message;
  } catch (error: unknown) {
    Utils.zyPrint(error);
    message = error instanceof Error ? error.message : '';
  }
  services.dismissProgress();
  await services.showError(zyRefusalMessage(message));
  return false;
}

/** A summary figure read as a number: absent or unreadable counts as 0. */
export function ratingNumber(text: string | null): number {
  const value = Number(text ?? '');
  return text === null || text.trim() === '' || Number.isNaN(value) ? 0 : value;
}

export interface RatingLevelRow {
  readonly labelKey: string;
  /** The bar's fill, 0 (empty) to 1 (full). */
  readonly value: number;
  readonly text: string;
}

const levels: readonly [string, keyof RatingDetail][] = [
  ['rating_list__five_star', 'fiveStarPercent'],
  ['rating_list__four_star', 'fourStarPercent'],
  ['rating_list__three_star', 'threeStarPercent'],
  ['rating_list__two_star', 'twoStarPercent'],
  ['rating_list__one_star', 'oneStarPercent'],
];

/** The five star-level rows of the summary, five stars first: each level's percent as a bar and a text. */
export function ratingLevelRows(detail: RatingDetail): RatingLevelRow[] {
  return levels.map(([labelKey, field]) => {
    const percent = detail[field] as string | null;
    return {
      labelKey,
      value: Math.min(1, Math.max(0, ratingNumber(percent) / 100)),
      text: `${percent ?? '0'} ${Utils.getString('rating_list__percent')}`,
    };
  });
}
