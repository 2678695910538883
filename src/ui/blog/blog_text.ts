import { sanitizeZyHtml } from '../../utils/zy_html';

const blockTags = 'p, div, br, li, h1, h2, h3, h4, h5, h6, blockquote, tr';

/**
 * A post's HTML text as the plain text of a card: sanitised first (so a script's source is never
 * shown either), then read in an inert document with a blank between blocks.
 */
export function blogPlainText(html: string | null): string {
  if (html === null || html === '') return '';
  const document = new DOMParser().parseFromString(sanitizeZyHtml(html), 'text/html');
  for (const block of document.body.querySelectorAll(blockTags)) block.after(' ');
  return (document.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
