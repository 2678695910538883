import type { BestChoice } from '../../best_choice';

/** The two palette colours a best-choice header is drawn in. */
export type BestChoiceHeaderColor = 'white' | 'mainColor';

/**
 * Argument of "/bestChoiceListByCollectionId": the best choice, the title, and the header's overlay
 * and title colours, which repeat the look of the card that was tapped.
 */
export class BestChoiceListByCollectionIdIntentHolder {
  readonly bestChoice: BestChoice | null;
  readonly appBarTitle: string | null;
  readonly overlayColor: BestChoiceHeaderColor;
  readonly titleColor: BestChoiceHeaderColor;

  constructor({
    bestChoice = null,
    appBarTitle = null,
    overlayColor = 'white',
    titleColor = 'mainColor',
  }: {
    bestChoice?: BestChoice | null;
    appBarTitle?: string | null;
    overlayColor?: BestChoiceHeaderColor;
    titleColor?: BestChoiceHeaderColor;
  }) {
    this.bestChoice = bestChoice;
    this.appBarTitle = appBarTitle;
    this.overlayColor = overlayColor;
    this.titleColor = titleColor;
  }

  copy(): BestChoiceListByCollectionIdIntentHolder {
    return new BestChoiceListByCollectionIdIntentHolder(this);
  }
}
