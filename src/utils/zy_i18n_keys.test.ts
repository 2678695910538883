/*
 * Reads the app's TypeScript sources as plain text, collects the localisation keys named in them
 * and looks each one up in the English file. The paths are relative, so the tests must run from
 * the project root.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { toTranslations } from './zy_i18n';

// Every key the code names, by `Utils.getString('...')` or `zyKey('...')`, must have its English text
// (other getString methods, such as the preference store's, are not lookups of texts).
const keyUse = /(?:\bUtils\.getString|\bzyKey)\(\s*(['"`])([^'"`$\\]+)\1\s*\)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * Maps each key to the first file that names it, which is enough to find a missing text's use.
 */
function keysUsedIn(files: string[]): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of files) {
    // matchAll works on a copy of the pattern, so the shared global keyUse starts at the beginning
    // of every file.
    for (const match of readFileSync(file, 'utf8').matchAll(keyUse))
      if (!used.has(match[2])) used.set(match[2], file);
  }
  return used;
}

describe('the English (US) translations', () => {
  const english = toTranslations(
    JSON.parse(readFileSync('public/assets/langs/en-US.json', 'utf8')),
    'en-US.json',
  );

  it('hold a non-empty text for every key the code uses', () => {
    const used = keysUsedIn(sourceFiles('src'));
    // Without this, a scan that found nothing would pass as having nothing missing.
    expect(used.size).toBeGreaterThan(0);
    const missing = [...used]
      .filter(([key]) => !english[key]?.trim())
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it('the key scan sees both forms of use and skips built texts', () => {
    const code =
      'Utils.getString(`a__b`); zyKey("c__d"); Utils.getString(`x_${y}`); Utils.getString(name); prefs.getString(\'codeC\')';
    expect([...code.matchAll(keyUse)].map((m) => m[2])).toEqual(['a__b', 'c__d']);
  });
});
