/*
 * Draws the about page from the first record the provider holds. The view takes the repository
 * from the object tree, gives a new provider to the app bar widget and starts the load once that
 * provider is ready; the builder then turns the provider's list into a body, or into nothing. The
 * body borrows its link rows, tappable text and dialling from the shop info page, so a change made
 * there shows here too.
 */
import { IonIcon } from '@ionic/react';
import { callOutline } from 'ionicons/icons';
import { ZyConfig } from '../../config/zy_config';
import { zyBannerAdSize } from '../../platform/banner_ads';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import { AboutAppProvider } from '../../provider/about_app/about_app_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import type { AboutUs } from '../../viewobject/about_us';
import { DefaultPhoto } from '../../viewobject/default_photo';
import { useZyAdConnectivity } from '../common/use_zy_ad_connectivity';
import { ZyAdMobBannerWidget } from '../common/zy_banner_ad';
import { ZyNetworkImage } from '../common/zy_network_image';
import { ZyWidgetWithAppBar } from '../common/zy_widget_with_app_bar';
import { dial, LinkAndTitle, linkRows, Tappable } from '../shop/shop_info_view';
import { useZyObjectTree } from '../zy_app_context';
import '../shop/shop_pages.css';
import './app_info.css';

/**
 * A failed load is printed and goes no further; without this handler its rejection would go
 * unhandled.
 */
const report = (error: unknown) => Utils.zyPrint(error);

/** The first about record: its picture, title and description, its phone number and seven links. */
function AppInfoBody({ about }: { about: AboutUs }) {
  // The phone line and the link rows share this one opener.
  const opener = useZyObjectTree().lookup(ZyPlatformServices).externalLinks;
  return (
    <div data-testid="app-info">
      <ZyAdMobBannerWidget adSize={zyBannerAdSize} />
      <div className="zy-app-info__header">
        <ZyNetworkImage defaultPhoto={about.defaultPhoto ?? new DefaultPhoto()} height={300} />
      </div>
      <div className="zy-app-info__body">
        <div className="zy-app-info__title" data-testid="app-info-title">
          {about.aboutTitle ?? ''}
        </div>
        <p className="zy-app-info__description">{about.aboutDescription ?? ''}</p>
        <div className="zy-shop-info__block">
          <div className="zy-shop-info__row-title">
            <IonIcon icon={callOutline} aria-hidden="true" />
            <span>{Utils.getString('shop_info__phone')}</span>
          </div>
          <div className="zy-shop-info__indent">
            <Tappable
              text={about.aboutPhone ?? ''}
              testId="app-info-phone"
              onTap={() => dial(opener, about.aboutPhone, 1)}
            />
          </div>
        </div>
        {linkRows.map((row) => (
          <LinkAndTitle
            key={row.field}
            titleKey={row.titleKey}
            icon={row.icon}
            link={about[row.field] ?? ''}
            opener={opener}
          />
        ))}
      </div>
    </div>
  );
}

/** "/appinfo": the marketplace's own about record, cached first, then the back-end's. */
export function AppInfoView() {
  // Read here because a hook must run during render; createViewModel is a callback and can use
  // just the value it closes over.
  const tree = useZyObjectTree();
  // The flag goes in as an argument instead of guarding the call, which keeps the order of hooks
  // the same on every render.
  useZyAdConnectivity(ZyConfig.showAdMob);
  return (
    <ZyWidgetWithAppBar<AboutAppProvider>
      title={Utils.getString('setting__app_info')}
      createViewModel={() => new AboutAppProvider(tree.lookup(ZyRepositories.AboutAppRepository))}
      onViewModelReady={(provider) => provider.loadAboutAppList().catch(report)}
      builder={(provider) => {
        // Missing data and an empty list both end as undefined here. Records after the first are
        // ignored.
        const about = provider.aboutAppList.data?.[0];
        return about === undefined ? null : <AppInfoBody about={about} />;
      }}
    />
  );
}
