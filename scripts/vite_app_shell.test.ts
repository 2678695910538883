/*
 * Checks the page rearrangement on one sample page, first as text and then by running it. The text
 * checks compare where tags stand in the returned HTML. The running checks pull the inline scripts
 * out of that HTML and run them with fake frames, timers and storage and a head that records what
 * is appended, so a test decides which event comes first. Later cases change what the storage
 * returns, and the last one checks how storage keys are written into a page.
 */
import { describe, expect, it } from 'vitest';
import {
  arrangeAppShell,
  moveStylesheetsAfterBody,
  startAppAfterFirstPaint,
  writeStoredKeys,
} from './vite_app_shell';

/**
 * The tags keep the attribute order that the module's patterns match literally; a reordered
 * attribute here would leave a tag unrecognised. The crossorigin on the entry script also makes
 * the loader set crossOrigin on the code links and the script it adds.
 */
const built = `<!doctype html>
<html>
  <head>
    <style>#zy-app-shell{display:flex}</style>
    <script type="module" crossorigin src="/assets/index-a.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/shared-b.js">
    <link rel="stylesheet" crossorigin href="/assets/shared-c.css">
    <link rel="stylesheet" crossorigin href="/assets/index-d.css">
  </head>
  <body>
    <div id="zy-app-shell" aria-hidden="true"></div>
    <div id="root"></div>
  </body>
</html>`;

describe('the built index.html', () => {
  it('loads its style sheets after the shell, in their order, and keeps scripts and preloads in the head', () => {
    const html = moveStylesheetsAfterBody(built);
    const [head, body] = html.split('</head>');
    expect(head).not.toContain('rel="stylesheet"');
    expect(head).toContain('<script type="module" crossorigin src="/assets/index-a.js"></script>');
    expect(head).toContain('<link rel="modulepreload" crossorigin href="/assets/shared-b.js">');
    // Only white space may stand between these tags, so this pins both the links' order and their
    // place as the last thing in the body.
    expect(body).toMatch(
      /<div id="root"><\/div>\s*<link rel="stylesheet" crossorigin href="\/assets\/shared-c\.css">\s*<link rel="stylesheet" crossorigin href="\/assets\/index-d\.css">\s*<\/body>/,
    );
    expect(body.indexOf('zy-app-shell')).toBeLessThan(body.indexOf('shared-c.css'));
  });

  it('leaves a page without style sheets as it is', () => {
    // With no link in the head the function returns its input before it cuts anything, so even the
    // white space must match.
    const plain = built.replace(/\s*<link rel="stylesheet"[^>]*>/g, '');
    expect(moveStylesheetsAfterBody(plain)).toBe(plain);
  });
});

/**
 * The optional fields are absent until the loader assigns them, so comparing whole objects shows
 * exactly what it set.
 */
interface FakeElement {
  tagName: string;
  rel?: string;
  as?: string;
  href?: string;
  type?: string;
  src?: string;
  crossOrigin?: string | null;
}

/**
 * Runs the inline scripts of the arranged page against a recorded head, frames and timers: `frame`
 * draws a frame (its callbacks, then the timers they set at once), `wait` lets every timer set so far
 * run, and `styled` runs the page's last script. The page's storage is `storage`.
 */
function loadArranged(html: string, storage: Pick<Storage, 'getItem'> = { getItem: () => null }) {
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
  // The last two plain scripts are the loader, placed before the style sheets, and the call that
  // closes the body.
  const [loader, styledScript] = scripts.slice(-2);
  const added: FakeElement[] = [];
  let frames: (() => void)[] = [];
  let timers: [() => void, number][] = [];
  // Both scripts share this object: the loader hangs its callback on it and the closing script
  // calls it from there, so the loader has to run first.
  const window: Record<string, unknown> = { localStorage: storage };
  const document = {
    head: { appendChild: (element: FakeElement) => added.push(element) },
    createElement: (tagName: string): FakeElement => ({ tagName, crossOrigin: null }),
  };
  // These names become parameters of the page's code, so its bare setTimeout and
  // requestAnimationFrame reach the queues here instead of the real globals.
  const run = (code: string) =>
    new Function('window', 'document', 'requestAnimationFrame', 'setTimeout', code)(
      window,
      document,
      (callback: () => void) => frames.push(callback),
      (callback: () => void, delay = 0) => timers.push([callback, delay]),
    );
  run(loader);
  const runTimers = (upTo: number) => {
    // There is no clock: a timer is due when its own delay is at most `upTo`. Due timers leave the
    // list before they run, so one set by a callback waits for a later call. With 0, the loader's
    // 250 ms timer stays queued.
    const due = timers.filter(([, delay]) => delay <= upTo);
    timers = timers.filter(([, delay]) => delay > upTo);
    due.forEach(([callback]) => callback());
  };
  return {
    added,
    frame: () => {
      const due = frames;
      frames = [];
      due.forEach((callback) => callback());
      // The loader's frame callback only sets a zero-delay timer; running it here lets a single
      // frame reach the fetch.
      runTimers(0);
    },
    wait: () => runTimers(Infinity),
    styled: () => run(styledScript),
  };
}

describe("the built index.html's code", () => {
  const arranged = arrangeAppShell(built);
  const preloads = (added: FakeElement[]) =>
    added.filter((element) => element.rel === 'modulepreload').map((element) => element.href);
  const entries = (added: FakeElement[]) => added.filter((element) => element.tagName === 'script');

  it('puts a loader between the shell and the style sheets, and ends by saying they are in', () => {
    const [head, body] = arranged.split('</head>');
    expect(head).not.toContain('<script');
    expect(head).not.toContain('rel="modulepreload"');
    const loader = body.indexOf('<script>');
    // An absent loader would give -1 and fail here, before the next comparison could pass by
    // accident.
    expect(body.indexOf('<div id="root"></div>')).toBeLessThan(loader);
    expect(loader).toBeLessThan(body.indexOf('rel="stylesheet"'));
    expect(body).toMatch(/index-d\.css">\s*<script>\s*window\.zyAppShellStyled\(\);\s*<\/script>\s*<\/body>/);
  });

  it('fetches the entry and its modules only after the first frame, and runs the entry once styled', () => {
    const page = loadArranged(arranged);
    expect(page.added).toEqual([]);
    page.frame();
    // Without sizes every href counts as 0, and only a strictly larger one takes the lead, so the
    // entry stays first.
    expect(preloads(page.added)).toEqual(['/assets/index-a.js', '/assets/shared-b.js']);
    expect(page.added.every((element) => element.crossOrigin === '')).toBe(true);
    // The code is fetched but the style sheets are not reported yet, so the loader's run() returns
    // without adding the script.
    expect(entries(page.added)).toEqual([]);
    page.styled();
    expect(entries(page.added)).toEqual([
      { tagName: 'script', type: 'module', src: '/assets/index-a.js', crossOrigin: '' },
    ]);
  });

  it('fetches the largest module first and the others in their order, and still runs the entry', () => {
    const three = built.replace(
      '<link rel="modulepreload" crossorigin href="/assets/shared-b.js">',
      '<link rel="modulepreload" crossorigin href="/assets/shared-b.js">\n    <link rel="modulepreload" crossorigin href="/assets/shared-e.js">',
    );
    // The search starts at index-a with 12, shared-b's 150 replaces it and shared-e's 3 does not;
    // the two left over keep their page order.
    const sizes = new Map([
      ['/assets/index-a.js', 12],
      ['/assets/shared-b.js', 150],
      ['/assets/shared-e.js', 3],
    ]);
    const page = loadArranged(arrangeAppShell(three, (href) => sizes.get(href) ?? 0));
    page.frame();
    page.styled();
    expect(preloads(page.added)).toEqual([
      '/assets/shared-b.js',
      '/assets/index-a.js',
      '/assets/shared-e.js',
    ]);
    // The loader gets the entry apart from the fetch list, so reordering that list does not change
    // which script runs.
    expect(entries(page.added).map((element) => element.src)).toEqual(['/assets/index-a.js']);
  });

  it('runs the entry once, whichever comes first, and starts a page that is never drawn', () => {
    const styledFirst = loadArranged(arranged);
    styledFirst.styled();
    expect(styledFirst.added).toEqual([]);
    // The styled call came first and only set its flag, so this frame both fetches and runs. The
    // 250 ms timer then finds the code fetched, and the second styled call finds the entry already
    // run.
    styledFirst.frame();
    styledFirst.wait();
    styledFirst.styled();
    expect(preloads(styledFirst.added)).toHaveLength(2);
    expect(entries(styledFirst.added)).toHaveLength(1);

    // A page in a hidden tab draws no frame: a timer fetches the code all the same.
    const hidden = loadArranged(arranged);
    hidden.styled();
    hidden.wait();
    expect(preloads(hidden.added)).toHaveLength(2);
    expect(entries(hidden.added)).toHaveLength(1);
  });

  it('leaves a page without a module entry as it is', () => {
    // The module preloads are still in this page; without an entry to replace they must stay in
    // the head too.
    const plain = built.replace(/\s*<script type="module"[^>]*><\/script>/, '');
    expect(startAppAfterFirstPaint(plain)).toBe(plain);
  });
});

describe("the built index.html's start texts", () => {
  // The folder already starts with the base here, because only the plugin puts the base in front
  // and this test calls the function below it.
  const texts = { folder: '/assets/langs/', storedKey: 'CapacitorStorage.locale', fallback: 'en-US' };
  const arranged = arrangeAppShell(built, () => 0, texts);
  const fetches = (added: FakeElement[]) => added.filter((element) => element.rel === 'preload');
  // Answers only for the configured key, so a loader reading another key would get null and fall
  // back to en-US.
  const storing = (value: string | null): Pick<Storage, 'getItem'> => ({
    getItem: (key) => (key === texts.storedKey ? value : null),
  });

  it('are fetched with the code, after the first frame, as the app fetches them', () => {
    const page = loadArranged(arranged, storing('pt_PT'));
    expect(page.added).toEqual([]);
    page.frame();
    // The stored pt_PT becomes pt-PT. This link is appended directly, not through the loader's
    // add(), so its crossOrigin is 'anonymous' rather than the empty string of the code links.
    expect(fetches(page.added)).toEqual([
      {
        tagName: 'link',
        rel: 'preload',
        as: 'fetch',
        crossOrigin: 'anonymous',
        href: '/assets/langs/pt-PT.json',
      },
    ]);
    page.wait();
    expect(fetches(page.added)).toHaveLength(1);
  });

  // Each row gives the case, the expected locale and the storage. A choice counts only as two or
  // three letters, a dash or underscore, and two or three letters, so the path-like value never
  // reaches the URL.
  it.each([
    ['no stored choice', 'en-US', storing(null)],
    ['a choice already in tag form', 'ar-DZ', storing('ar-DZ')],
    ['an empty choice', 'en-US', storing('')],
    ['a choice that is no locale', 'en-US', storing('../../index.php?x')],
    [
      'a storage that cannot be read',
      'en-US',
      {
        // The loader sets the fallback before it tries the storage, so a throw leaves that locale
        // in place and the fetch goes on.
        getItem: () => {
          throw new Error('denied');
        },
      },
    ],
  ])('with %s are the file of %s', (_case, locale, storage) => {
    const page = loadArranged(arranged, storage);
    page.frame();
    expect(fetches(page.added).map((element) => element.href)).toEqual([`/assets/langs/${locale}.json`]);
  });

  it('are not fetched by a page built without them', () => {
    const page = loadArranged(arrangeAppShell(built));
    page.frame();
    expect(fetches(page.added)).toEqual([]);
  });
});

describe('the stored keys of the shell', () => {
  it('writes each key as a quoted text where the page names it, and refuses a page without the name', () => {
    // The name stands here twice and without quotes: every occurrence is replaced, and the quotes
    // come with the written key.
    const page = '<script>localStorage.getItem(%ZY_KEY%); localStorage.getItem(%ZY_KEY%);</script>';
    expect(writeStoredKeys(page, { ZY_KEY: "CapacitorStorage.it's" })).toBe(
      `<script>localStorage.getItem("CapacitorStorage.it's"); localStorage.getItem("CapacitorStorage.it's");</script>`,
    );
    expect(() => writeStoredKeys('<script></script>', { ZY_KEY: 'isDark' })).toThrow(/%ZY_KEY%/);
  });
});
