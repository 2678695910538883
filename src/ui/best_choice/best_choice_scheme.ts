import { ZyColors } from '../../config/zy_colors';
import type { BestChoiceHeaderColor } from '../../viewobject/holder/intent_holder/best_choice_list_by_collection_id_intent_holder';

/** The look of a best choice where the home shows it, and the header its products screen repeats. */
export interface BestChoiceScheme {
  /** The card's name and chip colour. */
  readonly first: BestChoiceHeaderColor;
  /** The card's overlay and chip-text colour. */
  readonly second: BestChoiceHeaderColor;
  readonly headerOverlay: BestChoiceHeaderColor;
  readonly headerTitle: BestChoiceHeaderColor;
}

/** A carousel page has no card; its screen's header is white with the name in the main colour. */
export const zySliderScheme: BestChoiceScheme = {
  first: 'white',
  second: 'mainColor',
  headerOverlay: 'white',
  headerTitle: 'mainColor',
};

/** The strip's first card is white on the main colour, every other main colour on white. */
export function bestChoiceStripScheme(index: number): BestChoiceScheme {
  return index === 0
    ? { first: 'white', second: 'mainColor', headerOverlay: 'mainColor', headerTitle: 'white' }
    : { first: 'mainColor', second: 'white', headerOverlay: 'white', headerTitle: 'mainColor' };
}

/** The palette colour of a scheme's name, as CSS. */
export function bestChoiceColor(color: BestChoiceHeaderColor): string {
  return color === 'white' ? ZyColors.white.css : ZyColors.mainColor.css;
}
