import { memo, useEffect, useRef, useState } from 'react';
import { ZyConfig } from '../../config/zy_config';
import type { BannerAds, ZyAdSize } from '../../platform/banner_ads';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import { useZyObjectTree } from '../zy_app_context';
import { Utils } from '../../utils/utils';

export interface ZyAdMobBannerWidgetProps {
  /** 320 x 50 (shown 80 high) or 300 x 250. */
  adSize: ZyAdSize;
  /** The ad service; the app's own (from the object tree) unless a test gives another. */
  ads?: BannerAds;
}

/** The height a loaded banner takes: the standard banner gets 80 (room around its 50), others their own. */
export function zyLoadedBannerHeight(size: ZyAdSize): number {
  return size.width === 320 && size.height === 50 ? 80 : 250;
}

const typeName = 'ZyAdMobBannerWidget';

/**
 * One banner ad, requested as soon as the banner is created; it takes no room until its ad has
 * arrived, so a failed or offline request leaves no gap. It never reloads: a new ad needs a new banner.
 */
export const ZyAdMobBannerWidget = memo(function ZyAdMobBannerWidget({
  adSize,
  ads,
}: ZyAdMobBannerWidgetProps) {
  const [height, setHeight] = useState(0);
  const host = useRef<HTMLDivElement | null>(null);
  const [ad, setAd] = useState<ReturnType<BannerAds['createBannerAd']> | null>(null);
  const appAds = useZyObjectTree().lookup(ZyPlatformServices).bannerAds;
  const service = ads ?? appAds;

  useEffect(() => {
    let mounted = true;
    const banner = service.createBannerAd(ZyConfig.adMobBannerUnitId, adSize, {
      onAdLoaded: () => {
        if (!mounted) return;
        setHeight(zyLoadedBannerHeight(adSize));
        setAd(banner);
        Utils.zyPrint('loaded');
      },
      onAdFailedToLoad: (error) => Utils.zyPrint(`${typeName} failedToLoad: ${String(error)}`),
      onAdOpened: () => Utils.zyPrint(`${typeName} onAdOpened.`),
      onAdClosed: () => Utils.zyPrint(`${typeName} onAdClosed.`),
    });
    banner.load().catch((error: unknown) => Utils.zyPrint(`${typeName} failedToLoad: ${String(error)}`));
    return () => {
      mounted = false;
      banner.dispose();
    };
  }, [service, adSize]);

  useEffect(() => {
    if (ad === null || host.current === null) return;
    return ad.attach(host.current);
  }, [ad]);

  return (
    <div
      className="zy-banner-ad"
      data-zy-banner={`${adSize.width}x${adSize.height}`}
      style={{
        width: adSize.width,
        maxWidth: '100%',
        height,
        margin: '0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
      ref={host}
    />
  );
});
