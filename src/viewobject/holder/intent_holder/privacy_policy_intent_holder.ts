/** The page flags of "/termsAndRefund"; any other description shows nothing. */
export const TERMS_FLAG = 'TERMS_FLAG';
export const REFUND_FLAG = 'REFUND_FLAG';

/** Argument of "/termsAndRefund": the shop, the page title and which text to show. */
export class PrivacyPolicyIntentHolder {
  readonly shopId: string | null;
  readonly title: string | null;
  /** `TERMS_FLAG` or `REFUND_FLAG`. */
  readonly description: string | null;

  constructor({
    shopId = null,
    title = null,
    description = null,
  }: {
    shopId?: string | null;
    title?: string | null;
    description?: string | null;
  }) {
    this.shopId = shopId;
    this.title = title;
    this.description = description;
  }
}
