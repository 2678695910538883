/*
 * Draws the top block of the product detail from one product record and lets the user mark it as a
 * favourite or open its ratings. HeaderBoxWidget lays out the sections and passes the detail
 * provider to the two that can change or reload the record, the name row and the rating row. Both
 * read the session through a getter at the moment they need it, because another page may have been
 * open in between and the user may have changed. Sections whose main field is null draw nothing or
 * an empty tile.
 */
import { zyPressable } from '../common/zy_pressable';
import { useMemo, useReducer } from 'react';
import { heart, heartOutline, ribbon } from 'ionicons/icons';
import { ZyColors } from '../../config/zy_colors';
import type { ProductDetailProvider } from '../../provider/product/product_detail_provider';
import { showErrorDialog } from '../../utils/zy_dialog_service';
import { sanitizeZyHtml } from '../../utils/zy_html';
import { Utils } from '../../utils/utils';
import { FavouriteParameterHolder } from '../../viewobject/holder/favourite_parameter_holder';
import type { Product } from '../../viewobject/product';
import { SmoothStarRating } from '../common/smooth_star_rating';
import { ZyExpansionTile } from '../common/zy_expansion_tile';
import { ratingNumber } from '../rating/rating_entry';
import { ZyHero } from '../common/zy_hero';
import { ZyIcon } from '../common/zy_icon';
import { useZyNavigator } from '../../config/router_view';
import { useZyValueHolder } from '../zy_app_context';
import { useZyLatestValueHolder } from './product_hooks';
import { toggleFavourite } from './product_favourite';
import { productShopId } from './product_shop';
import './product.css';
import { zyBidiDir } from '../common/zy_bidi';
import { useZyOnePress } from '../common/use_zy_one_press';
import { useFavouriteProductProvider } from './use_favourite_product_provider';

/**
 * Texts of a back-end HTML description, without any of its markup: sanitised first, so the source
 * of a script or a style sheet never shows as text.
 */
export function plainTextOf(html: string | null): string {
  // Missing text is answered at once, without starting the sanitiser or the parser.
  if (html === null || html === '') return '';
  // Parsing is what removes the tags and decodes the entities: "<p>Salt &amp; pepper</p>" becomes
  // "Salt & pepper". The result is text, so it has to be drawn as a text node and not put back
  // into markup.
  return new DOMParser().parseFromString(sanitizeZyHtml(html), 'text/html').body.textContent ?? '';
}

/** The description tile inside the header box: the back-end's text without its markup. */
function DescriptionTileView({ product }: { product: Product }) {
  // Read once per text: the detail is drawn again as its other parts arrive.
  const description = useMemo(() => plainTextOf(product.description), [product.description]);
  // The hook above has to run before this return, so that the order of hooks stays the same when a
  // later copy of the record brings a description. The empty element keeps the tile's place in the
  // box.
  if (product.description === null) return <div className="zy-detail__description-tile" />;
  return (
    <div className="zy-detail__description-tile">
      <ZyExpansionTile
        title={Utils.getString('description_tile__product_description')}
        storageKey="detail-description"
      >
        <div className="zy-detail__description" dir={zyBidiDir('text')}>
          {description}
        </div>
      </ZyExpansionTile>
    </div>
  );
}

/**
 * The name and the heart. A tap flips the mark at once; a post that fails puts the mark back and
 * shows the server's message, so the heart never shows a state the server did not take.
 */
function FavouriteWidget({
  detail,
  product,
  heroTagTitle,
}: {
  /**
   * The provider is needed only to load the product again through toggleFavourite; the name and
   * the mark are read from the product.
   */
  detail: ProductDetailProvider;
  product: Product;
  heroTagTitle: string | null;
}) {
  // A getter, not a snapshot: calling it inside toggle gives the session as it is then, while a
  // value read during render could predate a login.
  const session = useZyLatestValueHolder();
  const valueHolder = useZyValueHolder();
  const navigator = useZyNavigator();
  // Handed to toggleFavourite so that it can have this row drawn again when the mark on the
  // product changes.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const favourite = useFavouriteProductProvider(valueHolder);
  const onePress = useZyOnePress();
  // Without a favourite flag the whole row is left out, name included. When the flag is there, "0"
  // draws the outline and any other value the filled heart.
  if (product.isFavourited === null) return null;

  // One toggle per press: a double tap would post twice and leave the mark where it was.
  const toggle = async () => {
    // The connection is tested before the user is sent to verification, so someone offline sees
    // the message and no login page, and the mark is not touched.
    if (!(await Utils.checkInternetConnectivity(favourite.connectivity))) {
      await showErrorDialog(Utils.getString('error_dialog__no_internet'));
      return;
    }
    // Filled in by the callback below. It stays null when the callback does not run, for instance
    // if the user does not get through verification, and then there is nothing to wait for.
    let posting: Promise<void> | null = null;
    await Utils.navigateOnUserVerificationView(navigator, session, () => {
      // Read inside the callback, so that a user who has just logged in is the one the favourite
      // is posted for.
      const current = session();
      const body = new FavouriteParameterHolder({
        userId: current?.loginUserId ?? null,
        productId: product.id,
        shopId: product.shopId,
      }).toMap();
      // toggleFavourite decides when each of these steps runs. The body is already built, so the
      // post carries the user and product of this press, and the reload asks for the same product
      // under the same user.
      posting = toggleFavourite(product, {
        post: () => favourite.postFavourite(body),
        reload: () =>
          detail.loadProductForFav(
            product.id ?? '',
            current?.loginUserId ?? '',
            productShopId(product, current),
          ),
        showError: showErrorDialog,
        redraw,
      });
    });
    // Waiting here keeps the promise given to onePress pending until the post has settled, and
    // lets a failure of the post reach it.
    if (posting !== null) await posting;
  };

  return (
    <div className="zy-detail__name-row">
      <ZyHero tag={heroTagTitle}>
        <div className="zy-detail__name" data-zy-screen-title>
          {product.name ?? ''}
        </div>
      </ZyHero>
      <button
        type="button"
        className="zy-detail__heart"
        aria-label={Utils.getString('a11y__favourite')}
        aria-pressed={product.isFavourited !== '0'}
        style={{ border: `1px solid ${ZyColors.mainColor.css}`, color: ZyColors.mainColor.css }}
        onClick={() => onePress.run(toggle)}
      >
        <ZyIcon icon={product.isFavourited === '0' ? heartOutline : heart} />
      </button>
    </div>
  );
}

/**
 * Shows the unit price and, for a discounted product, the original price above it and a badge with
 * the percentage beside it. Both price texts arrive already formatted; the product decides only
 * what is shown.
 */
function HeaderPriceWidget({
  product,
  originalPriceText,
  unitPriceText,
  heroTagOriginalPrice,
  heroTagUnitPrice,
}: {
  product: Product;
  originalPriceText: string;
  unitPriceText: string;
  heroTagOriginalPrice: string | null;
  heroTagUnitPrice: string | null;
}) {
  // No unit price means no price row at all, even if an original price is known.
  if (product.unitPrice === null) return null;
  // Only the text "1" counts as a discount. With a discountPercent of "20" the badge then reads "-
  // 20 %"; null or "0" hides both the badge and the original price.
  const discounted = product.isDiscount === '1';
  // The price texts fly as this screen draws them, in its own text style, as every hero does.
  return (
    <div className="zy-detail__price-row">
      <div>
        {discounted ? (
          <ZyHero tag={heroTagOriginalPrice}>
            <div className="zy-detail__original-price">{originalPriceText}</div>
          </ZyHero>
        ) : null}
        <ZyHero tag={heroTagUnitPrice}>
          <div
            className="zy-detail__unit-price"
            style={{ color: ZyColors.mainColor.css }}
            data-testid="detail-price"
          >
            {unitPriceText}
          </div>
        </ZyHero>
      </div>
      {discounted ? (
        <div
          className="zy-detail__discount-badge"
          dir={zyBidiDir('number')}
          style={{ background: ZyColors.mainColor.css }}
        >
          {`- ${product.discountPercent ?? ''} %`}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Shows the stars, the rating text and the stock and featured marks, and opens the list of ratings
 * when the left block is tapped. It needs the record's ratingDetail and draws nothing without it.
 */
function HeaderRatingWidget({ detail, product }: { detail: ProductDetailProvider; product: Product }) {
  const navigator = useZyNavigator();
  const session = useZyLatestValueHolder();
  const rating = product.ratingDetail;
  if (rating === null) return null;
  // Opens the ratings and waits until that page closes. Only a result of exactly true loads the
  // product again; going back with no result keeps the figures on screen and saves a request.
  const openRatings = async () => {
    const result = await navigator.pushNamed('/RatingList', product.id);
    if (result === true) {
      // The session is read after the page has closed, since the user may have logged in there;
      // the reload then uses that user's id and the shop that goes with it.
      const current = session();
      await detail.loadProduct(product.id ?? '', current?.loginUserId ?? '', productShopId(product, current));
    }
  };
  // The text below the stars follows overallRating, not the star value: "0" gives the no-rating
  // message, and anything else joins the value and the count, such as "4.5", the out-of-five words
  // and then "(12" with the reviews word and a closing bracket.
  return (
    <div className="zy-detail__rating-row">
      <div
        className="zy-detail__rating-block"
        {...zyPressable}
        tabIndex={0}
        onClick={() => {
          openRatings().catch((error: unknown) => Utils.zyPrint(error));
        }}
      >
        <SmoothStarRating
          rating={ratingNumber(rating.totalRatingValue)}
          size={18}
          isReadOnly
          color={ZyColors.ratingColor}
        />
        <div>
          {product.overallRating === '0'
            ? Utils.getString('product_detail__no_rating')
            : `${rating.totalRatingValue ?? ''} ${Utils.getString('product_detail__out_of_five_stars')}(${rating.totalRatingCount ?? ''} ${Utils.getString('product_detail__reviews')})`}
        </div>
        {product.isAvailable === '1' ? (
          <div style={{ color: ZyColors.mainColor.css }}>{Utils.getString('product_detail__in_stock')}</div>
        ) : null}
      </div>
      <div style={{ textAlign: 'end' }}>
        {product.isFeatured !== '0' ? (
          <div>
            <ZyIcon icon={ribbon} style={{ color: ZyColors.mainColor.css }} />{' '}
            {Utils.getString('product_detail__featured_products')}
          </div>
        ) : null}
        <div>{product.code ?? ''}</div>
      </div>
    </div>
  );
}

/**
 * Three counters side by side: comments, favourites and views. The counts are texts from the
 * record and are shown unchanged.
 */
function HeaderButtonWidget({ product }: { product: Product }) {
  // A null count leaves the number blank but keeps its label, so the three columns stay in place.
  const cell = (value: string | null, key: string) => (
    <div>
      <strong>{value ?? ''}</strong>
      {Utils.getString(key)}
    </div>
  );
  return (
    <div className="zy-detail__counters">
      {cell(product.commentHeaderCount, 'product_detail__comments')}
      {cell(product.favouriteCount, 'product_detail__whih_list')}
      {cell(product.touchCount, 'product_detail__seen')}
    </div>
  );
}

/**
 * The caller formats the price texts and supplies the hero tags. The detail screen takes the tags
 * from its route argument and passes null for them when it was opened without one.
 */
export interface HeaderBoxWidgetProps {
  detail: ProductDetailProvider;
  product: Product;
  originalPriceText: string;
  unitPriceText: string;
  heroTagTitle: string | null;
  heroTagOriginalPrice: string | null;
  heroTagUnitPrice: string | null;
}

/**
 * The first block under the detail's picture: name and heart, prices, rating, highlight, description,
 * counters. Until `complete` (the screen's first frame) it stops after the highlight.
 */
export function HeaderBoxWidget(props: HeaderBoxWidgetProps & { complete?: boolean }) {
  // complete defaults to true, so a caller that does not draw in stages gets the whole box. The
  // detail screen passes false for its first frame, which puts off parsing the description and
  // drawing the counters until that frame has been painted.
  const { detail, product, complete = true } = props;
  return (
    <div className="zy-detail__box">
      <FavouriteWidget detail={detail} product={product} heroTagTitle={props.heroTagTitle} />
      <HeaderPriceWidget
        product={product}
        originalPriceText={props.originalPriceText}
        unitPriceText={props.unitPriceText}
        heroTagOriginalPrice={props.heroTagOriginalPrice}
        heroTagUnitPrice={props.heroTagUnitPrice}
      />
      <div className="zy-detail__divider" />
      <HeaderRatingWidget detail={detail} product={product} />
      <div className="zy-detail__highlight" dir={zyBidiDir('text')}>
        {product.highlightInformation ?? ''}
      </div>
      {complete ? (
        <>
          <DescriptionTileView product={product} />
          <div className="zy-detail__divider" />
          <HeaderButtonWidget product={product} />
        </>
      ) : null}
    </div>
  );
}
