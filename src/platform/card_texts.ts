// How card texts read as they are typed, the same in a gateway's card field and in a screen's own
// card form: a phone's number pad has digits only, so the separators come from here.

/** The number in groups of four as typed; only digits are kept, at most 19. */
export function groupedCardNumber(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 19);
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/**
 * The expiry as "MM/YY": digits typed alone get the "/" after the month's two; a "/" the shopper
 * typed stays where it is ("1/30"), and nothing but digits is kept around it.
 */
export function slashedExpiry(text: string): string {
  const slash = text.indexOf('/');
  if (slash >= 0) {
    const month = text.slice(0, slash).replace(/\D/g, '').slice(0, 2);
    const year = text
      .slice(slash + 1)
      .replace(/\D/g, '')
      .slice(0, 2);
    return `${month}/${year}`;
  }
  const digits = text.replace(/\D/g, '').slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}
