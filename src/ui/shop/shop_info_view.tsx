/*
 * Lays out a shop's information record, with phones, e-mail and web addresses as lines that can be
 * tapped. The view passes the record down once there is one, and the content component looks up
 * the link opener a single time and hands it to the blocks below. Each tap turns its text into a
 * telephone, mail or web link and gives it to the shared opening helper along with a failure
 * message. Missing values become empty strings or dashes on the way, so the blocks keep their
 * place and order.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import {
  callOutline,
  globeOutline,
  locationOutline,
  logoFacebook,
  logoGoogle,
  logoInstagram,
  logoPinterest,
  logoTwitter,
  logoYoutube,
  mailOutline,
} from 'ionicons/icons';
import { zyBannerAdSize } from '../../platform/banner_ads';
import type { ExternalLinks } from '../../platform/external_links';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import type { ShopInfoProvider } from '../../provider/shop_info/shop_info_provider';
import { Utils } from '../../utils/utils';
import { zyMailLink, zyOpenOutside, zyTelLink, zyWebLink } from '../../utils/zy_links';
import { DefaultPhoto } from '../../viewobject/default_photo';
import type { ShopInfo } from '../../viewobject/shop_info';
import { ZyAdMobBannerWidget } from '../common/zy_banner_ad';
import { ZyNetworkImage } from '../common/zy_network_image';
import { useZyObjectTree } from '../zy_app_context';
import './shop_pages.css';
import { ZyBidiText, zyBidiDir, type ZyBidiKind } from '../common/zy_bidi';

/**
 * End of the chain for the link openings, which are started from click handlers that wait for
 * nothing; without it a rejection would go unhandled.
 */
const report = (error: unknown) => Utils.zyPrint(error);

/**
 * Limits the table below to these record fields, so info[row.field] is checked by the compiler. A
 * new network needs its name here as well as a row in the table.
 */
type LinkField =
  'aboutWebsite' | 'facebook' | 'googlePlus' | 'twitter' | 'instagram' | 'youtube' | 'pinterest';

/** The seven link rows, in order: title key, link field, icon (the app information page has them too). */
export const linkRows: readonly { titleKey: string; field: LinkField; icon: string }[] = [
  { titleKey: 'shop_info__visit_our_website', field: 'aboutWebsite', icon: globeOutline },
  { titleKey: 'shop_info__facebook', field: 'facebook', icon: logoFacebook },
  { titleKey: 'shop_info__google_plus', field: 'googlePlus', icon: logoGoogle },
  { titleKey: 'shop_info__twitter', field: 'twitter', icon: logoTwitter },
  { titleKey: 'shop_info__instagram', field: 'instagram', icon: logoInstagram },
  { titleKey: 'shop_info__youtube', field: 'youtube', icon: logoYoutube },
  { titleKey: 'shop_info__pinterest', field: 'pinterest', icon: logoPinterest },
];

/** Dials phone number `position` (1 to 3) when it is a phone number the platform can dial. */
export function dial(opener: ExternalLinks, phone: string | null, position: number): void {
  // The position only fills the message and does not choose the number, so the caller must pass a
  // matching pair: the second phone with 2 gives "Could not Call Phone Number 2".
  zyOpenOutside(opener, zyTelLink(phone), `Could not Call Phone Number ${position}`).catch(report);
}

/** A text line that opens its link on a tap; a line without text is shown but does nothing. */
export function Tappable({
  text,
  onTap,
  testId,
  kind = 'text',
}: {
  /**
   * Null is not accepted, so callers convert a missing value to an empty string first.
   */
  text: string;
  onTap: () => void;
  testId?: string;
  /**
   * Sets the text direction of the button; the phone lines pass "number", and the rest keep the
   * default.
   */
  kind?: ZyBidiKind;
}) {
  // An empty button would still take focus and run onTap, so a bare span stands in. It keeps the
  // test id, so the line can be found either way. Only the exact empty string counts: a single
  // space would still give a button.
  if (text === '') return <span data-testid={testId} />;
  return (
    <button
      type="button"
      className="zy-shop-info__tap"
      data-testid={testId}
      dir={zyBidiDir(kind)}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <h3 className="zy-shop-info__heading">{children}</h3>;
}

/** The shop block: picture, name, first phone and the e-mail for orders. */
function ImageAndTextWidget({ info, opener }: { info: ShopInfo; opener: ExternalLinks }) {
  // One value serves as the shown text, the mail link and the failure message. When it is empty
  // the icon stays and the line cannot be tapped.
  const email = info.codEmail ?? '';
  return (
    <div className="zy-shop-info__shop">
      <div className="zy-shop-info__thumb">
        <ZyNetworkImage defaultPhoto={info.defaultPhoto ?? new DefaultPhoto()} width={60} height={60} />
      </div>
      <div className="zy-shop-info__shop-text">
        <div className="zy-shop-info__name">{info.name ?? ''}</div>
        <Tappable
          text={info.aboutPhone1 ?? ''}
          kind="number"
          onTap={() => dial(opener, info.aboutPhone1, 1)}
        />
        <div className="zy-shop-info__mail">
          <IonIcon icon={mailOutline} aria-hidden="true" />
          <Tappable
            text={email}
            testId="shop-info-email"
            onTap={() =>
              void zyOpenOutside(opener, zyMailLink(email), `Could not launch ${email}`).catch(report)
            }
          />
        </div>
      </div>
    </div>
  );
}

function PhoneAndContactWidget({ info, opener }: { info: ShopInfo; opener: ExternalLinks }) {
  // Missing numbers are kept in the array, because the index gives the position: with a null first
  // phone, a tap on the second has index 1 and dials as position 2. Filtering the nulls out would
  // shift that numbering. The fixed length and order also make the index a sound React key.
  const phones = [info.aboutPhone1, info.aboutPhone2, info.aboutPhone3];
  return (
    <div className="zy-shop-info__block">
      <div className="zy-shop-info__row-title">
        <IonIcon icon={callOutline} aria-hidden="true" />
        <span>{Utils.getString('shop_info__phone')}</span>
      </div>
      <div className="zy-shop-info__indent" data-testid="shop-info-phones">
        {phones.map((phone, index) => (
          <Tappable
            key={index}
            text={phone ?? ''}
            kind="number"
            onTap={() => dial(opener, phone, index + 1)}
          />
        ))}
      </div>
    </div>
  );
}

/** One web link: its network's icon and title, and under it the link, or the dash when it has none. */
export function LinkAndTitle({
  titleKey,
  icon,
  link,
  opener,
}: {
  titleKey: string;
  icon: string;
  /**
   * An empty string means no link. It is tested here before Tappable is reached, since that would
   * render an empty span where the dash belongs.
   */
  link: string;
  opener: ExternalLinks;
}) {
  // The title key is also written to data-title, which tells the otherwise alike blocks apart
  // whatever the language of the title.
  return (
    <div className="zy-shop-info__block" data-testid="shop-info-link" data-title={titleKey}>
      <div className="zy-shop-info__row-title">
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{Utils.getString(titleKey)}</span>
      </div>
      <div className="zy-shop-info__indent">
        {link === '' ? (
          <span>{Utils.getString('shop_info__dash')}</span>
        ) : (
          <Tappable
            text={link}
            onTap={() =>
              void zyOpenOutside(opener, zyWebLink(link), `Could not launch ${link}`).catch(report)
            }
          />
        )}
      </div>
    </div>
  );
}

function SourceAddressWidget({ info }: { info: ShopInfo }) {
  // Three address lines are rendered whatever the record holds. Null and the empty string both
  // show "-", so a shop with only a second address gives a dash, the address and a dash.
  return (
    <div className="zy-shop-info__block">
      <Heading>{Utils.getString('shop_info__source_address')}</Heading>
      <div data-testid="shop-info-addresses">
        {[info.address1, info.address2, info.address3].map((address, index) => (
          <div key={index} className="zy-shop-info__address">
            <IonIcon icon={locationOutline} aria-hidden="true" />
            <span>
              <ZyBidiText kind="text">{address === null || address === '' ? '-' : address}</ZyBidiText>
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The content, once the view model holds a record. */
function ShopInfoViewWidget({ info }: { info: ShopInfo }) {
  // Looked up once here and passed down as a prop, so the blocks below, including the exported
  // ones, need no access to the object tree.
  const opener = useZyObjectTree().lookup(ZyPlatformServices).externalLinks;
  return (
    <div className="zy-shop-info" data-testid="shop-info">
      <ZyAdMobBannerWidget adSize={zyBannerAdSize} />
      <div className="zy-shop-info__header">
        <ZyNetworkImage defaultPhoto={info.defaultPhoto ?? new DefaultPhoto()} height={200} />
      </div>
      <div className="zy-shop-info__body">
        <ImageAndTextWidget info={info} opener={opener} />
        <p className="zy-shop-info__description" dir={zyBidiDir('text')}>
          {info.description ?? ''}
        </p>
        <Heading>{Utils.getString('shop_info__contact')}</Heading>
        <PhoneAndContactWidget info={info} opener={opener} />
        {linkRows.map((row) => (
          <LinkAndTitle
            key={row.field}
            titleKey={row.titleKey}
            icon={row.icon}
            link={info[row.field] ?? ''}
            opener={opener}
          />
        ))}
        <SourceAddressWidget info={info} />
      </div>
    </div>
  );
}

/**
 * Page 2005 of the shop dashboard: the shop's information record as its view model (made by the
 * dashboard) delivers it; empty until a record, cached or fresh, has arrived.
 */
export function ShopInfoView({ provider }: { provider: ShopInfoProvider }) {
  // Read afresh on each render. Nothing is requested here, so loading the record, and rendering
  // again when it changes, is up to the owner of the provider.
  const info = provider.shopInfo.data;
  // The outer div is present even without a record. The content mounts only for a non-null one,
  // which lets everything below read its fields without checking the record itself.
  return <div className="zy-shop-page-lift">{info !== null ? <ShopInfoViewWidget info={info} /> : null}</div>;
}
