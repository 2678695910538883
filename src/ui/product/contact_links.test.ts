/*
 * Pins how a shop's contact details become links and which channels the contact dial offers. Raw
 * numbers and names go through the link builders, which answer null for unusable input;
 * contactChannels drops those entries, and contactsForShop first makes sure the shop record
 * belongs to the product.
 */
import { describe, expect, it } from 'vitest';
import { ShopInfo } from '../../viewobject/shop_info';
import { contactChannels, contactsForShop, messengerLink, phoneLink, whatsAppLink } from './contact_links';

describe('chat and call links', () => {
  // Usual number formatting is stripped, but another character refuses the whole number instead of
  // being removed. WhatsApp links lose the plus while call links keep it, and 16 digits are too
  // many for WhatsApp. Messenger names are percent-encoded, so a slash or question mark stays
  // inside one path segment.
  it.each([
    [
      'WhatsApp, formatted number',
      whatsAppLink('+353 1 555-0103', 'https://chat.test/'),
      'https://chat.test/35315550103',
    ],
    [
      'WhatsApp, brackets and dots',
      whatsAppLink('(01) 555.0103', 'https://chat.test/'),
      'https://chat.test/015550103',
    ],
    ['WhatsApp, a path smuggled in', whatsAppLink('3531/../evil', 'https://chat.test/'), null],
    ['WhatsApp, a query smuggled in', whatsAppLink('353?text=hi', 'https://chat.test/'), null],
    ['WhatsApp, letters', whatsAppLink('call me', 'https://chat.test/'), null],
    ['WhatsApp, too many digits', whatsAppLink('1234567890123456', 'https://chat.test/'), null],
    [
      'Messenger, encoded',
      messengerLink('quill corner/x?y', 'https://m.test/'),
      'https://m.test/quill%20corner%2Fx%3Fy',
    ],
    ['Messenger, blank', messengerLink('   ', 'https://m.test/'), null],
    ['call, keeps the plus', phoneLink('+353 1 555 0203'), 'tel:+35315550203'],
    ['call, no plus', phoneLink('01 555 0203'), 'tel:015550203'],
    ['call, a second scheme smuggled in', phoneLink('123;javascript:alert(1)'), null],
  ])('%s', (_case, link, expected) => {
    expect(link).toBe(expected);
  });
});

describe('contactChannels', () => {
  it('offers the set channels in the dial order and leaves out absent, empty and unusable ones', () => {
    const all = contactChannels({ messenger: 'quill', whatsApp: '+353 1', phone: '0203' });
    expect(all.map((c) => [c.kind, c.labelKey])).toEqual([
      ['messenger', 'product_detail__messenger'],
      ['whatsApp', 'product_detail__whatsapp'],
      ['phone', 'product_detail__call_phone'],
    ]);
    expect(contactChannels({ messenger: '', whatsApp: null, phone: '+353 1 555 0203' })).toEqual([
      { kind: 'phone', labelKey: 'product_detail__call_phone', link: 'tel:+35315550203' },
    ]);
    // Text that yields no link drops its channel, so the list can be empty, and the contact button
    // then draws nothing.
    expect(contactChannels({ messenger: null, whatsApp: 'not a number', phone: null })).toEqual([]);
  });

  it("takes the contacts of the product's own shop only", () => {
    const record = new ShopInfo({
      id: 'shop4',
      messenger: '',
      whapsappNo: '+353 1 555 0103',
      aboutPhone1: '0203',
    });
    // An empty contact is passed on as it is; leaving it out is the work of contactChannels.
    expect(contactsForShop('shop4', record)).toEqual({
      messenger: '',
      whatsApp: '+353 1 555 0103',
      phone: '0203',
    });
    // A record of another shop gives null, just as no record does.
    expect(contactsForShop('shop2', record)).toBeNull();
    expect(contactsForShop('shop4', null)).toBeNull();
  });
});
