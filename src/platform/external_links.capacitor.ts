import { Browser } from '@capacitor/browser';
import type { ExternalLinks } from './external_links';

/** The link's scheme, or null for a text that is no link. */
function protocolOf(link: string): string | null {
  try {
    return new URL(link).protocol;
  } catch {
    return null;
  }
}

/** Whether a link is one the app opens outside itself: http(s), mailto or tel. */
export function isOutsideLink(link: string): boolean {
  const protocol = protocolOf(link);
  return protocol === 'http:' || protocol === 'https:' || protocol === 'mailto:' || protocol === 'tel:';
}

/**
 * Web pages through the Browser plugin (the system browser on phones, a new tab in a browser);
 * "mailto:" and "tel:" go to the platform, which hands them to the mail or phone app.
 */
export const capacitorExternalLinks: ExternalLinks = {
  async open(link) {
    const protocol = protocolOf(link);
    if (protocol === 'http:' || protocol === 'https:') {
      await Browser.open({ url: link });
      return;
    }
    if (!isOutsideLink(link)) throw new Error(`Not opened: ${link}`);
    window.open(link, '_system', 'noopener,noreferrer');
  },
};
