// index.html draws the splash's first look itself (static markup and an inline style), so a phone
// shows it as soon as the page arrives. The app's style sheets are then moved from the head to the
// end of the body: the shell above them paints without waiting for them, while the parser still
// holds on them, so the app's scripts (which run once the page is parsed) never run unstyled.
import type { Plugin } from 'vite';

const stylesheetLink = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;

/** `html` with the style sheet links of its head moved, in their order, to the end of its body. */
export function moveStylesheetsAfterBody(html: string): string {
  const headEnd = html.indexOf('</head>');
  const bodyEnd = html.lastIndexOf('</body>');
  if (headEnd < 0 || bodyEnd < 0) return html;
  const head = html.slice(0, headEnd);
  const links = head.match(stylesheetLink) ?? [];
  if (links.length === 0) return html;
  const moved = links.map((link) => `    ${link.trim()}\n`).join('');
  const body = html.slice(headEnd, bodyEnd).replace(/[ \t]*$/, '');
  return `${head.replace(stylesheetLink, '')}${body}${moved}  ${html.slice(bodyEnd)}`;
}

/** Applies `moveStylesheetsAfterBody` to the built index.html (other pages stay as they are). */
export function stylesheetsAfterShell(): Plugin {
  return {
    name: 'zy-stylesheets-after-shell',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return context.filename.endsWith('index.html') ? moveStylesheetsAfterBody(html) : html;
      },
    },
  };
}
