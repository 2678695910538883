/*
 * Shows the two buttons under a product and the sheet in which colour, quantity and attributes are
 * chosen before a basket row is added. The choice lives in one mutable object held by a ref: it is
 * seeded once from the basket row the screen was opened from, changed by the sheet's widgets
 * through callbacks, and read when the sheet's button is pressed. Both buttons open the same
 * sheet, and an isBuy flag travels with it into addChoiceToBasket, which receives the dialogs,
 * navigation and reload as functions.
 */
import { useCallback, useReducer, useRef, useState } from 'react';
import { cart, cartOutline } from 'ionicons/icons';
import { ZyColors } from '../../config/zy_colors';
import { usePopGuard } from '../../config/router_view';
import type { BasketProvider } from '../../provider/basket/basket_provider';
import type { ProductDetailProvider } from '../../provider/product/product_detail_provider';
import { showSuccessDialog } from '../../utils/zy_dialog_service';
import { Utils } from '../../utils/utils';
import type { Basket } from '../../viewobject/basket';
import { BasketSelectedAttribute } from '../../viewobject/basket_selected_attribute';
import type { Product } from '../../viewobject/product';
import { ZYButtonWithIconWidget } from '../common/zy_button_widget';
import { useZyBackCloses } from '../common/use_zy_back_closes';
import { useZyNavigator } from '../../config/router_view';
import { addChoiceToBasket } from './basket_choice_flow';
import { hasSellablePrice } from './basket_choice';
import { zyPriceValue } from '../../core/zy_decimal';
import {
  AttributesWidget,
  ColorsWidget,
  IconAndTextWidget,
  ImageAndTextForBottomSheetWidget,
} from './product_choice_parts';
import { useZyLatestValueHolder, useZyListen } from './product_hooks';
import { showMainColorToast, zyFail, zyWarn } from './product_quick_add';
import '../common/zy_choice.css';
import './product.css';
import { productShopId } from './product_shop';
import { useZyOnePress } from '../common/use_zy_one_press';

/** The bar's choice, kept between openings of the sheet. */
interface BarState {
  qty: string | null;
  colorId: string | null;
  colorValue: string | null;
  basketSelectedAttribute: BasketSelectedAttribute;
  /**
   * Null until a basket price is seeded or the attributes widget reports one; until then the sheet
   * shows the product's unit price.
   */
  price: number | null;
  originalPrice: number;
  id: string | null;
  basket: Basket | null;
  /**
   * Set on the first seeding, so that later renders leave the shopper's changes alone.
   */
  seeded: boolean;
}

export interface AddToBasketAndBuyButtonWidgetProps {
  productProvider: ProductDetailProvider;
  basketProvider: BasketProvider;
  product: Product;
  /** The basket row the screen was opened from: "" and an empty list when none. */
  qty: string;
  selectedColorId: string;
  selectedColorValue: string;
  /**
   * A price as text, parsed when seeding; "" means that the screen was not given one.
   */
  basketPrice: string;
  basketSelectedAttributeList: BasketSelectedAttribute[];
}

/**
 * Copies the opening basket row into the bar's state. It is called on every render, so without the
 * seeded flag each redraw would put the old quantity, colour and price back over newer choices and
 * add the attributes again.
 */
function seedFromBasketRow(state: BarState, props: AddToBasketAndBuyButtonWidgetProps): void {
  if (state.seeded) return;
  state.seeded = true;
  if (props.qty !== '') state.qty = props.qty;
  // The colour is taken only as a complete pair; with just an id or just a value, both stay null.
  if (props.selectedColorId !== '' && props.selectedColorValue !== '') {
    state.colorId = props.selectedColorId;
    state.colorValue = props.selectedColorValue;
  }
  if (props.basketPrice !== '') {
    const price = zyPriceValue(props.basketPrice);
    // Text that does not parse as a price leaves the state at null, so the unit price is shown
    // instead.
    if (price !== null) state.price = price;
  }
  for (const entry of props.basketSelectedAttributeList) {
    // Each entry is rebuilt as a new object, so the bar's selection does not share its entries
    // with the list in the props.
    state.basketSelectedAttribute.addAttribute(
      new BasketSelectedAttribute({
        id: entry.id,
        headerId: entry.headerId,
        name: entry.name,
        price: entry.price,
        currencySymbol: entry.currencySymbol,
      }),
    );
  }
}

/** The bottom bar of the product detail: add to basket and buy now, each through the choice sheet. */
export function AddToBasketAndBuyButtonWidget(props: AddToBasketAndBuyButtonWidgetProps) {
  const { productProvider, basketProvider, product } = props;
  useZyListen(basketProvider);
  const navigator = useZyNavigator();
  const session = useZyLatestValueHolder();
  const stateRef = useRef<BarState | null>(null);
  // Created on the first render only. Later renders get the same object, which also keeps the
  // callbacks that depend on it stable.
  stateRef.current ??= {
    qty: null,
    colorId: null,
    colorValue: null,
    basketSelectedAttribute: new BasketSelectedAttribute(),
    price: null,
    originalPrice: 0,
    id: null,
    basket: null,
    seeded: false,
  };
  const state = stateRef.current;
  // Runs before the sheet can be rendered, so its widgets receive the seeded quantity, colour and
  // attributes the first time they mount.
  seedFromBasketRow(state, props);
  // Null while closed. The time in opening becomes part of the keys of the colour and quantity
  // widgets, so a new opening mounts them afresh with the values kept in the state.
  const [sheet, setSheet] = useState<{ isBuy: boolean; opening: number } | null>(null);
  const bar = useRef<HTMLDivElement | null>(null);
  useZyBackCloses(sheet !== null, () => setSheet(null), bar);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One row and one success dialog per press of the sheet's button.
  const onePress = useZyOnePress();
  // While the sheet is open a back step closes it, not the screen under it.
  const closeSheet = useCallback(() => {
    setSheet(null);
    return false;
  }, []);
  usePopGuard(sheet !== null ? closeSheet : null);

  const updateQty = useCallback(
    (qty: string) => {
      // Changes the ref's object without a render; the press handler reads the new quantity from
      // there.
      state.qty = qty;
    },
    [state],
  );
  const updateColorIdAndValue = useCallback(
    (colorId: string | null, colorValue: string | null) => {
      state.colorId = colorId;
      state.colorValue = colorValue;
    },
    [state],
  );
  const updatePrice = useCallback(
    (price: number, originalPrice: number) => {
      state.originalPrice = originalPrice;
      state.price = price;
      // Writing to the ref's object renders nothing, so this redraw is what brings the new price
      // to the top of the sheet.
      redraw();
    },
    [state],
  );

  const addToBasketAndBuyClickEvent = async (isBuy: boolean) => {
    // The choice is read from the state at the moment of the press, so it includes changes that
    // caused no render.
    const basket = await addChoiceToBasket(
      {
        product,
        qty: state.qty,
        colorId: state.colorId,
        colorValue: state.colorValue,
        price: state.price,
        originalPrice: state.originalPrice,
        selection: state.basketSelectedAttribute,
        sessionShopId: session()?.shopId ?? null,
      },
      isBuy,
      {
        warn: zyWarn,
        fail: zyFail,
        addBasket: (row) => basketProvider.addBasket(row),
        toast: showMainColorToast,
        success: showSuccessDialog,
        // The session is asked for when this callback runs, not when the press begins, so the shop
        // is worked out from the snapshot current at that time. The reload below does the same.
        openBasket: () => navigator.pushNamed('/basketList', productShopId(product, session())),
        reload: () => {
          const current = session();
          return productProvider.loadProduct(
            product.id ?? '',
            current?.loginUserId ?? '',
            productShopId(product, current),
          );
        },
      },
    );
    // A null answer leaves the basket and id of an earlier add in place.
    if (basket !== null) {
      state.basket = basket;
      state.id = basket.id;
    }
  };

  const showDrawer = (isBuy: boolean) => {
    // The price is checked first, so a product with neither a sellable price nor availability gets
    // the price message. Availability is compared with the text '1', so null or any other value
    // refuses too.
    const refusal = !hasSellablePrice(product)
      ? 'product_detail__price_unavailable'
      : product.isAvailable !== '1'
        ? 'product_detail__is_not_available'
        : null;
    if (refusal !== null) {
      zyWarn(Utils.getString(refusal)).catch((error: unknown) => Utils.zyPrint(error));
      return;
    }
    setSheet({ isBuy, opening: Date.now() });
  };

  // This return has to stay below the hooks, which must run in the same order on every render. The
  // bar is hidden only while the basket data is null; an empty list still shows it.
  if (basketProvider.basketList.data === null) return null;
  return (
    <>
      <div className="zy-detail__bottom" ref={bar}>
        <ZYButtonWithIconWidget
          title={Utils.getString('product_detail__add_to_basket')}
          colorData={ZyColors.grey}
          icon={cartOutline}
          onPressed={() => showDrawer(false)}
        />
        <ZYButtonWithIconWidget
          title={Utils.getString('product_detail__buy')}
          icon={cart}
          onPressed={() => showDrawer(true)}
        />
      </div>
      {sheet !== null ? (
        <div className="zy-choice-overlay zy-sheet-overlay" onClick={() => setSheet(null)}>
          <div
            className="zy-sheet"
            role="dialog"
            aria-label={Utils.getString(
              sheet.isBuy ? 'product_detail__buy' : 'product_detail__add_to_basket',
            )}
            onClick={(event) => event.stopPropagation()}
          >
            <div className="zy-sheet__handle" />
            <ImageAndTextForBottomSheetWidget
              product={product}
              price={state.price ?? zyPriceValue(product.unitPrice)}
            />
            <div className="zy-choice__divider" style={{ background: ZyColors.mainColor.css }} />
            <ColorsWidget
              key={`colors-${sheet.opening}`}
              product={product}
              updateColorIdAndValue={updateColorIdAndValue}
              selectedColorId={state.colorId}
            />
            <div className="zy-choice__section">{Utils.getString('product_detail__how_many')}</div>
            <div className="zy-choice__section">
              <IconAndTextWidget
                key={`qty-${sheet.opening}`}
                product={product}
                updateQty={updateQty}
                qty={state.qty}
              />
            </div>
            <AttributesWidget
              product={product}
              updatePrice={updatePrice}
              basketSelectedAttribute={state.basketSelectedAttribute}
            />
            <div className="zy-choice__buttons">
              <ZYButtonWithIconWidget
                title={Utils.getString(sheet.isBuy ? 'product_detail__buy' : 'product_detail__add_to_basket')}
                icon={sheet.isBuy ? cart : cartOutline}
                onPressed={() => onePress.run(() => addToBasketAndBuyClickEvent(sheet.isBuy))}
              />
            </div>
          </div>
        </div>
      ) : null}
    </>
  );
}
