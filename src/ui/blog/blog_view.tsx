import { zyPressable } from '../common/zy_pressable';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonIcon, IonPage } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import { useZyNavigator } from '../../config/router_view';
import { zyBannerAdSize } from '../../platform/banner_ads';
import { Utils } from '../../utils/utils';
import type { Blog } from '../../viewobject/blog';
import { DefaultPhoto } from '../../viewobject/default_photo';
import type { Shop } from '../../viewobject/shop';
import { ZyAdMobBannerWidget } from '../common/zy_banner_ad';
import { ZyBackButtonWithCircleBgWidget } from '../common/zy_back_button_with_circle_bg_widget';
import { ZyHtml } from '../common/zy_html';
import { ZyNetworkImage } from '../common/zy_network_image';
import { openShop } from '../shop/shop_open';
import { useZyValueHolder } from '../zy_app_context';
import './blog.css';
import { useShopProvider } from '../shop_list/use_shop_provider';

const report = (error: unknown) => Utils.zyPrint(error);

/** The expanded header's height and the app bar it shrinks to. */
const headerHeight = 300;
const barHeight = 56;

/** The post's title and its text, rendered as sanitised HTML whose links open outside the app. */
function TextWidget({ blog }: { blog: Blog }) {
  return (
    <div className="zy-blog-text">
      <div className="zy-blog-text__title" data-testid="blog-title">
        {blog.name ?? ''}
      </div>
      <ZyHtml text={blog.description} testId="blog-description" className="zy-blog-text__body" />
    </div>
  );
}

/** The card of the shop that published the post; a tap opens that shop. */
function ImageAndTextWidget({ shop, onTap }: { shop: Shop; onTap: () => void }) {
  return (
    <div className="zy-blog-shop" {...zyPressable} data-testid="blog-shop" onClick={onTap}>
      <div className="zy-blog-shop__photo">
        <ZyNetworkImage
          defaultPhoto={shop.defaultPhoto ?? new DefaultPhoto()}
          width={100}
          height={100}
          alt={shop.name ?? ''}
        />
      </div>
      <div className="zy-blog-shop__text">
        <div className="zy-blog-shop__name">{shop.name ?? ''}</div>
        <div>{shop.aboutPhone1 ?? ''}</div>
        <div className="zy-blog-shop__email">
          <IonIcon icon={mailOutline} aria-hidden="true" />
          <span>{shop.email ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The screen of "/blogDetail": the post's photo as a 300 high header that collapses into a 56 high
 * bar as the page scrolls, its title and text, its shop's card and a banner. The back button shows
 * 800 ms after the screen opened; the system back closes it at once.
 */
export function BlogView({ argument }: { argument: Blog | null }) {
  const navigator = useZyNavigator();
  const valueHolder = useZyValueHolder();
  const shopProvider = useShopProvider();
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    // Cleared when the screen closes first, so a late timer changes nothing.
    const timer = setTimeout(() => setReady(true), 800);
    return () => clearTimeout(timer);
  }, []);

  // The header's picture fades into the bar's colour while it collapses.
  const scroller = useRef<HTMLDivElement | null>(null);
  const [collapse, setCollapse] = useState(0);
  const onScroll = () => {
    const top = scroller.current?.scrollTop ?? 0;
    setCollapse(Math.min(1, Math.max(0, top / (headerHeight - barHeight))));
  };

  const blog = argument;
  if (blog === null) return <IonPage />;
  const shop = blog.shop;
  const tapShop = () => {
    if (shop === null) return;
    openShop(shopProvider, { id: shop.id, name: shop.name }, valueHolder, navigator).catch(report);
  };
  const headerStyle = {
    height: headerHeight,
    top: barHeight - headerHeight,
  } as CSSProperties;
  return (
    <IonPage data-testid="blog-detail">
      <div className="zy-blog-detail">
        <div className="zy-blog-detail__scroll" ref={scroller} onScroll={onScroll}>
          <div className="zy-blog-detail__header" style={headerStyle}>
            <div className="zy-blog-detail__photo" style={{ opacity: 1 - collapse }}>
              <ZyNetworkImage
                photoKey={blog.id}
                defaultPhoto={blog.defaultPhoto ?? new DefaultPhoto()}
                alt={blog.name ?? ''}
              />
            </div>
          </div>
          <TextWidget blog={blog} />
          {shop !== null ? <ImageAndTextWidget shop={shop} onTap={tapShop} /> : null}
          <div className="zy-blog-detail__banner">
            <ZyAdMobBannerWidget adSize={zyBannerAdSize} />
          </div>
        </div>
        <div className="zy-blog-detail__bar" style={{ height: barHeight }}>
          <ZyBackButtonWithCircleBgWidget isReadyToShow={isReady} />
        </div>
      </div>
    </IonPage>
  );
}
