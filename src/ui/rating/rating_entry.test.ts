/*
 * Exercises the rating form's validity check, its request body, the submit sequence and the
 * summary rows without rendering anything. The submit cases run against recording services, so a
 * test compares the exact order of dialog and request calls along with the returned flag. The
 * translated texts come from a small table loaded before the tests, which the warning and percent
 * assertions depend on.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { Rating } from '../../viewobject/rating';
import { RatingDetail } from '../../viewobject/rating_detail';
import { initZyI18nWith } from '../../utils/zy_i18n';
import {
  isRatingEntryValid,
  ratingBody,
  ratingLevelRows,
  submitRating,
  type RatingEntry,
} from './rating_entry';

beforeAll(async () => {
  await initZyI18nWith('en-US', { rating_entry__error: 'Give stars', rating_list__percent: '%' });
});

describe('the rating entry', () => {
  // Null and 0 are refused by different conditions: null fails outright, while 0 fails because
  // toFixed(1) turns it into "0.0". A single blank passes because the texts are compared with ''
  // untrimmed.
  it.each([
    ['complete', { title: 'Good', message: 'Sharp', rating: 4 }, true],
    ['no star touched', { title: 'Good', message: 'Sharp', rating: null }, false],
    ['a touch that gave 0 stars', { title: 'Good', message: 'Sharp', rating: 0 }, false],
    ['no title', { title: '', message: 'Sharp', rating: 4 }, false],
    ['no message', { title: 'Good', message: '', rating: 4 }, false],
    ['blanks are text', { title: ' ', message: ' ', rating: 1 }, true],
  ])('%s', (_case, entry: RatingEntry, valid) => {
    expect(isRatingEntryValid(entry)).toBe(valid);
  });

  it('sends four stars as "4.0", with the keys in their order', () => {
    const body = ratingBody(
      { title: 'Good', message: 'Sharp', rating: 4 },
      { userId: 'usr1', productId: 'prd121', shopId: 'shop4' },
    );
    // Comparing the entries as an array makes the key order count; toEqual on two objects would
    // ignore it.
    expect(Object.entries(body)).toEqual([
      ['user_id', 'usr1'],
      ['product_id', 'prd121'],
      ['title', 'Good'],
      ['description', 'Sharp'],
      ['rating', '4.0'],
      ['shop_id', 'shop4'],
    ]);
  });
});

/**
 * The services share one array and write to it as they are called, so it shows the order across
 * all of them. The answer is a factory that runs inside post, so a rejected promise exists only
 * once submitRating is there to await it.
 */
function recorder(answer: () => Promise<ZyResource<Rating>>) {
  const calls: string[] = [];
  return {
    calls,
    services: {
      warn: async (m: string) => calls.push(`warn ${m}`),
      showProgress: async () => calls.push('progress'),
      dismissProgress: () => calls.push('dismiss'),
      post: async () => {
        calls.push('post');
        return answer();
      },
      showError: async (m: string) => calls.push(`error ${m}`),
      close: () => calls.push('close'),
    },
  };
}

describe('submitRating', () => {
  const entry = { title: 'Good', message: 'Sharp', rating: 4 };
  const body = () => ({});

  it.each([
    [
      'taken: the dialog closes',
      () => Promise.resolve(new ZyResource(ZyStatus.SUCCESS, '', new Rating({ id: 'r1' }))),
      ['progress', 'post', 'dismiss', 'close'],
      true,
    ],
    [
      'refused: the message shows over the open dialog',
      () => Promise.resolve(new ZyResource<Rating>(ZyStatus.ERROR, 'Already rated', null)),
      ['progress', 'post', 'dismiss', 'error Already rated'],
      false,
    ],
    [
      'a failed request: the same, and the progress dialog goes',
      () => Promise.reject(new Error('network down')),
      ['progress', 'post', 'dismiss', 'error network down'],
      false,
    ],
  ])('%s', async (_case, answer, expected, closed) => {
    const { calls, services } = recorder(answer);
    expect(await submitRating(entry, body, services)).toBe(closed);
    expect(calls).toEqual(expected);
  });

  it('an incomplete entry is warned about and never posted', async () => {
    // Were a post made, submitRating would catch this rejection and still return false, so it is
    // the call list below that proves nothing was posted.
    const { calls, services } = recorder(() => Promise.reject(new Error('not expected')));
    expect(await submitRating({ ...entry, rating: null }, body, services)).toBe(false);
    expect(calls).toEqual(['warn Give stars']);
  });
});

describe('ratingLevelRows', () => {
  it('fills each bar to its percent, five stars first; unreadable percents leave it empty', () => {
    // '100' / 100 fills the bar to 1 and '50' / 100 to 0.5, while 'n/a' parses to NaN and null is
    // absent, so both end at 0.
    const rows = ratingLevelRows(
      new RatingDetail({
        fiveStarPercent: '100',
        fourStarPercent: '50',
        threeStarPercent: '0',
        twoStarPercent: 'n/a',
        oneStarPercent: null,
      }),
    );
    expect(rows.map((r) => [r.labelKey, r.value])).toEqual([
      ['rating_list__five_star', 1],
      ['rating_list__four_star', 0.5],
      ['rating_list__three_star', 0],
      ['rating_list__two_star', 0],
      ['rating_list__one_star', 0],
    ]);
    expect(rows[1].text).toBe('50 %');
  });
});
