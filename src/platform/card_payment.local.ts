import { randomHex } from '../core/zy_random_hex';
/*
 * The local test-mode card client: it draws its own card field, plainly marked as a test, into the
 * container the screen gives it, behind a shadow root of its own. What is typed is kept in the
 * field's inputs and its closure only; the screen hears whether the card is complete, and a payment
 * method is made once the tester approves it on the marked test sheet. Nothing here logs or keeps a
 * card number or a security code.
 */
import {
  ZyPaymentCancelledError,
  ZyPaymentDeclinedError,
  type CardEntryField,
  type CardFieldOptions,
  type CardPaymentClient,
  type CardPaymentMethod,
} from './payment_gateways';
import type { ZyTestPaymentSheet } from './payment_test_sheet';
import { groupedCardNumber, slashedExpiry } from './card_texts';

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

type CardPart = 'number' | 'expiry' | 'cvc';

/** The field's way in: takes what was typed into a part and answers the text the part shows. */
export interface LocalCardEntry {
  enter(part: CardPart, text: string): string;
}

/** Draws a field over `entry` into `container`; answers how to take it out again. */
export type LocalCardFieldDrawing = (
  container: HTMLElement,
  entry: LocalCardEntry,
  options: CardFieldOptions,
) => () => void;

const shownAs: Record<CardPart, (text: string) => string> = {
  number: groupedCardNumber,
  expiry: slashedExpiry,
  cvc: (text) => text.replace(/\D/g, '').slice(0, 4),
};

const parts: readonly { part: CardPart; label: string; placeholder: string; autoComplete: string }[] = [
  { part: 'number', label: 'Card number', placeholder: '1234 5678 9012 3456', autoComplete: 'cc-number' },
  { part: 'expiry', label: 'Expiry', placeholder: 'MM/YY', autoComplete: 'cc-exp' },
  { part: 'cvc', label: 'CVC', placeholder: 'CVC', autoComplete: 'cc-csc' },
];

// The field's own look: the app's styles do not reach behind its shadow root, nor its styles out.
const fieldStyle = `
:host { display: block; }
.field { display: grid; gap: 8px; }
.mark { font-size: 12px; font-weight: 600; }
.parts { display: grid; grid-template-columns: 1fr 5.5em 4.5em; gap: 8px; }
input {
  min-width: 0; padding: 10px 8px; border: 1px solid rgba(128, 128, 128, 0.4); border-radius: 6px;
  background: transparent; color: inherit; font: inherit;
}`;

/**
 * The test field on screen. Card numbers, expiry dates and codes read left to right in every
 * language. It takes no postal code: the card screen asks for none.
 */
const drawTestCardField: LocalCardFieldDrawing = (container, entry, options) => {
  const doc = container.ownerDocument;
  const host = doc.createElement('div');
  host.className = 'zy-test-card-field';
  const root = host.attachShadow({ mode: 'open' });
  const style = doc.createElement('style');
  style.textContent = fieldStyle;
  const field = doc.createElement('div');
  field.className = 'field';
  field.dir = 'ltr';
  const mark = doc.createElement('div');
  mark.className = 'mark';
  mark.textContent = 'Test card field: no card leaves it, no money moves';
  const row = doc.createElement('div');
  row.className = 'parts';
  const inputs = parts.map(({ part, label, placeholder, autoComplete }) => {
    const input = doc.createElement('input');
    input.setAttribute('aria-label', label);
    input.placeholder = placeholder;
    input.type = part === 'cvc' ? 'password' : 'text';
    input.inputMode = 'numeric';
    input.autocomplete = autoComplete as AutoFill;
    input.dir = 'ltr';
    input.addEventListener('input', () => {
      input.value = entry.enter(part, input.value);
    });
    row.appendChild(input);
    return input;
  });
  field.append(mark, row);
  root.append(style, field);
  container.appendChild(host);
  if (options.autofocus) inputs[0].focus({ preventScroll: true });
  return () => {
    for (const input of inputs) input.value = '';
    host.remove();
  };
};

interface TypedCard {
  number: string;
  expiry: string;
  cvc: string;
}

const isComplete = (card: TypedCard) =>
  isCardNumber(card.number) && cardExpiry(card.expiry) !== null && /^\d{3,4}$/.test(card.cvc);

/** The card of each field on screen, read only here: the screen holds the field, never the card. */
const typedCards = new WeakMap<CardEntryField, () => TypedCard | null>();

export class LocalCardPaymentClient implements CardPaymentClient {
  private publishableKey = '';

  constructor(
    private readonly sheet: ZyTestPaymentSheet,
    private readonly draw: LocalCardFieldDrawing = drawTestCardField,
  ) {}

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  mountCardField(container: HTMLElement, options: CardFieldOptions): CardEntryField {
    let typed: TypedCard | null = { number: '', expiry: '', cvc: '' };
    const remove = this.draw(
      container,
      {
        enter: (part, text) => {
          const shown = shownAs[part](text);
          if (typed === null) return shown;
          typed[part] = shown;
          options.onChange({ complete: isComplete(typed) });
          return shown;
        },
      },
      options,
    );
    const field: CardEntryField = {
      unmount: () => {
        if (typed === null) return;
        typed = null;
        remove();
      },
    };
    typedCards.set(field, () => typed);
    return field;
  }

  async createPaymentMethod(field: CardEntryField): Promise<CardPaymentMethod> {
    const card = typedCards.get(field)?.() ?? null;
    if (card === null) throw new ZyPaymentDeclinedError('The card field is not on screen');
    if (!isComplete(card)) throw new ZyPaymentDeclinedError('Your card is incomplete');
    if (this.publishableKey.trim() === '') throw new ZyPaymentDeclinedError('No publishable key');
    const brand = cardBrand(card.number);
    const last4 = digitsOf(card.number).slice(-4);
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
