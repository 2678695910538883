import type { ShopInfo } from '../../viewobject/shop_info';

type Env = Readonly<Record<string, unknown>>;

function setting(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const env: Env = import.meta.env;

/** The chat services' link addresses (settings of the deployment; each ends in "/"). */
const zyChatLinkSettings = {
  messengerPrefix: setting(env, 'VITE_MESSENGER_CHAT_URL', 'https://m.me/'),
  whatsAppPrefix: setting(env, 'VITE_WHATSAPP_CHAT_URL', 'https://wa.me/'),
} as const;

/** A shop's contact settings, as its settings record carries them. */
export interface ZyShopContacts {
  readonly messenger: string | null;
  readonly whatsApp: string | null;
  readonly phone: string | null;
}

export type ZyContactChannelKind = 'messenger' | 'whatsApp' | 'phone';

/** One offered channel: its label key and the link it opens. */
export interface ZyContactChannel {
  readonly kind: ZyContactChannelKind;
  readonly labelKey: string;
  readonly link: string;
}

/** The marks people write inside a phone number; nothing else may stand between its digits. */
const phoneSeparators = /[\s\-.()]/g;

/** A phone number as digits only, with the leading "+" when it had one; null when it is not one. */
function phoneDigits(text: string): { plus: boolean; digits: string } | null {
  const trimmed = text.trim();
  const plus = trimmed.startsWith('+');
  const digits = (plus ? trimmed.slice(1) : trimmed).replace(phoneSeparators, '');
  return /^\d{1,15}$/.test(digits) ? { plus, digits } : null;
}

/** The Messenger chat link: the page name goes in as one encoded path segment. */
export function messengerLink(value: string, prefix = zyChatLinkSettings.messengerPrefix): string | null {
  const name = value.trim();
  return name === '' ? null : `${prefix}${encodeURIComponent(name)}`;
}

/** The WhatsApp chat link takes the number as digits only (no "+", no blanks); anything else is refused. */
export function whatsAppLink(value: string, prefix = zyChatLinkSettings.whatsAppPrefix): string | null {
  const number = phoneDigits(value);
  return number === null ? null : `${prefix}${number.digits}`;
}

/** The call link: the number's digits, with its "+" if it had one; anything else is refused. */
export function phoneLink(value: string): string | null {
  const number = phoneDigits(value);
  return number === null ? null : `tel:${number.plus ? '+' : ''}${number.digits}`;
}

const channelTable: readonly {
  kind: ZyContactChannelKind;
  labelKey: string;
  build: (value: string) => string | null;
}[] = [
  { kind: 'messenger', labelKey: 'product_detail__messenger', build: (v) => messengerLink(v) },
  { kind: 'whatsApp', labelKey: 'product_detail__whatsapp', build: (v) => whatsAppLink(v) },
  { kind: 'phone', labelKey: 'product_detail__call_phone', build: phoneLink },
];

/**
 * The channels a shop offers, in the dial's order (Messenger, WhatsApp, phone): each whose setting
 * is present, not "", and makes a sound link.
 */
export function contactChannels(contacts: ZyShopContacts): ZyContactChannel[] {
  const channels: ZyContactChannel[] = [];
  for (const entry of channelTable) {
    const value = contacts[entry.kind];
    if (value === null || value === '') continue;
    const link = entry.build(value);
    if (link !== null) channels.push({ kind: entry.kind, labelKey: entry.labelKey, link });
  }
  return channels;
}

/** The contacts of the product's own shop: its settings record once that has arrived, else none. */
export function contactsForShop(
  productShopId: string | null,
  shopInfo: ShopInfo | null,
): ZyShopContacts | null {
  if (productShopId === null || productShopId === '' || shopInfo === null || shopInfo.id !== productShopId) {
    return null;
  }
  return { messenger: shopInfo.messenger, whatsApp: shopInfo.whapsappNo, phone: shopInfo.aboutPhone1 };
}
