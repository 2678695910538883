/*
 * Renders the information, terms and comment tiles of a product's detail. The information tile
 * takes the product from the detail provider and lets detailInfoRows and hasSpecificationBlock
 * decide which pairs and sections appear. The terms and comment tiles are rows that open other
 * routes through the navigator. The comment tile also waits for its route's answer and may then
 * reload the product through the same provider. Without a product, or without a provider, the
 * information and comment tiles fall back to an empty card.
 */
import type { ReactNode } from 'react';
import { chevronForward, informationCircleOutline } from 'ionicons/icons';
import { useZyNavigator } from '../../config/router_view';
import type { ProductDetailProvider } from '../../provider/product/product_detail_provider';
import { Utils } from '../../utils/utils';
import {
  PrivacyPolicyIntentHolder,
  REFUND_FLAG,
  TERMS_FLAG,
} from '../../viewobject/holder/intent_holder/privacy_policy_intent_holder';
import type { Product } from '../../viewobject/product';
import type { ProductSpecification } from '../../viewobject/product_specification';
import { ZyExpansionTile } from '../common/zy_expansion_tile';
import { ZyIcon } from '../common/zy_icon';
import { detailInfoRows, hasSpecificationBlock } from './detail_info_rows';
import { ReadOnlyColorsWidget } from './product_choice_parts';
import { productShopId } from './product_shop';
import { useZyLatestValueHolder } from './product_hooks';
import '../common/zy_choice.css';
import './product.css';
import './detail_tiles.css';

/** A tile's card frame; an empty one stands for a tile with nothing to show. */
function TileCard({ children, testId }: { children?: ReactNode; testId: string }) {
  return (
    <div className="zy-detail__tile" data-testid={testId}>
      {children}
    </div>
  );
}

function ProductSpecificationListItem({ spec }: { spec: ProductSpecification }) {
  return (
    <div className="zy-spec-row">
      <div className="zy-spec-row__name">
        <ZyIcon icon={informationCircleOutline} />
        <span>{spec.name ?? ''}</span>
      </div>
      <div className="zy-spec-row__description">{spec.description ?? ''}</div>
    </div>
  );
}

function ProductSpecificationWidget({ product }: { product: Product }) {
  // The check reads just the first entry's id, so a list that starts with an entry without one
  // hides the whole section, later entries included.
  if (!hasSpecificationBlock(product)) return null;
  // Past the check the list is known to be non-null; the `?? []` below is there for the type only.
  // The index in each key keeps apart two specifications that share an id or have none.
  return (
    <div className="zy-choice__section" data-testid="detail-specs">
      <div className="zy-choice__title zy-text-body-large">
        {Utils.getString('detail_info_tile__detail_info')}
      </div>
      {(product.itemSpecList ?? []).map((spec, index) => (
        <ProductSpecificationListItem key={`${spec.id ?? ''}-${index}`} spec={spec} />
      ))}
    </div>
  );
}

/** Name, unit, measurement and minimum order (those that hold a value), the colours and the specifications. */
export function DetailInfoTileView({ detail }: { detail: ProductDetailProvider }) {
  const product = detail.product.data;
  // The empty card keeps the same test id as the filled one, so the tile can be found in both
  // states.
  if (product === null) return <TileCard testId="detail-info-tile" />;
  // detailInfoRows puts the name first, so index 0 is the product name and takes the "--main"
  // value style. A label key occurs at most once in its result, which makes it usable as the React
  // key.
  return (
    <TileCard testId="detail-info-tile">
      <ZyExpansionTile title={Utils.getString('detail_info_tile__detail_info')} storageKey="detail-info">
        <div className="zy-detail__tile-body">
          {detailInfoRows(product).map((row, index) => (
            <div key={row.labelKey} className="zy-info-pair" data-label={row.labelKey}>
              <div className="zy-info-pair__label">{Utils.getString(row.labelKey)}</div>
              <div className={`zy-info-pair__value${index === 0 ? ' zy-info-pair__value--main' : ''}`}>
                {row.value}
              </div>
            </div>
          ))}
          <ReadOnlyColorsWidget product={product} />
          <ProductSpecificationWidget product={product} />
        </div>
      </ZyExpansionTile>
    </TileCard>
  );
}

/**
 * The arrow is drawn unless a caller passes `arrow={false}`. `onTap` returns nothing to wait for,
 * so a caller that starts asynchronous work must handle its failure itself.
 */
function LinkRow({ text, onTap, arrow = true }: { text: string; onTap: () => void; arrow?: boolean }) {
  return (
    <button type="button" className="zy-tile-link" onClick={onTap}>
      <span className="zy-tile-link__text">{text}</span>
      {arrow ? <ZyIcon className="zy-icon--flip-rtl" icon={chevronForward} /> : null}
    </button>
  );
}

/** The shop's terms and refund policy, for the product's own shop. */
export function TermsAndPolicyTileView({ shopId }: { shopId: string | null }) {
  const navigator = useZyNavigator();
  // One route serves both texts: the flag travels in the holder's description, and the title key
  // gives the heading. The refund row, for instance, sends REFUND_FLAG with
  // "refund_policy__toolbar_name".
  const open = (titleKey: string, flag: string) => {
    // The push is not awaited, so without the catch a failed navigation would end as an unhandled
    // rejection.
    navigator
      .pushNamed(
        '/termsAndRefund',
        new PrivacyPolicyIntentHolder({ shopId, title: Utils.getString(titleKey), description: flag }),
      )
      .catch((error: unknown) => Utils.zyPrint(error));
  };
  return (
    <TileCard testId="terms-tile">
      <ZyExpansionTile
        title={Utils.getString('terms_and_policy_tile__terms_and_policy')}
        storageKey="detail-terms"
      >
        <LinkRow
          text={Utils.getString('terms_and_policy_tile__terms_and_condition')}
          onTap={() => open('terms_and_condition__toolbar_name', TERMS_FLAG)}
        />
        <LinkRow
          text={Utils.getString('terms_and_policy_tile__refund_policy')}
          onTap={() => open('refund_policy__toolbar_name', REFUND_FLAG)}
        />
      </ZyExpansionTile>
    </TileCard>
  );
}

/** Both rows open the product's comments; coming back reloads the product (its comment count). */
export function UserCommentTileView({ detail }: { detail: ProductDetailProvider | null }) {
  // Both hooks must stay above the null check on `detail`: React needs the same hooks in the same
  // order on each render, and `detail` can be null in one render and set in the next.
  const navigator = useZyNavigator();
  const session = useZyLatestValueHolder();
  if (detail === null) return <TileCard testId="comment-tile" />;
  const openComments = async () => {
    // Read at the tap, not at render. The same product is then passed to the comments route and
    // named in the reload, even if the provider's data changes in between.
    const product = detail.product.data;
    if (product === null) return;
    const result = await navigator.pushNamed('/CommentList', product);
    // Only an answer of exactly true leads to a reload. The provider may have been disposed while
    // the comments were open, so that is checked after the wait, not before it.
    if (result !== true || detail.isDispose) return;
    // The current session: a shopper who signed in on the comments screen is the one now.
    const holder = session();
    // A null product or user id is sent as "". The user id and the shop id are both taken from the
    // one holder read above, so they belong to the same session.
    await detail.loadProduct(product.id ?? '', holder?.loginUserId ?? '', productShopId(product, holder));
  };
  // Turns the promise into a plain tap handler; a failure of the navigation or of the reload ends
  // in the log.
  const tap = () => {
    openComments().catch((error: unknown) => Utils.zyPrint(error));
  };
  return (
    <TileCard testId="comment-tile">
      <ZyExpansionTile
        title={Utils.getString('user_comment_tile__user_comment')}
        storageKey="detail-comments"
      >
        <LinkRow text={Utils.getString('user_comment_tile__view_all_comment')} onTap={tap} />
        <LinkRow text={Utils.getString('user_comment_tile__write_comment')} onTap={tap} arrow={false} />
      </ZyExpansionTile>
    </TileCard>
  );
}
