import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
// Type-only imports are erased before the file runs: they are not followed.
const importFrom = /^\s*(?:import|export)\b(?!\s+type\b)[^'"]*?\bfrom\s*['"]([^'"]+)['"]/gm;

/** Every relative import reached from the build config, as `file: specifier`. */
function relativeImports(entry: string): string[] {
  const found: string[] = [];
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(importFrom)) {
      if (!specifier.startsWith('.')) continue;
      found.push(`${path.relative(root, file)}: ${specifier}`);
      const target = path.resolve(path.dirname(file), specifier);
      if (/\.[cm]?[jt]s$/.test(target)) visit(target);
    }
  };
  visit(path.join(root, entry));
  return found;
}

// The config loader reads the build config and what it imports without a bundler: an import that
// does not name its file makes every start and build print a warning, and a later Vite refuse it.
describe('the build config', () => {
  it('reaches only imports that name their files', () => {
    const imports = relativeImports('vite.config.ts');
    expect(imports.length).toBeGreaterThan(5);
    expect(imports.filter((line) => !/\.[cm]?[jt]s$/.test(line))).toEqual([]);
  });
});
