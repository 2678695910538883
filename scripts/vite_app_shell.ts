// index.html draws the splash's first look itself (static markup and an inline style), so a phone
// shows it as soon as the page arrives. The build then rearranges the page around it:
// - the app's style sheets move from the head to the end of the body: the shell above them paints
//   without waiting for them;
// - the app's code is fetched once the shell has painted, and run once the style sheets are in.
//   Code that arrives before the first frame would otherwise run first and hold the shell's paint
//   for as long as it takes to start, and the app never runs unstyled;
// - the start's texts are fetched with the code: the app asks for them as soon as it runs, and its
//   first screen waits for them.
import type { Plugin } from 'vite';

const stylesheetLink = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;
const entryScript = /[ \t]*<script type="module"( crossorigin)? src="([^"]+)"><\/script>\n?/;
const modulePreload = /[ \t]*<link rel="modulepreload"(?: crossorigin)? href="([^"]+)">\n?/g;

/** The global the page's last script calls once the style sheets above it are in. */
export const zyAppShellStyled = 'zyAppShellStyled';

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

/**
 * `hrefs` with the largest first (as `sizeOf` tells), the others in their order: a link that opens
 * a few connections at a time then starts the longest fetch at once instead of queueing it behind
 * small ones.
 */
export function largestFirst(hrefs: readonly string[], sizeOf: (href: string) => number): string[] {
  if (hrefs.length === 0) return [];
  const largest = hrefs.reduce((best, href) => (sizeOf(href) > sizeOf(best) ? href : best));
  return [largest, ...hrefs.filter((href) => href !== largest)];
}

/** The translation file a start reads first: the stored locale's, else the fallback's. */
export interface ZyStartTexts {
  /** The folder of the translation files, as the page asks for them ("/assets/langs/"). */
  readonly folder: string;
  /** The key under which the page's storage keeps the chosen locale (as "pt_PT" or "pt-PT"). */
  readonly storedKey: string;
  /** The locale of a start with no choice stored, or none of a locale's form. */
  readonly fallback: string;
}

/**
 * The loader that takes the entry script's place: after the next frame (or a quarter second, for a
 * page that is not drawn) it preloads the `code` (the entry and its modules, largest first) and the
 * start's `texts`, and it adds the entry script once the page's last script has said the style
 * sheets are in. The texts are preloaded as the app then fetches them (same URL, same mode), so the
 * app's own request takes them from the preload.
 */
function loaderScript(
  entry: string,
  code: readonly string[],
  crossOrigin: boolean,
  texts: ZyStartTexts | undefined,
): string {
  const setCrossOrigin = crossOrigin ? "\n          element.crossOrigin = '';" : '';
  const fetchTexts =
    texts === undefined
      ? ''
      : `
          var locale = ${JSON.stringify(texts.fallback)};
          try {
            var stored = window.localStorage.getItem(${JSON.stringify(texts.storedKey)});
            if (stored && /^[A-Za-z]{2,3}[_-][A-Za-z]{2,3}$/.test(stored)) locale = stored.replace('_', '-');
          } catch (error) {}
          var textsLink = document.createElement('link');
          textsLink.rel = 'preload';
          textsLink.as = 'fetch';
          textsLink.crossOrigin = 'anonymous';
          textsLink.href = ${JSON.stringify(texts.folder)} + locale + '.json';
          document.head.appendChild(textsLink);`;
  return `    <script>
      // The app's code: fetched once the shell has painted, run once the style sheets are in.
      (function (entry, code) {
        var fetched = false;
        var styled = false;
        var ran = false;
        function add(element) {${setCrossOrigin}
          document.head.appendChild(element);
        }
        function run() {
          if (ran || !fetched || !styled) return;
          ran = true;
          var script = document.createElement('script');
          script.type = 'module';
          script.src = entry;
          add(script);
        }
        function fetchCode() {
          if (fetched) return;
          fetched = true;
          code.forEach(function (href) {
            var link = document.createElement('link');
            link.rel = 'modulepreload';
            link.href = href;
            add(link);
          });${fetchTexts}
          run();
        }
        window.${zyAppShellStyled} = function () {
          styled = true;
          run();
        };
        requestAnimationFrame(function () {
          setTimeout(fetchCode, 0);
        });
        setTimeout(fetchCode, 250);
      })(${JSON.stringify(entry)}, ${JSON.stringify(code)});
    </script>
`;
}

/**
 * `html` with its module entry script and module preloads replaced by a loader that fetches them
 * (the largest first, as `sizeOf` tells) and the start's `texts` after the first frame, and runs the
 * entry once the style sheets at the body's end are in. The loader stands in the body after the
 * shell and before those style sheets, so the frame it waits for draws the shell and the style
 * sheets do not hold it; a page without a module entry stays as it is.
 */
export function startAppAfterFirstPaint(
  html: string,
  sizeOf: (href: string) => number = () => 0,
  texts?: ZyStartTexts,
): string {
  const headEnd = html.indexOf('</head>');
  const bodyEnd = html.lastIndexOf('</body>');
  if (headEnd < 0 || bodyEnd < 0) return html;
  const head = html.slice(0, headEnd);
  const entry = entryScript.exec(head);
  if (entry === null) return html;
  const modules = [...head.matchAll(modulePreload)].map((match) => match[1]);
  const code = largestFirst([entry[2], ...modules], sizeOf);
  const loader = loaderScript(entry[2], code, entry[1] !== undefined, texts);
  const body = html.slice(headEnd, bodyEnd).replace(/[ \t]*$/, '');
  const firstStylesheet = body.search(/[ \t]*<link rel="stylesheet"/);
  const at = firstStylesheet < 0 ? body.length : firstStylesheet;
  const styled = `    <script>\n      window.${zyAppShellStyled}();\n    </script>\n`;
  const newHead = head.replace(modulePreload, '').replace(entryScript, '');
  return `${newHead}${body.slice(0, at)}${loader}${body.slice(at)}${styled}  ${html.slice(bodyEnd)}`;
}

/**
 * The built index.html's shell order: style sheets after the shell, code (and the start's texts)
 * after its first paint.
 */
export function arrangeAppShell(
  html: string,
  sizeOf: (href: string) => number = () => 0,
  texts?: ZyStartTexts,
): string {
  return startAppAfterFirstPaint(moveStylesheetsAfterBody(html), sizeOf, texts);
}

/**
 * Applies `arrangeAppShell` to the built index.html (other pages stay as they are); `texts` names
 * the translation files below the app's base.
 */
export function stylesheetsAfterShell(texts?: ZyStartTexts): Plugin {
  let base = '/';
  return {
    name: 'zy-stylesheets-after-shell',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.filename.endsWith('index.html')) return html;
        const sizes = new Map<string, number>();
        for (const output of Object.values(context.bundle ?? {})) {
          if (output.type === 'chunk') sizes.set(`${base}${output.fileName}`, output.code.length);
        }
        const startTexts = texts === undefined ? undefined : { ...texts, folder: `${base}${texts.folder}` };
        return arrangeAppShell(html, (href) => sizes.get(href) ?? 0, startTexts);
      },
    },
  };
}

/**
 * Writes the preference keys that the shell's own script reads before any of the app's code into
 * index.html: each `%NAME%` placeholder becomes the key as a quoted text. A placeholder of `keys`
 * that the page lacks fails the build, so the page and the app cannot drift apart.
 */
export function writeStoredKeys(html: string, keys: Readonly<Record<string, string>>): string {
  let written = html;
  for (const [name, key] of Object.entries(keys)) {
    const placeholder = `%${name}%`;
    if (!written.includes(placeholder)) throw new Error(`index.html has no ${placeholder} to write`);
    written = written.replaceAll(placeholder, JSON.stringify(key));
  }
  return written;
}

/** Applies `writeStoredKeys` to index.html, when served and when built. */
export function storedKeysInShell(keys: Readonly<Record<string, string>>): Plugin {
  return {
    name: 'zy-stored-keys-in-shell',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        return context.filename.endsWith('index.html') ? writeStoredKeys(html, keys) : html;
      },
    },
  };
}
