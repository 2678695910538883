import { randomHex } from '../core/zy_random_hex';
/*
 * The local test-mode card client: the card field keeps what is typed in its closure and answers its
 * input details at once; a payment method is made once the tester approves it on the marked test
 * sheet. Card numbers and security codes stay inside the field; nothing here logs or keeps them.
 */
import {
  ZyPaymentCancelledError,
  ZyPaymentDeclinedError,
  type CardEntryField,
  type CardFieldInputDetails,
  type CardFieldPart,
  type CardPaymentClient,
  type CardPaymentMethod,
} from './payment_gateways';
import type { ZyTestPaymentSheet } from './payment_test_sheet';

/** The digits of a card number as typed, without blanks and dashes. */
export const digitsOf = (text: string) => text.replace(/[\s-]/g, '');

/** The card number check of every card network: the Luhn sum. */
export function isCardNumber(text: string): boolean {
  const digits = digitsOf(text);
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Month and two- or four-digit year, not past; null otherwise. */
export function cardExpiry(text: string, now: Date = new Date()): { month: number; year: number } | null {
  const match = /^\s*(\d{1,2})\s*\/\s*(\d{2}|\d{4})\s*$/.exec(text);
  if (match === null) return null;
  const month = Number(match[1]);
  const year = match[2].length === 2 ? 2000 + Number(match[2]) : Number(match[2]);
  if (month < 1 || month > 12) return null;
  const thisMonth = now.getFullYear() * 12 + now.getMonth();
  if (year * 12 + (month - 1) < thisMonth) return null;
  return { month, year };
}

export function cardBrand(number: string): string {
  const digits = digitsOf(number);
  if (digits.startsWith('4')) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'MasterCard';
  if (/^3[47]/.test(digits)) return 'American Express';
  return digits === '' ? '' : 'Card';
}

interface CardFieldState {
  number: string;
  expiry: string;
  cvc: string;
}

const fieldStates = new WeakMap<CardEntryField, CardFieldState>();

function detailsOf(state: CardFieldState): CardFieldInputDetails {
  const digits = digitsOf(state.number);
  return {
    complete: isCardNumber(state.number) && cardExpiry(state.expiry) !== null && /^\d{3,4}$/.test(state.cvc),
    brand: cardBrand(state.number),
    last4: digits.length >= 4 ? digits.slice(-4) : '',
  };
}

class LocalCardField implements CardEntryField {
  constructor() {
    fieldStates.set(this, { number: '', expiry: '', cvc: '' });
  }

  update(part: CardFieldPart, text: string): CardFieldInputDetails {
    const state = fieldStates.get(this) as CardFieldState;
    state[part] = text;
    return detailsOf(state);
  }

  clear(): void {
    fieldStates.set(this, { number: '', expiry: '', cvc: '' });
  }
}

export class LocalCardPaymentClient implements CardPaymentClient {
  private publishableKey = '';

  constructor(private readonly sheet: ZyTestPaymentSheet) {}

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  createCardField(): CardEntryField {
    return new LocalCardField();
  }

  async createPaymentMethod(field: CardEntryField): Promise<CardPaymentMethod> {
    const state = fieldStates.get(field);
    if (state === undefined || !detailsOf(state).complete)
      throw new ZyPaymentDeclinedError('Your card is incomplete');
    if (this.publishableKey.trim() === '') throw new ZyPaymentDeclinedError('No publishable key');
    const { brand, last4 } = detailsOf(state);
    const answer = await this.sheet.ask({
      gateway: 'Card',
      amount: null,
      currency: null,
      detail: `${brand} ending ${last4}`,
    });
    if (answer === 'cancel') throw new ZyPaymentCancelledError();
    if (answer === 'decline') throw new ZyPaymentDeclinedError('Your card was declined');
    return { id: `pm_test_${randomHex(12)}`, card: { brand, last4 } };
  }
}
