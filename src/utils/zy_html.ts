/*
 * Back-end HTML (shop policies, blogs, app texts) as the app may show it. Everything passes through
 * one DOMPurify instance of our own: no scripts, styles sheets, frames, embedded objects or forms,
 * no event-handler attributes, and link and picture addresses only http(s), mailto, tel or relative.
 * Screens draw the result with `ZyHtml` (ui/common/zy_html), which also opens the links outside the app.
 */
import DOMPurify, { type DOMPurify as ZyPurifier } from 'dompurify';

const forbiddenTags = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'svg',
  'math',
];
// DOMPurify's own rule without its extra schemes: http(s), mailto and tel, or an address without a scheme.
const allowedUris = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let purifier: ZyPurifier | null = null;

function zyPurifier(): ZyPurifier {
  if (purifier !== null) return purifier;
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.setAttribute('rel', 'noopener noreferrer');
      node.setAttribute('target', '_blank');
    }
  });
  purifier = made;
  return made;
}

/** The HTML text with everything that could run, frame or submit removed. */
export function sanitizeZyHtml(html: string): string {
  return zyPurifier().sanitize(html, {
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
    ALLOWED_URI_REGEXP: allowedUris,
    ALLOW_DATA_ATTR: false,
  });
}

/** Whether a back-end text holds markup at all; plain texts are shown as text, their line breaks kept. */
export function isZyHtmlText(text: string): boolean {
  return /<[a-z!/][^>]*>/i.test(text);
}
