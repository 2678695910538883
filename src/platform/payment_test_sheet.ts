/**
 * The sheet on which the local test-mode gateways ask the tester how a payment ends. The checkout
 * screens draw it (clearly marked as a test payment); tests drive a fake.
 */

export type ZyTestPaymentAnswer = 'approve' | 'decline' | 'cancel';

export interface ZyTestPaymentRequest {
  /** The gateway's name as the shopper knows it. */
  readonly gateway: string;
  /** The amount as the gateway was given it, with its currency; null where the gateway takes none (a card check). */
  readonly amount: string | null;
  readonly currency: string | null;
  /** A line of what is paid with ("Visa ending 4242", "test mode"); never a full card number. */
  readonly detail: string | null;
}

/** The title the sheet shows, so nobody takes the test gateway for the real one. */
export const zyTestPaymentSheetTitle = 'Test payment';

export interface ZyTestPaymentSheet {
  ask(request: ZyTestPaymentRequest): Promise<ZyTestPaymentAnswer>;
}

/**
 * The sheet the local gateways ask (one per run, built by the composition root): the payment
 * screens attach theirs while they are shown. With no sheet attached nobody can approve, which is
 * what a cancel is.
 */
export class ZyTestPaymentSheetRelay implements ZyTestPaymentSheet {
  private sheet: ZyTestPaymentSheet | null = null;

  attach(sheet: ZyTestPaymentSheet | null): void {
    this.sheet = sheet;
  }

  ask(request: ZyTestPaymentRequest): Promise<ZyTestPaymentAnswer> {
    return this.sheet === null ? Promise.resolve('cancel') : this.sheet.ask(request);
  }
}
