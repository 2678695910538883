/*
 * Draws the pieces a product choice is put together from: photo and price, colour swatches,
 * quantity buttons and option groups. The interactive ones report a change through a callback, so
 * the parent learns the chosen colour, quantity and price from them. Options work differently:
 * AttributesWidget writes into the BasketSelectedAttribute it was handed and then reports the
 * prices that follow from it. Where a piece changes something React does not watch, it forces its
 * own redraw. The colour and option sections draw nothing for a product that has none.
 */
import { useReducer, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { addCircle, checkmark, removeCircle } from 'ionicons/icons';
import { ZyColors } from '../../config/zy_colors';
import { Utils } from '../../utils/utils';
import { AttributeDetail } from '../../viewobject/attribute_detail';
import type { AttributeHeader } from '../../viewobject/attribute_header';
import type { BasketSelectedAttribute } from '../../viewobject/basket_selected_attribute';
import { DefaultPhoto } from '../../viewobject/default_photo';
import { AttributeDetailIntentHolder } from '../../viewobject/holder/intent_holder/attribute_detail_intent_holder';
import type { ItemColor } from '../../viewobject/item_color';
import type { Product } from '../../viewobject/product';
import { useZyNavigator } from '../../config/router_view';
import { ZyNetworkImage } from '../common/zy_network_image';
import { ZyDropdownBaseWidget } from '../common/zy_text_field_widget';
import { choicePrices, hasAttributeGroups, hasColors, selectedAttributeOf } from './basket_choice';
import { zyPriceText } from '../../utils/zy_money';
import { showMainColorToast } from './product_quick_add';
import { ZyQtyStepperState } from './qty_stepper_state';
import '../common/zy_choice.css';
import './product.css';

/*
 * The parts of a choice of colour, quantity and options, shared by the product detail's sheet and
 * the choose-attribute dialog.
 */

/** The css colour of a "#RRGGBB" text, fully opaque; null for anything else. */
export function zyHexColor(value: string | null): string | null {
  // The pattern is anchored at both ends and wants exactly six hex digits, so "#FA0", an
  // eight-digit value with alpha and a colour name all give null.
  if (value === null || !/^#[0-9a-fA-F]{6}$/.test(value)) return null;
  // Lower case gives one spelling per colour: "#FFAA00" and "#ffaa00" both come back as "#ffaa00".
  return value.toLowerCase();
}

/** Photo, price line and name of the product whose choice is being made. */
export function ImageAndTextForBottomSheetWidget({
  product,
  price,
}: {
  product: Product;
  price: number | null;
}) {
  // A null price means no price has been worked out for the choice, so the product's own unit
  // price is shown. A price of 0 is not null and is shown as 0.
  const shown = zyPriceText(product.currencySymbol, price === null ? product.unitPrice : String(price), ' ');
  return (
    <div className="zy-choice__header">
      <div className="zy-choice__header-photo">
        <ZyNetworkImage defaultPhoto={product.defaultPhoto ?? new DefaultPhoto()} alt="" />
      </div>
      <div style={{ minWidth: 0 }}>
        <div className="zy-choice__price" data-testid="choice-price">
          <span style={{ color: ZyColors.mainColor.css }}>{shown}</span>
          {product.isDiscount === '1' ? (
            <s>{zyPriceText(product.currencySymbol, product.originalPrice, ' ')}</s>
          ) : null}
        </div>
        <div className="zy-one-line" style={{ color: ZyColors.grey.css }}>
          {product.name ?? ''}
        </div>
      </div>
    </div>
  );
}

/** One round colour swatch, with a check mark when it is the chosen one. */
export function ColorListItemView({
  color,
  selectedColorId,
  onTap,
}: {
  color: ItemColor;
  selectedColorId: string | null;
  onTap?: () => void;
}) {
  // A value that zyHexColor cannot read falls back to grey, so the swatch still has a fill.
  const fill =
    color.colorValue === '' ? ZyColors.grey.css : (zyHexColor(color.colorValue) ?? ZyColors.grey.css);
  // The null test comes first because color.id may be null too: without it, a colour with no id
  // would be marked when nothing is chosen.
  const selected = selectedColorId !== null && selectedColorId !== '' && color.id === selectedColorId;
  return (
    <button
      type="button"
      className="zy-color-swatch"
      style={{ background: fill }}
      aria-label={`${Utils.getString('a11y__colour')} ${color.colorValue ?? ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {selected ? (
        <span className="zy-color-swatch__check">
          <IonIcon aria-hidden="true" icon={checkmark} />
        </span>
      ) : null}
    </button>
  );
}

/** The colour row; it marks the chosen colour itself and reports it up. */
export function ColorsWidget({
  product,
  updateColorIdAndValue,
  selectedColorId,
}: {
  product: Product;
  updateColorIdAndValue: (colorId: string | null, colorValue: string | null) => void;
  selectedColorId: string | null;
}) {
  // The id tapped here is held locally, so the mark moves even if the parent does not pass a new
  // selectedColorId. The hook stands before the early return because React needs the same hooks in
  // the same order on each render.
  const [ownId, setOwnId] = useState('');
  if (!hasColors(product)) return null;
  // Until a swatch is tapped the caller's id is marked; after that the tapped one wins. Opened
  // with "3" the mark is on colour 3, and after a tap on colour 5 it stays on 5 even if
  // selectedColorId is still "3".
  const marked = ownId === '' ? (selectedColorId ?? '') : ownId;
  return (
    <div className="zy-choice__section">
      <div className="zy-choice__title">{Utils.getString('product_detail__available_color')}</div>
      <div className="zy-color-row">
        {(product.itemColorList ?? []).map((color, index) => (
          <ColorListItemView
            key={`${color.id ?? ''}-${index}`}
            color={color}
            selectedColorId={marked}
            onTap={() => {
              // The local mark and the parent are updated in the same tap; the parent receives the
              // id and value as the record holds them, null included.
              setOwnId(color.id ?? '');
              updateColorIdAndValue(color.id, color.colorValue);
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** The read-only colour row of the detail information: no swatch marked, taps do nothing. */
export function ReadOnlyColorsWidget({ product }: { product: Product }) {
  if (!hasColors(product)) return null;
  return (
    <div className="zy-choice__section">
      <div className="zy-choice__title zy-text-body-large">
        {Utils.getString('product_detail__available_color')}
      </div>
      <div className="zy-color-row">
        {(product.itemColorList ?? []).map((color, index) => (
          <ColorListItemView key={`${color.id ?? ''}-${index}`} color={color} selectedColorId={null} />
        ))}
      </div>
    </div>
  );
}

/** The product's toast at a bound: " ", the message, two blanks and the product's own text. */
function boundToast(product: Product, bound: 'minimum' | 'maximum'): string {
  // The bound's own number closes the text, so a product with a maximum order of 10 ends its toast
  // in "10"; a missing bound leaves that place blank.
  return bound === 'maximum'
    ? ` ${Utils.getString('product_detail__maximum_order')}  ${product.maximumOrder ?? ''}`
    : ` ${Utils.getString('product_detail__minimum_order')}  ${product.minimumOrder ?? ''}`;
}

/** The quantity stepper of a choice, kept within the product's minimum and maximum order. */
export function IconAndTextWidget({
  product,
  updateQty,
  qty,
}: {
  product: Product;
  updateQty: (qty: string) => void;
  qty: string | null;
}) {
  // The stepper lives in a ref, so one instance serves this component for as long as it is
  // mounted. It is created on the first render only, since ??= leaves an existing one alone.
  const state = useRef<ZyQtyStepperState | null>(null);
  state.current ??= new ZyQtyStepperState();
  const stepper = state.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Runs on each render, before the count is read below, and hands the stepper the current product
  // and quantity.
  stepper.init(product, qty);
  // Handles both buttons: kind 1 comes from the more button and kind 2 from the less button. A
  // null result changes nothing, a refused one shows the toast of the bound it met, and any other
  // result carries the new quantity.
  const onUpdateItemCount = (kind: number) => {
    const result = stepper.onUpdateItemCount(kind);
    if (result === null) return;
    if (result.kind === 'refused') {
      showMainColorToast(boundToast(product, result.bound));
      // Leaving here keeps a refused step from reaching the parent, whose quantity stays as it
      // was.
      return;
    }
    // The count sits in the stepper object, where React does not see it change, so the redraw is
    // asked for by hand. The parent gets the quantity as text: 3 is reported as "3".
    redraw();
    updateQty(String(result.qty));
  };
  return (
    <div className="zy-stepper">
      <button
        type="button"
        aria-label={Utils.getString('a11y__less')}
        style={{ color: ZyColors.grey.css }}
        onClick={() => onUpdateItemCount(2)}
      >
        <IonIcon aria-hidden="true" icon={removeCircle} />
      </button>
      <div className="zy-stepper__count" style={{ color: ZyColors.mainColor.css }} data-testid="choice-qty">
        {stepper.orderQty}
      </div>
      <button
        type="button"
        aria-label={Utils.getString('a11y__more')}
        style={{ color: ZyColors.mainColor.css }}
        onClick={() => onUpdateItemCount(1)}
      >
        <IonIcon aria-hidden="true" icon={addCircle} />
      </button>
    </div>
  );
}

/** One attribute group's row: its name and the chosen option. */
export function AttributesItemView({
  attributeHeader,
  selectedText,
  onTap,
}: {
  /**
   * The row holds no selection of its own: the caller looks up the text of the chosen option and
   * passes it in.
   */
  attributeHeader: AttributeHeader;
  selectedText: string;
  onTap: () => void;
}) {
  return (
    <ZyDropdownBaseWidget title={attributeHeader.name ?? ''} selectedText={selectedText} onTap={onTap} />
  );
}

/** The attribute groups; a tap opens the group's options and a chosen one joins the selection. */
export function AttributesWidget({
  product,
  updatePrice,
  basketSelectedAttribute,
}: {
  product: Product;
  updatePrice: (price: number, originalPrice: number) => void;
  basketSelectedAttribute: BasketSelectedAttribute;
}) {
  const navigator = useZyNavigator();
  // The selection is changed in place and keeps its identity, so only this counter tells React to
  // draw the rows again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (!hasAttributeGroups(product)) return null;
  // Waits for the option page of one group, then updates the selection, the prices and the rows in
  // that order. The prices are worked out from the selection, so the new option has to be added
  // first.
  const choose = async (header: AttributeHeader) => {
    const result = await navigator.pushNamed(
      '/attributeDetailList',
      new AttributeDetailIntentHolder(product, header.attributesDetail ?? []),
    );
    // A page closed without a choice does not answer with an AttributeDetail; the selection and
    // the prices then stay as they are.
    if (!(result instanceof AttributeDetail)) return;
    basketSelectedAttribute.addAttribute(selectedAttributeOf(result, product));
    const { price, originalPrice } = choicePrices(product, basketSelectedAttribute);
    updatePrice(price, originalPrice);
    redraw();
  };
  return (
    <div className="zy-choice__section">
      <div className="zy-choice__title">{Utils.getString('product_detail__other_information')}</div>
      {(product.attributesHeaderList ?? []).map((header, index) => (
        <AttributesItemView
          key={`${header.id ?? ''}-${index}`}
          attributeHeader={header}
          selectedText={basketSelectedAttribute.getSelectedAttributeNameByHeaderId(header.id, header.name)}
          onTap={() => {
            // choose is async and a click handler does not await it, so a failure is caught and
            // printed here instead of becoming an unhandled rejection.
            choose(header).catch((error: unknown) => Utils.zyPrint(error));
          }}
        />
      ))}
    </div>
  );
}
