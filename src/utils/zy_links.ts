/*
 * The links that back-end texts turn into: a web page, a phone number to dial, an address to write
 * to. Each maker checks its text first and answers null for anything that is not what it claims to
 * be, so a shop record can never hand the platform a "javascript:" or "intent:" link, nor smuggle
 * query parts into a mail link.
 */
import type { ExternalLinks } from '../platform/external_links';
import { Utils } from './utils';

/** A web link as it stands, when it is an absolute http or https address; otherwise null. */
export function zyWebLink(text: string | null): string | null {
  if (text === null) return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  try {
    const url = new URL(trimmed);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : null;
  } catch {
    return null;
  }
}

// Spaces, hyphens, dots, slashes and brackets only group the digits for the eye.
const phoneSeparators = /[\s\-./()]/g;
const dialable = /^\+?[0-9]{3,20}$/;

/**
 * The "tel:" link of a phone number as shops type it ("+353 1 555 0200", "(01) 555-0200"), the
 * grouping dropped; null when anything but digits and one leading "+" is left.
 */
export function zyTelLink(phone: string | null): string | null {
  if (phone === null) return null;
  const digits = phone.replace(phoneSeparators, '');
  return dialable.test(digits) ? `tel:${digits}` : null;
}

/** The "mailto:" link of one e-mail address, its local part encoded; null for anything else. */
export function zyMailLink(address: string | null): string | null {
  if (address === null) return null;
  const trimmed = address.trim();
  if (!Utils.checkEmailFormat(trimmed)) return null;
  const at = trimmed.lastIndexOf('@');
  return `mailto:${encodeURIComponent(trimmed.slice(0, at))}@${trimmed.slice(at + 1)}`;
}

/** A link of a back-end HTML text that may be opened outside the app: http(s), mailto or tel. */
export function zyOutsideLink(href: string | null): string | null {
  if (href === null) return null;
  const web = zyWebLink(href);
  if (web !== null) return web;
  const trimmed = href.trim();
  const lower = trimmed.toLowerCase();
  if (lower.startsWith('mailto:')) return zyMailLink(decodeText(trimmed.slice('mailto:'.length)));
  if (lower.startsWith('tel:'))
    return zyTelLink(decodeText(trimmed.slice('tel:'.length).replace(/^\/\//, '')));
  return null;
}

function decodeText(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Opens a checked link outside the app; a link that failed its check (null) or that the platform
 * refuses ends in `failure`, which the shopper is not shown.
 */
export async function zyOpenOutside(
  links: ExternalLinks,
  link: string | null,
  failure: string,
): Promise<void> {
  if (link === null) throw new Error(failure);
  try {
    await links.open(link);
  } catch (error) {
    throw new Error(failure, { cause: error });
  }
}
