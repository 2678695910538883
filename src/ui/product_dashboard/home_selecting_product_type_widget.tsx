/*
 * Draws the welcome block of the shop home and a grid of tiles, each of which opens another
 * screen. What a tile does is decided by the module's table: text keys, an icon and an optional
 * preset function. On a tap the preset turns a new parameter holder into a query, which travels
 * with the tile's title to the filtered product list. A tile without a preset goes to the basket
 * instead.
 */
import type { CSSProperties } from 'react';
import { cardOutline, pricetagsOutline, ribbonOutline, trendingUpOutline } from 'ionicons/icons';
import { useZyNavigator } from '../../config/router_view';
import { ZyIcon } from '../common/zy_icon';
import { Utils } from '../../utils/utils';
import { ProductListIntentHolder } from '../../viewobject/holder/intent_holder/product_list_intent_holder';
import { ProductParameterHolder } from '../../viewobject/holder/product_parameter_holder';
import './home_sections.css';

const report = (error: unknown) => Utils.zyPrint(error);

/** One tile: its picture, title and description (three lines at most); the whole tile is one tap target. */
function SelectingImageAndTextWidget({
  icon,
  title,
  description,
  onTap,
}: {
  icon: string;
  title: string;
  description: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="zy-product-type-tile" data-testid="product-type-tile" onClick={onTap}>
      <ZyIcon icon={icon} />
      <span className="zy-product-type-tile__title">{title}</span>
      <span className="zy-product-type-tile__description">{description}</span>
    </button>
  );
}

/**
 * The table keeps a function and not a finished holder, so each tap starts from its own new
 * ProductParameterHolder and nothing set on one opened list's query carries over to the next.
 */
type Preset = (holder: ProductParameterHolder) => ProductParameterHolder;

/** The four tiles, left to right and top to bottom: a preset list of the shop, or the basket. */
const tiles: readonly {
  icon: string;
  titleKey: string;
  descriptionKey: string;
  preset: Preset | null;
}[] = [
  {
    icon: trendingUpOutline,
    titleKey: 'dashboard__popular_product',
    descriptionKey: 'dashboard__popular_description',
    preset: (holder) => holder.getTrendingParameterHolder(),
  },
  {
    icon: cardOutline,
    titleKey: 'dashboard__easy_payment',
    descriptionKey: 'dashboard__easy_payment_description',
    preset: null,
  },
  {
    icon: ribbonOutline,
    titleKey: 'dashboard__feature_product',
    descriptionKey: 'dashboard__feature_product_description',
    preset: (holder) => holder.getFeaturedParameterHolder(),
  },
  {
    icon: pricetagsOutline,
    titleKey: 'dashboard__discount_product',
    descriptionKey: 'dashboard__discount_product_description',
    preset: (holder) => holder.getDiscountParameterHolder(),
  },
];

/**
 * The product-type tiles of the shop home, always shown: the welcome text, the app's name and four
 * tiles. The presets carry no shop; the list scopes them to the selected shop.
 */
export function HomeSelectingProductTypeWidget({
  className,
  style,
}: {
  className?: string;
  style?: CSSProperties;
}) {
  const navigator = useZyNavigator();
  return (
    <section className={className} style={style} data-testid="home-product-types">
      <div className="zy-product-types__welcome">{Utils.getString('dashboard__welcome_text')}</div>
      <div className="zy-product-types__app-name">{Utils.getString('app_name')}</div>
      <div className="zy-product-types__tiles">
        {tiles.map((tile, index) => {
          // Looked up during render because the module-level table is built on import and so holds
          // only keys. The tap handler captures the same string, so the list opens under the title
          // the tile shows.
          const title = Utils.getString(tile.titleKey);
          const preset = tile.preset;
          return (
            <SelectingImageAndTextWidget
              key={tile.titleKey}
              icon={tile.icon}
              title={title}
              description={Utils.getString(tile.descriptionKey)}
              onTap={() => {
                // The second tile, easy payment, has a null preset: its tap pushes the basket and
                // returns here, before the code below would call the preset.
                if (preset === null) {
                  navigator.pushNamed('/basketList').catch(report);
                  return;
                }
                // Depends on the position in the table: index 0 is the trending tile today, so
                // reordering the tiles would move this print to another one.
                if (index === 0) Utils.zyPrint('popular download');
                const holder = preset(new ProductParameterHolder());
                navigator
                  .pushNamed(
                    '/filterProductList',
                    new ProductListIntentHolder({ productParameterHolder: holder, title }),
                  )
                  .catch(report);
              }}
            />
          );
        })}
      </div>
    </section>
  );
}
