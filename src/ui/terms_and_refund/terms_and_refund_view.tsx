import {
  REFUND_FLAG,
  TERMS_FLAG,
  type PrivacyPolicyIntentHolder,
} from '../../viewobject/holder/intent_holder/privacy_policy_intent_holder';
import { useRequestPop, useZyAnimationController } from '../common/zy_routed_container';
import { ShopPolicyView } from '../shop/shop_policy_view';

/** The shop record's field a page flag shows; any other flag shows nothing. */
export function termsAndRefundField(flag: string | null): 'terms' | 'refundPolicy' | null {
  if (flag === TERMS_FLAG) return 'terms';
  if (flag === REFUND_FLAG) return 'refundPolicy';
  return null;
}

/**
 * "/termsAndRefund": one shop's terms and conditions or refund policy, as plain text, titled as
 * the opener says. Its controller stays at rest, so back pops at once with true.
 */
export function TermsAndRefundContainerView({ argument }: { argument: PrivacyPolicyIntentHolder | null }) {
  const controller = useZyAnimationController();
  useRequestPop(controller);
  return (
    <ShopPolicyView
      shopId={argument?.shopId ?? ''}
      title={argument?.title ?? ''}
      label="TermsAndRefundView"
      field={termsAndRefundField(argument?.description ?? null)}
    />
  );
}
