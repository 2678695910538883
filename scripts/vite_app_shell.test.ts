import { describe, expect, it } from 'vitest';
import { moveStylesheetsAfterBody } from './vite_app_shell';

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
    expect(body).toMatch(
      /<div id="root"><\/div>\s*<link rel="stylesheet" crossorigin href="\/assets\/shared-c\.css">\s*<link rel="stylesheet" crossorigin href="\/assets\/index-d\.css">\s*<\/body>/,
    );
    expect(body.indexOf('zy-app-shell')).toBeLessThan(body.indexOf('shared-c.css'));
  });

  it('leaves a page without style sheets as it is', () => {
    const plain = built.replace(/\s*<link rel="stylesheet"[^>]*>/g, '');
    expect(moveStylesheetsAfterBody(plain)).toBe(plain);
  });
});
