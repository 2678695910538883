/*
 * Draws the options of one attribute group as tappable rows that enter one after another. The
 * holder passed in brings the option list and the product, whose currency symbol goes into each
 * row's text. A tap pops the route with the tapped option, so the screen that opened this one
 * receives it as the result.
 */
import type { AttributeDetail } from '../../viewobject/attribute_detail';
import type { AttributeDetailIntentHolder } from '../../viewobject/holder/intent_holder/attribute_detail_intent_holder';
import type { Product } from '../../viewobject/product';
import { useZyNavigator } from '../../config/router_view';
import {
  ZyEntryAnimated,
  ZyRoutedContainer,
  type ZyAnimationController,
} from '../common/zy_routed_container';
import { Utils } from '../../utils/utils';
import { zyMoneyJoin } from '../../core/zy_money_join';
import './product.css';

/** An option's row text: its name with the price it adds, or nothing for an unnamed option. */
export function attributeDetailRowText(option: AttributeDetail, product: Product | null): string {
  // Only "" counts as unnamed: a null name passes this check and leaves the bracketed price
  // standing alone.
  if (option.name === '') return '';
  return `${option.name ?? ''} [+ ${zyMoneyJoin(product?.currencySymbol ?? null, option.additionalPrice, ' ')} ]`;
}

function AttributeDetailListItem({
  option,
  product,
  onTap,
  animationController,
  begin,
}: {
  option: AttributeDetail;
  product: Product | null;
  onTap: () => void;
  animationController: ZyAnimationController;
  /**
   * Where the row's entry starts within the controller's run: with four options the rows start at
   * 0, 0.25, 0.5 and 0.75, and all end at 1.
   */
  begin: number;
}) {
  return (
    <ZyEntryAnimated controller={animationController} begin={begin} end={1}>
      <button type="button" className="zy-attribute-row" onClick={onTap}>
        {attributeDetailRowText(option, product)}
      </button>
    </ZyEntryAnimated>
  );
}

/** The options of one attribute group; a tap closes the screen with that option. */
export function AttributeDetailListView({ argument }: { argument: AttributeDetailIntentHolder | null }) {
  const navigator = useZyNavigator();
  // Without an argument the screen still opens with its title, just without rows.
  const options = argument?.attributeDetailList ?? [];
  return (
    <ZyRoutedContainer title={Utils.getString('attribute_detail_list__app_bar_name')}>
      {(controller) => (
        <div style={{ minHeight: '100%' }}>
          {options.map((option, index) => (
            <AttributeDetailListItem
              key={`${option.id ?? ''}-${index}`}
              option={option}
              product={argument?.product ?? null}
              animationController={controller}
              begin={index / options.length}
              onTap={() => navigator.pop(option)}
            />
          ))}
        </div>
      )}
    </ZyRoutedContainer>
  );
}
