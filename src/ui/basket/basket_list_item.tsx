/*
 * Draws one basket row and handles the change of its quantity. The parent supplies the row and the
 * actions for a tap and for a delete. A press on the stepper goes through a state object that
 * accepts or refuses it; an accepted quantity is first put on the row object and then written
 * through a basket view model that the row makes for itself. The whole row is a click target, so
 * the buttons inside it have to stop their clicks from reaching it.
 */
import { zyPressable } from '../common/zy_pressable';
import { useRef, type MouseEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { addCircle, removeCircle, trashOutline } from 'ionicons/icons';
import { ZyColors } from '../../config/zy_colors';
import { BasketProvider } from '../../provider/basket/basket_provider';
import { Utils } from '../../utils/utils';
import { Basket } from '../../viewobject/basket';
import { DefaultPhoto } from '../../viewobject/default_photo';
import { ZyNetworkImage } from '../common/zy_network_image';
import { ZyEntryAnimated, type ZyAnimationController } from '../common/zy_routed_container';
import { zyHexColor } from '../product/product_choice_parts';
import { zyPriceText } from '../../utils/zy_money';
import { showMainColorToast } from '../product/product_quick_add';
import { ZyQtyStepperState } from '../product/qty_stepper_state';
import { useZyValueHolder } from '../zy_app_context';
import { basketRowSubTotal, getSelectedAttribute } from './basket_totals';
import './basket.css';
import { useBasketProvider } from './use_basket_provider';

/** The chosen colour and options of a row. */
function AttributeAndColorWidget({ basket }: { basket: Basket }) {
  // A null list counts as no options, so the checks below need only its length.
  const options = basket.basketSelectedAttributeList ?? [];
  const colorValue = basket.selectedColorValue;
  const hasColor = colorValue !== null && colorValue !== '';
  // The label needs both options and a colour. With options alone only the bracketed list is
  // shown, with a colour alone only the swatch. A colour text that gives no usable colour falls
  // back to grey.
  return (
    <div className="zy-basket-row__attributes">
      <span>{options.length > 0 && hasColor ? Utils.getString('basket_list__attributes') : ''}</span>
      {hasColor ? (
        <span
          className="zy-basket-row__swatch"
          style={{ background: zyHexColor(colorValue) ?? ZyColors.grey.css }}
          aria-label={`${Utils.getString('a11y__colour')} ${colorValue}`}
        />
      ) : null}
      {options.length > 0 ? <span>{`( ${getSelectedAttribute(basket)} )`}</span> : null}
    </div>
  );
}

/** The row's quantity stepper: each accepted press writes the row back to the store. */
function IconAndTextWidget({ basket, provider }: { basket: Basket; provider: BasketProvider }) {
  const product = basket.product;
  const state = useRef<ZyQtyStepperState | null>(null);
  // Made in the first render and kept in the ref, so later renders go on with the same stepper
  // state.
  state.current ??= new ZyQtyStepperState();
  const stepper = state.current;
  const lastWritten = useRef<Basket | null>(null);
  // Runs in every render, so the stepper is given the quantity the row holds at that time. A row
  // without a product has no limits to hand over and is left out.
  if (product !== null) stepper.init(product, basket.qty);

  // Writes a new row object built from the present one. It takes the quantity from `basket.qty`,
  // so the caller must set that first. The prices are copied as they are, whatever the quantity;
  // the sub total is worked out apart from them when the row is drawn.
  const changeBasketQtyAndPrice = async () => {
    const row = new Basket({
      id: basket.id,
      productId: product?.id ?? basket.productId,
      qty: basket.qty,
      // A row belongs to its product's shop, whichever shop is selected now.
      shopId: product?.shopId ?? basket.shopId ?? provider.zyValueHolder?.shopId ?? null,
      selectedColorId: basket.selectedColorId,
      selectedColorValue: basket.selectedColorValue,
      basketPrice: basket.basketPrice,
      basketOriginalPrice: basket.basketOriginalPrice,
      selectedAttributeTotalPrice: basket.selectedAttributeTotalPrice,
      product: basket.product,
      basketSelectedAttributeList: basket.basketSelectedAttributeList,
    });
    lastWritten.current = row;
    await provider.updateBasket(row);
  };

  const onUpdateItemCount = (kind: number) => {
    const result = stepper.onUpdateItemCount(kind);
    // Null means the press changes nothing: neither a toast nor a write follows.
    if (result === null) return;
    if (result.kind === 'refused') {
      showMainColorToast(
        result.bound === 'maximum'
          ? `${Utils.getString('product_detail__maximum_order')} ${product?.maximumOrder ?? ''}`
          : `${Utils.getString('product_detail__minimum_order')} ${product?.minimumOrder ?? ''}`,
      );
      // Leaving here keeps a refused quantity off the row and out of the store.
      return;
    }
    // Must come before the write, which reads the quantity back from the row. It is kept as text:
    // a result of 3 is stored as '3'.
    basket.qty = String(result.qty);
    changeBasketQtyAndPrice().catch((error: unknown) => Utils.zyPrint(error));
  };
  // Kind 1 comes from the "more" button and kind 2 from the "less" button. Without the stop, each
  // press would also count as a tap on the row.
  const press = (kind: number) => (event: MouseEvent) => {
    event.stopPropagation();
    onUpdateItemCount(kind);
  };
  return (
    <div className="zy-stepper">
      <button
        type="button"
        aria-label={Utils.getString('a11y__less')}
        style={{ color: ZyColors.grey.css }}
        onClick={press(2)}
      >
        <IonIcon aria-hidden="true" icon={removeCircle} />
      </button>
      <div className="zy-stepper__count" style={{ color: ZyColors.mainColor.css }} data-testid="basket-qty">
        {basket.qty ?? ''}
      </div>
      <button
        type="button"
        aria-label={Utils.getString('a11y__more')}
        style={{ color: ZyColors.mainColor.css }}
        onClick={press(1)}
      >
        <IonIcon aria-hidden="true" icon={addCircle} />
      </button>
    </div>
  );
}

/** The row's content, with a basket view model of its own through which the stepper writes. */
function ImageAndTextWidget({ basket }: { basket: Basket }) {
  const valueHolder = useZyValueHolder();
  // Loads the selected shop's list once, when the view model is made; without a session shop the
  // id is ''. What the row shows comes from its `basket` prop, not from this list.
  const provider = useBasketProvider(valueHolder, (created) => {
    created.loadBasketList(valueHolder?.shopId ?? '').catch((error: unknown) => Utils.zyPrint(error));
  });
  const product = basket.product;
  const symbol = product?.currencySymbol ?? '';
  return (
    <div className="zy-basket-row__texts">
      <div className="zy-basket-row__name">{product?.name ?? ''}</div>
      <div>{`${Utils.getString('basket_list__price')}  ${zyPriceText(symbol, basket.basketPrice, ' ')}`}</div>
      <div data-testid="basket-sub-total">
        {`${Utils.getString('basket_list__sub_total')} ${zyPriceText(symbol, Basket.doubleText(basketRowSubTotal(basket)), ' ')}`}
      </div>
      <AttributeAndColorWidget basket={basket} />
      <IconAndTextWidget basket={basket} provider={provider} />
    </div>
  );
}

export interface BasketListItemViewProps {
  basket: Basket;
  /**
   * Runs for a click anywhere in the row, except on the stepper's buttons and the delete button.
   */
  onTap: () => void;
  /**
   * Only reports the press: asking the shopper and deleting are left to the parent.
   */
  onDeleteTap: () => void;
  animationController: ZyAnimationController;
  /** This row's share of the controller's run: index / count. */
  animationBegin: number;
}

/** One basket row: photo, prices, choice, stepper and the delete icon. */
export function BasketListItemView({
  basket,
  onTap,
  onDeleteTap,
  animationController,
  animationBegin,
}: BasketListItemViewProps) {
  // Each row ends at 1 and only the start differs: of four rows, the second starts at 1 / 4 = 0.25
  // and the last at 0.75.
  return (
    <ZyEntryAnimated controller={animationController} begin={animationBegin} end={1}>
      {/* The photo is the row's button to the keyboard: the row holds buttons of its own. */}
      <div className="zy-basket-row" onClick={onTap} data-basket-id={basket.id ?? ''}>
        <div className="zy-basket-row__photo" {...zyPressable} aria-label={basket.product?.name ?? ''}>
          <ZyNetworkImage defaultPhoto={basket.product?.defaultPhoto ?? new DefaultPhoto()} alt="" />
        </div>
        <ImageAndTextWidget basket={basket} />
        <button
          type="button"
          className="zy-basket-row__delete"
          aria-label={Utils.getString('a11y__delete')}
          style={{ color: ZyColors.grey.css }}
          onClick={(event) => {
            // Otherwise a press on delete would run `onTap` as well.
            event.stopPropagation();
            onDeleteTap();
          }}
        >
          <IonIcon aria-hidden="true" icon={trashOutline} />
        </button>
      </div>
    </ZyEntryAnimated>
  );
}
