// index.html draws the splash's first look itself (static markup and an inline style), so a phone
// shows it as soon as the page arrives. The build then rearranges the page around it:
// - the app's style sheets move from the head to the end of the body: the shell above them paints
//   without waiting for them;
// - the app's code is fetched once the shell has painted, and run once the style sheets are in.
//   Code that arrives before the first frame would otherwise run first and hold the shell's paint
//   for as long as it takes to start, and the app never runs unstyled.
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
 * The loader that takes the entry script's place: after the next frame (or a quarter second, for a
 * page that is not drawn) it preloads the entry and its modules, and it adds the entry script once
 * the page's last script has said the style sheets are in.
 */
function loaderScript(entry: string, modules: readonly string[], crossOrigin: boolean): string {
  const setCrossOrigin = crossOrigin ? "\n          element.crossOrigin = '';" : '';
  return `    <script>
      // The app's code: fetched once the shell has painted, run once the style sheets are in.
      (function (entry, modules) {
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
          [entry].concat(modules).forEach(function (href) {
            var link = document.createElement('link');
            link.rel = 'modulepreload';
            link.href = href;
            add(link);
          });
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
      })(${JSON.stringify(entry)}, ${JSON.stringify(modules)});
    </script>
`;
}

/**
 * `html` with its module entry script and module preloads replaced by a loader that fetches them
 * after the first frame and runs the entry once the style sheets at the body's end are in. The
 * loader stands in the body after the shell and before those style sheets, so the frame it waits
 * for draws the shell and the style sheets do not hold it; a page without a module entry stays as
 * it is.
 */
export function startAppAfterFirstPaint(html: string): string {
  const headEnd = html.indexOf('</head>');
  const bodyEnd = html.lastIndexOf('</body>');
  if (headEnd < 0 || bodyEnd < 0) return html;
  const head = html.slice(0, headEnd);
  const entry = entryScript.exec(head);
  if (entry === null) return html;
  const modules = [...head.matchAll(modulePreload)].map((match) => match[1]);
  const loader = loaderScript(entry[2], modules, entry[1] !== undefined);
  const body = html.slice(headEnd, bodyEnd).replace(/[ \t]*$/, '');
  const firstStylesheet = body.search(/[ \t]*<link rel="stylesheet"/);
  const at = firstStylesheet < 0 ? body.length : firstStylesheet;
  const styled = `    <script>\n      window.${zyAppShellStyled}();\n    </script>\n`;
  const newHead = head.replace(modulePreload, '').replace(entryScript, '');
  return `${newHead}${body.slice(0, at)}${loader}${body.slice(at)}${styled}  ${html.slice(bodyEnd)}`;
}

/** The built index.html's shell order: style sheets after the shell, code after its first paint. */
export function arrangeAppShell(html: string): string {
  return startAppAfterFirstPaint(moveStylesheetsAfterBody(html));
}

/** Applies `arrangeAppShell` to the built index.html (other pages stay as they are). */
export function stylesheetsAfterShell(): Plugin {
  return {
    name: 'zy-stylesheets-after-shell',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return context.filename.endsWith('index.html') ? arrangeAppShell(html) : html;
      },
    },
  };
}
