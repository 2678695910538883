/*
 * Runs banners from `LocalBannerAds` against a listener that writes each callback into one array.
 * The assertions compare that whole array, so an extra or repeated callback fails them as surely
 * as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { zyBannerAdSize, zyMediumRectangleAdSize, type ZyBannerAdListener } from './banner_ads';
import { LocalBannerAds } from './banner_ads.local';

function listener() {
  const events: string[] = [];
  const heard: ZyBannerAdListener = {
    onAdLoaded: () => events.push('loaded'),
    onAdFailedToLoad: (error) => events.push(`failed: ${String(error)}`),
    onAdOpened: () => events.push('opened'),
    onAdClosed: () => events.push('closed'),
  };
  return { events, heard };
}

describe('the local banner-ad service', () => {
  it.each([
    [true, 'loaded'],
    [false, 'failed: Error: No fill: the test ad service is offline'],
  ])('with availability %s a banner reports %j', async (available, event) => {
    const { events, heard } = listener();
    const ad = new LocalBannerAds(() => available).createBannerAd('unit', zyBannerAdSize, heard);
    await ad.load();
    expect(events).toEqual([event]);
  });

  it('a banner disposed before its answer arrives reports nothing', async () => {
    const { events, heard } = listener();
    let answer: (value: boolean) => void = () => undefined;
    const ad = new LocalBannerAds(() => new Promise<boolean>((resolve) => (answer = resolve))).createBannerAd(
      'unit',
      zyMediumRectangleAdSize,
      heard,
    );
    // `load` calls the availability function before its first await, so `answer` already holds the
    // promise's `resolve` when this line ends. Awaiting here would hang, because the answer is
    // only given after `dispose`.
    const loading = ad.load();
    ad.dispose();
    answer(true);
    await loading;
    expect(events).toEqual([]);
  });
});
