import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { cart, cartOutline } from 'ionicons/icons';
import { ZyColors } from '../../config/zy_colors';
import { Utils } from '../../utils/utils';
import { BasketSelectedAttribute } from '../../viewobject/basket_selected_attribute';
import type { Product } from '../../viewobject/product';
import { addChoiceToBasket } from '../product/basket_choice_flow';
import {
  AttributesWidget,
  ColorsWidget,
  IconAndTextWidget,
  ImageAndTextForBottomSheetWidget,
} from '../product/product_choice_parts';
import { showMainColorToast, zyFail, zyWarn } from '../product/product_quick_add';
import { useZyValueHolder } from '../zy_app_context';
import { useZyBackCloses } from './use_zy_back_closes';
import { ZYButtonWithIconWidget } from './zy_button_widget';
import { useZyNavigator } from '../../config/router_view';
import { productShopId } from '../product/product_shop';
import { useZyOnePress } from './use_zy_one_press';
import '../product/product.css';
import { useBasketProvider } from '../basket/use_basket_provider';
import './zy_choice.css';
import { useProductDetailProvider } from '../product/use_product_detail_provider';
import { useHistoryProvider } from '../history/use_history_provider';

/**
 * The body of the dialog: its own view models (the product fetched again, the basket, the history)
 * and the choice, which lives only as long as the dialog. Every section and the row use the product
 * it was given; the fetched record only opens the body and goes into the history.
 */
function NewDialog({ product }: { product: Product }) {
  const valueHolder = useZyValueHolder();
  const navigator = useZyNavigator();
  const holder = useRef(valueHolder);
  holder.current = valueHolder;

  const productProvider = useProductDetailProvider(valueHolder, (provider) => {
    provider
      .loadProduct(product.id ?? '', Utils.checkUserLoginId(valueHolder), productShopId(product, valueHolder))
      .catch((error: unknown) => Utils.zyPrint(error));
  });
  const basketProvider = useBasketProvider();
  const historyProvider = useHistoryProvider();

  const selection = useRef(new BasketSelectedAttribute()).current;
  const [price, setPrice] = useState<number | null>(null);
  const originalPrice = useRef(0);
  const color = useRef<{ id: string; value: string | null }>({ id: '', value: null });
  const [qty, setQty] = useState<string | null>(null);
  const isFirstData = useRef(true);

  const fetched = productProvider.product.data;
  useEffect(() => {
    if (fetched === null || !isFirstData.current) return;
    isFirstData.current = false;
    historyProvider.addHistoryList(fetched).catch((error: unknown) => Utils.zyPrint(error));
    basketProvider
      .loadBasketList(productShopId(product, holder.current))
      .catch((error: unknown) => Utils.zyPrint(error));
  }, [fetched, historyProvider, basketProvider, product]);

  const updateColorIdAndValue = useCallback((id: string | null, value: string | null) => {
    color.current = { id: id ?? '', value };
  }, []);
  const updatePrice = useCallback((newPrice: number, newOriginal: number) => {
    originalPrice.current = newOriginal;
    setPrice(newPrice);
  }, []);

  const onePress = useZyOnePress();
  const addToBasketAndBuyClickEvent = (isBuy: boolean) =>
    addChoiceToBasket(
      {
        product,
        qty,
        colorId: color.current.id,
        colorValue: color.current.value,
        price,
        originalPrice: originalPrice.current,
        selection,
        sessionShopId: holder.current?.shopId ?? null,
      },
      isBuy,
      {
        warn: zyWarn,
        fail: zyFail,
        addBasket: (basket) => basketProvider.addBasket(basket),
        toast: showMainColorToast,
        success: null,
        openBasket: () => navigator.pushNamed('/basketList', productShopId(product, holder.current)),
        reload: () =>
          productProvider.loadProduct(
            product.id ?? '',
            holder.current?.loginUserId ?? '',
            productShopId(product, holder.current),
          ),
      },
    );
  const press = (isBuy: boolean) => {
    if (product.isAvailable === '1') onePress.run(() => addToBasketAndBuyClickEvent(isBuy));
    else
      zyWarn(Utils.getString('product_detail__is_not_available')).catch((error: unknown) =>
        Utils.zyPrint(error),
      );
  };

  if (fetched === null) return null;
  return (
    <div
      className="zy-choice-dialog"
      role="dialog"
      aria-label={Utils.getString('choose_attribute_dialog__title')}
    >
      <div className="zy-choice-dialog__title" style={{ background: ZyColors.mainColor.css }}>
        <span aria-hidden="true">+</span>
        {Utils.getString('choose_attribute_dialog__title')}
      </div>
      <ImageAndTextForBottomSheetWidget product={product} price={price} />
      <div className="zy-choice__divider" style={{ background: ZyColors.mainColor.css }} />
      <ColorsWidget
        product={product}
        updateColorIdAndValue={updateColorIdAndValue}
        selectedColorId={color.current.id}
      />
      <div className="zy-choice__section zy-one-line">{Utils.getString('product_detail__how_many')}</div>
      <div className="zy-choice__section">
        <IconAndTextWidget product={product} updateQty={setQty} qty={qty} />
      </div>
      <AttributesWidget product={product} updatePrice={updatePrice} basketSelectedAttribute={selection} />
      <div className="zy-choice__buttons">
        <ZYButtonWithIconWidget
          title={Utils.getString('product_detail__add_to_basket')}
          colorData={ZyColors.grey}
          icon={cartOutline}
          hasShadow
          onPressed={() => press(false)}
        />
        <ZYButtonWithIconWidget
          title={Utils.getString('product_detail__buy')}
          icon={cart}
          hasShadow
          onPressed={() => press(true)}
        />
      </div>
    </div>
  );
}

/** `ChooseAttributeDialog`: the barrier and the dialog of one product; a tap on the barrier closes it. */
export function ChooseAttributeDialog({ product, onClose }: { product: Product; onClose: () => void }) {
  // The keyboard's focus goes into the dialog as it opens.
  const frame = useRef<HTMLDivElement | null>(null);
  useEffect(() => frame.current?.focus({ preventScroll: true }), []);
  return (
    <div className="zy-choice-overlay" onClick={onClose}>
      <div
        ref={frame}
        tabIndex={-1}
        className="zy-choice-overlay__frame"
        onClick={(event) => event.stopPropagation()}
      >
        <NewDialog product={product} />
      </div>
    </div>
  );
}

/**
 * Opens the choose-attribute dialog from a list. The dialog lives in the page of the list that
 * opened it, so that the screens it opens (the option list, the basket) come above it and it is
 * there again, with its choice, when they close. Render `element` anywhere in the list.
 */
export function useChooseAttributeDialog(): { open: (product: Product) => void; element: ReactNode } {
  const [product, setProduct] = useState<Product | null>(null);
  // Each opening is a new dialog: a new body with a fresh choice.
  const [opening, nextOpening] = useReducer((n: number) => n + 1, 0);
  const anchor = useRef<HTMLSpanElement | null>(null);
  const [page, setPage] = useState<Element | null>(null);
  const open = useCallback((chosen: Product) => {
    // The page is looked up at the tap: the list may have drawn its cells only after it mounted.
    setPage(anchor.current?.closest('.zy-route') ?? document.body);
    nextOpening();
    setProduct(chosen);
  }, []);
  const close = useCallback(() => setProduct(null), []);
  useZyBackCloses(product !== null && page !== null, close, anchor);
  const element = (
    <>
      <span ref={anchor} hidden />
      {product !== null && page !== null
        ? createPortal(<ChooseAttributeDialog key={opening} product={product} onClose={close} />, page)
        : null}
    </>
  );
  return { open, element };
}
