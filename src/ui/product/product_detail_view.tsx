import { basketBadgeText } from '../product_dashboard/product_dashboard_tabs';
import { useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { basketOutline, ellipsisVertical } from 'ionicons/icons';
import { BasketProvider } from '../../provider/basket/basket_provider';
import { RelatedProductProvider } from '../../provider/product/related_product_provider';
import { TouchCountProvider } from '../../provider/product/touch_count_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { ZyColors } from '../../config/zy_colors';
import { Utils } from '../../utils/utils';
import { zyAfterNextPaint, zyWhenIdle } from '../../utils/zy_idle';
import { DefaultPhoto } from '../../viewobject/default_photo';
import type { ProductDetailIntentHolder } from '../../viewobject/holder/intent_holder/product_detail_intent_holder';
import { TouchCountParameterHolder } from '../../viewobject/holder/touch_count_parameter_holder';
import type { Product } from '../../viewobject/product';
import { useZyBackCloses } from '../common/use_zy_back_closes';
import { useZyProvider } from '../common/use_zy_provider';
import { ZyBackButtonWithCircleBgWidget } from '../common/zy_back_button_with_circle_bg_widget';
import { useZyNavigator } from '../../config/router_view';
import { ZyNetworkImage } from '../common/zy_network_image';
import { ZyIcon } from '../common/zy_icon';
import { useZyObjectTree, useZyValueHolder } from '../zy_app_context';
import { AddToBasketAndBuyButtonWidget } from './add_to_basket_and_buy_button_widget';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import { ContactFloatingButton, useZyContactController } from './contact_floating_button';
import { contactChannels, contactsForShop } from './contact_links';
import { DetailInfoTileView, TermsAndPolicyTileView, UserCommentTileView } from './detail_info_tile_view';
import { RelatedProductsTileView } from './related_products_tile_view';
import { HeaderBoxWidget } from './product_detail_header';
import { zyPlatformShare, zyShareText } from '../common/zy_share_text';
import { useZyListen } from './product_hooks';
import { zyPriceText } from '../../utils/zy_money';
import { productShopId } from './product_shop';
import './product.css';
import { useBasketProvider } from '../basket/use_basket_provider';
import { useProductDetailProvider } from './use_product_detail_provider';
import { useHistoryProvider } from '../history/use_history_provider';
import { useShopContactProvider } from '../shop/use_shop_contact_provider';

/** The basket icon with the number of the shop's basket rows; a tap opens that shop's basket. */
export function BasketBadge({ basketProvider, shopId }: { basketProvider: BasketProvider; shopId: string }) {
  useZyListen(basketProvider);
  const navigator = useZyNavigator();
  const badge = basketBadgeText(basketProvider.basketList.data?.length ?? 0);
  return (
    <button
      type="button"
      className="zy-round-button"
      aria-label={Utils.getString('a11y__basket')}
      onClick={() => {
        navigator.pushNamed('/basketList', shopId).catch((error: unknown) => Utils.zyPrint(error));
      }}
    >
      <ZyIcon icon={basketOutline} />
      {badge !== null ? (
        <span className="zy-basket-badge" data-testid="basket-badge">
          {badge}
        </span>
      ) : null}
    </button>
  );
}

/**
 * The share menu: one entry, which shares the product's link when it has one (copied, with a toast,
 * where the platform has no share sheet). A tap outside, Escape or the back key closes it.
 */
function PopUpMenuWidget({ product }: { product: Product }) {
  const tree = useZyObjectTree();
  const [open, setOpen] = useState(false);
  const frame = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!open) return undefined;
    const close = () => setOpen(false);
    const onOutside = (event: PointerEvent) => {
      if (!(event.target instanceof Node) || !frame.current?.contains(event.target)) close();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('pointerdown', onOutside, true);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onOutside, true);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);
  useZyBackCloses(open, () => setOpen(false), frame);
  const onSelect = (value: string) => {
    setOpen(false);
    if (value !== '3') return;
    const link = product.dynamicLink;
    if (link === null || link === '') return;
    zyShareText(`Go to App:\n${link}`, zyPlatformShare(tree.lookup(ZyPlatformServices).shareServices)).catch(
      (error: unknown) => Utils.zyPrint(error),
    );
  };
  return (
    <div style={{ position: 'relative' }} ref={frame}>
      <button
        type="button"
        className="zy-round-button"
        aria-label={Utils.getString('a11y__menu')}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <ZyIcon icon={ellipsisVertical} />
      </button>
      {open ? (
        <div
          role="menu"
          data-testid="product-detail-menu"
          style={{
            position: 'absolute',
            right: 0,
            top: 44,
            background: ZyColors.backgroundColor.css,
            color: ZyColors.textPrimaryColor.css,
            borderRadius: 4,
            boxShadow: '0 2px 8px rgba(0,0,0,0.3)',
          }}
        >
          <button type="button" role="menuitem" className="zy-attribute-row" onClick={() => onSelect('3')}>
            {Utils.getString('product_detail__share')}
          </button>
        </div>
      ) : null}
    </div>
  );
}

const noContacts = { messenger: null, whatsApp: null, phone: null };
/** The longest the view count waits for an idle page after the first frame. */
const touchIdleTimeoutMs = 500;

/**
 * Calls `action` once the frame after now has been painted and the page has nothing else to do (at
 * most `timeoutMs` later), for work that no one sees; cancelled by the returned call.
 */
function whenIdleAfterNextPaint(action: () => void, timeoutMs: number): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelPaint = zyAfterNextPaint(() => {
    cancelIdle = zyWhenIdle(action, timeoutMs);
  });
  return () => {
    cancelPaint();
    cancelIdle?.();
  };
}

/**
 * False until the frame after `ready` has been painted. The detail's first frame with the product
 * draws what the screen opens on (the photo, the name, the prices, the rating); the description, the
 * tiles and the bottom bar follow right after, so a tap on a card paints the detail at once.
 */
function useCompleteAfterFirstPaint(ready: boolean): boolean {
  const [complete, setComplete] = useState(false);
  useEffect(() => {
    if (!ready || complete) return undefined;
    return zyAfterNextPaint(() => setComplete(true));
  }, [ready, complete]);
  return complete;
}

/** The product detail screen of "/ProductDetail". */
export function ProductDetailView({ argument }: { argument: ProductDetailIntentHolder | null }) {
  const tree = useZyObjectTree();
  const valueHolder = useZyValueHolder();
  const navigator = useZyNavigator();
  const productId = argument?.productId ?? '';
  // The first load and the view count send "nologinuser" only when the session holds no id at all.
  const loginUserId = valueHolder?.loginUserId ?? 'nologinuser';

  const detail = useProductDetailProvider(valueHolder, (provider) => {
    provider
      .loadProduct(productId, loginUserId, productShopId({ shopId: argument?.shopId ?? null }, valueHolder))
      .catch((error: unknown) => Utils.zyPrint(error));
  });
  const related = useZyProvider(
    () => new RelatedProductProvider(tree.lookup(ZyRepositories.ProductRepository)),
  );
  const basket = useBasketProvider(valueHolder);
  const history = useHistoryProvider();
  const touchCount = useZyProvider(
    () => new TouchCountProvider(valueHolder, tree.lookup(ZyRepositories.ProductRepository)),
  );
  const product = detail.product.data;
  // The view count is posted once per opening, once the screen's first frame is on screen and the
  // page is idle: no one sees the request, and the frames that follow the first are not held up.
  // It waits for the product's record, whose shop it is counted under. A screen closed before then
  // posts it as it closes, under the shop its opener named.
  const touchShopId = product !== null ? productShopId(product, valueHolder) : null;
  const touchPosted = useRef(false);
  const postTouchCount = useRef<() => void>(() => undefined);
  postTouchCount.current = () => {
    if (touchPosted.current) return;
    touchPosted.current = true;
    const body = new TouchCountParameterHolder({
      typeId: productId,
      typeName: 'product',
      userId: loginUserId,
      shopId: touchShopId ?? productShopId({ shopId: argument?.shopId ?? null }, valueHolder),
    }).toMap();
    touchCount.postTouchCount(body).catch((error: unknown) => Utils.zyPrint(error));
  };
  useEffect(() => {
    if (touchPosted.current || touchShopId === null) return undefined;
    return whenIdleAfterNextPaint(() => postTouchCount.current(), touchIdleTimeoutMs);
  }, [touchCount, productId, loginUserId, touchShopId]);

  const shopContacts = useShopContactProvider();
  const contactController = useZyContactController();

  // One timer per opening: later renders neither restart nor repeat it.
  const [isReadyToShowAppBarIcons, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 800);
    return () => clearTimeout(timer);
  }, []);

  const complete = useCompleteAfterFirstPaint(product !== null);
  // The first data handled is the first record shown (the cached copy when there is one); its loads
  // start once that frame has painted, whichever copy has arrived since.
  const isFirstData = useRef(true);
  const firstData = useRef<Product | null>(null);
  useEffect(() => {
    if (firstData.current === null && product !== null) firstData.current = product;
  }, [product]);
  const addHistory = useRef<(first: Product) => void>(() => undefined);
  addHistory.current = (first) => {
    first.addedUserId = valueHolder?.loginUserId ?? null;
    history.addHistoryList(first).catch((error: unknown) => Utils.zyPrint(error));
  };
  // A screen closed before its first record painted still counts its view and keeps its history
  // entry; the loads for the rest of the screen are not wanted any more.
  useEffect(
    () => () => {
      postTouchCount.current();
      const first = firstData.current;
      if (first === null || !isFirstData.current) return;
      isFirstData.current = false;
      addHistory.current(first);
    },
    [],
  );
  useEffect(() => {
    const first = firstData.current;
    if (!complete || first === null || !isFirstData.current) return;
    isFirstData.current = false;
    // The badge counts the basket of the product's shop: the one its rows are filed under.
    basket
      .loadBasketList(productShopId(first, basket.zyValueHolder))
      .catch((error: unknown) => Utils.zyPrint(error));
    related
      .loadRelatedProductList(productId, first.catId ?? '', productShopId(first, valueHolder))
      .catch((error: unknown) => Utils.zyPrint(error));
    addHistory.current(first);
    // The contact buttons reach the product's own shop, whichever shop is selected.
    if (first.shopId !== null && first.shopId !== '') {
      shopContacts.loadShopContacts(first.shopId).catch((error: unknown) => Utils.zyPrint(error));
    }
  }, [complete, basket, related, productId, valueHolder, shopContacts]);

  if (product === null) return <IonPage />;
  return (
    <IonPage>
      <div className="zy-detail">
        <div className="zy-detail__scroll">
          <div className="zy-detail__image" style={{ background: ZyColors.mainColorWithBlack.css }}>
            <ZyNetworkImage
              photoKey={argument?.heroTagImage ?? null}
              defaultPhoto={product.defaultPhoto ?? new DefaultPhoto()}
              onTap={() => {
                navigator.pushNamed('/galleryGrid', product).catch((error: unknown) => Utils.zyPrint(error));
              }}
              alt={product.name ?? ''}
              tapName={Utils.getString('gallery__title')}
            />
            <div className="zy-detail__bar-top" style={{ color: ZyColors.mainColorWithWhite.css }}>
              <ZyBackButtonWithCircleBgWidget isReadyToShow={isReadyToShowAppBarIcons} />
              {isReadyToShowAppBarIcons ? (
                <div className="zy-detail__actions">
                  <BasketBadge basketProvider={basket} shopId={productShopId(product, valueHolder)} />
                  <PopUpMenuWidget product={product} />
                </div>
              ) : null}
            </div>
          </div>
          <HeaderBoxWidget
            detail={detail}
            product={product}
            originalPriceText={zyPriceText(product.currencySymbol, product.originalPrice)}
            unitPriceText={zyPriceText(product.currencySymbol, product.unitPrice)}
            heroTagTitle={argument?.heroTagTitle ?? null}
            heroTagOriginalPrice={argument?.heroTagOriginalPrice ?? null}
            heroTagUnitPrice={argument?.heroTagUnitPrice ?? null}
            complete={complete}
          />
          {complete ? (
            <>
              <DetailInfoTileView detail={detail} />
              <TermsAndPolicyTileView shopId={product.shopId} />
              <UserCommentTileView detail={detail} />
              <RelatedProductsTileView detail={detail} related={related} basketProvider={basket} />
            </>
          ) : null}
          <div className="zy-detail__gap" />
        </div>
        {complete ? (
          <>
            <ContactFloatingButton
              controller={contactController}
              channels={contactChannels(
                contactsForShop(product.shopId, shopContacts.shopInfo.data) ?? noContacts,
              )}
              links={tree.lookup(ZyPlatformServices).externalLinks}
            />
            <AddToBasketAndBuyButtonWidget
              productProvider={detail}
              basketProvider={basket}
              product={product}
              qty={argument?.qty ?? ''}
              selectedColorId={argument?.selectedColorId ?? ''}
              selectedColorValue={argument?.selectedColorValue ?? ''}
              basketPrice={argument?.basketPrice ?? ''}
              basketSelectedAttributeList={argument?.basketSelectedAttributeList ?? []}
            />
          </>
        ) : null}
      </div>
    </IonPage>
  );
}
