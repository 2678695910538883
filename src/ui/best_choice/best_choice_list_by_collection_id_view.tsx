import { DefaultPhoto } from '../../viewobject/default_photo';
import type { BestChoiceListByCollectionIdIntentHolder } from '../../viewobject/holder/intent_holder/best_choice_list_by_collection_id_intent_holder';
import { ZyNetworkImage } from '../common/zy_network_image';
import { CollectionProductsScreen } from '../product/product_list_by_collection_id_view';
import { bestChoiceColor } from './best_choice_scheme';
import './best_choice.css';

/**
 * The screen of "/bestChoiceListByCollectionId": the best choice's photo under its overlay colour,
 * its name in the title colour (the look of the card tapped), over the grid of its products.
 */
export function BestChoiceListByCollectionIdView({
  argument,
}: {
  argument: BestChoiceListByCollectionIdIntentHolder | null;
}) {
  const bestChoice = argument?.bestChoice ?? null;
  return (
    <CollectionProductsScreen
      collectionId={bestChoice?.id ?? ''}
      title={argument?.appBarTitle ?? ''}
      testId="best-choice-products"
      header={() => (
        <div className="zy-best-choice-header" data-testid="best-choice-header">
          <ZyNetworkImage defaultPhoto={bestChoice?.defaultPhoto ?? new DefaultPhoto()} alt="" />
          <div
            className="zy-best-choice__overlay"
            style={{ background: bestChoiceColor(argument?.overlayColor ?? 'white') }}
          />
          <div
            className="zy-best-choice__name"
            style={{ color: bestChoiceColor(argument?.titleColor ?? 'mainColor') }}
          >
            {bestChoice?.name ?? ''}
          </div>
        </div>
      )}
    />
  );
}
