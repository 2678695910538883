/*
 * Shows a product's rating summary above its ratings and lets a shopper write a new one. Two
 * providers feed the page: the rating provider holds the list and the product detail provider
 * holds the summary figures, each loaded by its own request. Writing passes a connectivity check,
 * then the sign-in gate, then the input dialog. When the dialog has closed, both providers are
 * reloaded, because the dialog posts through a provider of its own.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { create } from 'ionicons/icons';
import { ZyColors } from '../../config/zy_colors';
import { useZyNavigator } from '../../config/router_view';
import { zyBannerAdSize } from '../../platform/banner_ads';
import { ProductDetailProvider } from '../../provider/product/product_detail_provider';
import { RatingProvider } from '../../provider/rating/rating_provider';
import { showErrorDialog } from '../../utils/zy_dialog_service';
import { Utils } from '../../utils/utils';
import type { Rating } from '../../viewobject/rating';
import { SmoothStarRating } from '../common/smooth_star_rating';
import { ZyAdMobBannerWidget } from '../common/zy_banner_ad';
import { ZYButtonWidget } from '../common/zy_button_widget';
import { showZyCustomDialog } from '../common/zy_custom_dialog';
import { ZyNetworkCircleImageForUser } from '../common/zy_network_image';
import { useRequestPop, useZyAnimationController } from '../common/zy_routed_container';
import { ZyWidgetWithAppBarWithNoProvider } from '../common/zy_widget_with_app_bar';
import { useZyLatestValueHolder, useZyListen } from '../product/product_hooks';
import { useZyValueHolder } from '../zy_app_context';
import { ratingLevelRows, ratingNumber } from './rating_entry';
import { RatingInputDialog } from './rating_input_dialog';
import { ZyPullToRefresh } from '../common/zy_paged_list';
import './rating.css';
import { productShopId } from '../product/product_shop';
import { useProductDetailProvider } from '../product/use_product_detail_provider';
import { useRatingProvider } from './use_rating_provider';

/** Five stars showing a rating sent as text (half stars for halves). */
function ReadOnlyStars({ value, size }: { value: string | null; size: number }) {
  // The key is the rating text, so a changed rating mounts a new star widget instead of updating
  // the old one. Null and unreadable texts show as 0 stars through ratingNumber.
  return (
    <SmoothStarRating
      key={value ?? ''}
      rating={ratingNumber(value)}
      size={size}
      isReadOnly
      color={ZyColors.ratingColor}
      borderColor={ZyColors.grey}
    />
  );
}

/**
 * The value is a fraction that ratingLevelRows has clamped to 0 to 1, so 0.5 becomes a width of
 * 50%. The text is not clamped: a percent sent as '120' gives a full bar beside "120 %".
 */
function RatingWidget({ label, value, text }: { label: string; value: number; text: string }) {
  return (
    <div className="zy-rating-level">
      <span className="zy-rating-level__label">{label}</span>
      <div className="zy-rating-level__bar" role="meter" aria-label={label} aria-valuenow={value}>
        <div
          className="zy-rating-level__fill"
          style={{ width: `${value * 100}%`, background: ZyColors.ratingColor.css }}
        />
      </div>
      <span className="zy-rating-level__text">{text}</span>
    </div>
  );
}

/** The summary from the product's rating details, with the write-review button. */
function HeaderWidget({ detail, onWrite }: { detail: ProductDetailProvider; onWrite: () => void }) {
  // Listening here lets the summary follow the detail provider when its product arrives or is
  // reloaded.
  useZyListen(detail);
  const summary = detail.product.data?.ratingDetail ?? null;
  // With no product, or a product without rating details, the whole header is left out, its
  // write-review button included; the app-bar action still opens the dialog then.
  if (summary === null) return null;
  return (
    <div className="zy-rating-summary" data-testid="rating-summary">
      <div className="zy-rating-summary__count">
        {`${summary.totalRatingCount ?? ''} ${Utils.getString('rating_list__customer_reviews')}`}
      </div>
      <div className="zy-rating-summary__average">
        <ReadOnlyStars value={summary.totalRatingValue} size={20} />
        <span data-testid="rating-average">
          {`${summary.totalRatingValue ?? ''} ${Utils.getString('rating_list__out_of_five_stars')}`}
        </span>
      </div>
      {ratingLevelRows(summary).map((row) => (
        <RatingWidget
          key={row.labelKey}
          label={Utils.getString(row.labelKey)}
          value={row.value}
          text={row.text}
        />
      ))}
      <div className="zy-rating-summary__divider" />
      <ZYButtonWidget title={Utils.getString('rating_list__write_review')} onPressed={onWrite} />
    </div>
  );
}

/**
 * Missing texts fall back to '' and a missing photo to null, so a rating without a user still gets
 * its row, with the name left blank.
 */
function RatingListItem({ rating }: { rating: Rating }) {
  return (
    <div className="zy-rating-row" data-testid="rating-row">
      <ReadOnlyStars value={rating.rating} size={16} />
      <div className="zy-rating-row__title">{rating.title ?? ''}</div>
      <div className="zy-rating-row__description">{rating.description ?? ''}</div>
      <div className="zy-rating-row__divider" />
      <div className="zy-rating-row__author">
        <span className="zy-rating-row__user">
          <span className="zy-rating-row__photo">
            <ZyNetworkCircleImageForUser
              imagePath={rating.user?.userProfilePhoto ?? null}
              width={24}
              height={24}
            />
          </span>
          <span>{rating.user?.userName ?? ''}</span>
        </span>
        <span>{rating.addedDateStr ?? ''}</span>
      </div>
    </div>
  );
}

/** "/RatingList": a product's rating summary and ratings; a signed-in shopper writes one here. */
export function RatingListView({ productId }: { productId: string }) {
  const valueHolder = useZyValueHolder();
  // A function, unlike the valueHolder above: it is called when the dialog submits or has closed,
  // so those steps are not tied to the holder captured by this render.
  const session = useZyLatestValueHolder();
  const navigator = useZyNavigator();
  const controller = useZyAnimationController();
  useRequestPop(controller);

  const ratings = useRatingProvider((provider) => {
    provider.loadRatingList(productId).catch((error: unknown) => Utils.zyPrint(error));
  });
  // Without a session the user and shop ids go out as '' and the product is still requested. A
  // failed load is only printed, which leaves the summary out and the rest of the page in place.
  const detail = useProductDetailProvider(valueHolder, (provider) => {
    provider
      .loadProduct(productId, valueHolder?.loginUserId ?? '', valueHolder?.shopId ?? '')
      .catch((error: unknown) => Utils.zyPrint(error));
  });

  const writeRating = async () => {
    // Comes before the sign-in gate, so an offline shopper gets the error at once and is not led
    // through sign-in to a form that could not be sent.
    if (!(await Utils.checkInternetConnectivity(detail.connectivity))) {
      await showErrorDialog(Utils.getString('error_dialog__no_internet'));
      return;
    }
    // The dialog opens in the callback, so the gate decides when it runs. The callback does not
    // return the dialog's promise, so this await does not cover the dialog, and the chain below
    // needs its own catch.
    await Utils.navigateOnUserVerificationView(navigator, session, () => {
      showZyCustomDialog<boolean>(
        (close) => (
          <RatingInputDialog
            detail={detail}
            productId={productId}
            session={session}
            close={() => close(true)}
          />
        ),
        { cssClass: 'zy-rating-dialog' },
      )
        .then(async () => {
          // The dialog's result is not looked at, so a cancel reloads just as an accepted rating
          // does. The provider is disposed with its screen, so when the page has gone neither
          // reload starts.
          if (ratings.isDispose) return;
          // Not awaited, so the list and the summary reload side by side, and a failure of this
          // one is printed without stopping the other.
          ratings.refreshRatingList(productId).catch((error: unknown) => Utils.zyPrint(error));
          // Read again because the shopper may have signed in on the way to the dialog, in which
          // case the first product load went out with an empty user id.
          const holder = session() ?? detail.zyValueHolder;
          await detail.loadProduct(
            productId,
            holder?.loginUserId ?? '',
            productShopId(detail.product.data, holder),
          );
        })
        .catch((error: unknown) => Utils.zyPrint(error));
    });
  };
  // Shared by the app-bar action and the header's button. Neither click handler awaits a promise,
  // so a rejection is caught and printed here.
  const onWrite = () => {
    writeRating().catch((error: unknown) => Utils.zyPrint(error));
  };

  // With no data the page still shows the banner and the header above an empty list. The row keys
  // below join the id and the index, so ratings with equal or missing ids still get distinct keys.
  const list = ratings.ratingList.data ?? [];
  return (
    <ZyWidgetWithAppBarWithNoProvider
      title={Utils.getString('rating_list__title')}
      actions={
        <button
          type="button"
          className="zy-app-bar-action"
          aria-label={Utils.getString('a11y__write_rating')}
          onClick={onWrite}
        >
          <IonIcon aria-hidden="true" icon={create} />
        </button>
      }
      child={
        <RatingListBody ratings={ratings} productId={productId}>
          <ZyAdMobBannerWidget adSize={zyBannerAdSize} />
          <HeaderWidget detail={detail} onWrite={onWrite} />
          {list.map((rating, index) => (
            <RatingListItem key={`${rating.id ?? ''}-${index}`} rating={rating} />
          ))}
        </RatingListBody>
      }
    />
  );
}

/** The pull-to-refresh body: a pull reloads the first page of ratings. */
function RatingListBody({
  ratings,
  productId,
  children,
}: {
  ratings: RatingProvider;
  productId: string;
  children: ReactNode;
}) {
  // A pull reloads the ratings only; the summary keeps the figures the detail provider last had.
  // The arrow returns the promise of the reset, so the pull control can wait for it.
  return (
    <>
      <ZyPullToRefresh refresh={() => ratings.resetRatingList(productId)} />
      <div className="zy-rating-list">{children}</div>
    </>
  );
}
