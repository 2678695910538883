/*
 * Checks which chunks of a build get the compile hint, and that their code and source maps stay in
 * step once it is added. A small hand-made bundle stands in for the bundler's output, with two
 * pages, two screens and parts they share. The chunk pickers are tested on it directly, then the
 * plugin's generateBundle hook is called on it by hand. That hook changes the bundle in place, so
 * each test builds its own.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { compileHint, compileHints, moduleChunks, startChunks } from './compile_hints';

interface FakeChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  code: string;
  map: { mappings: string } | null;
}

/**
 * Passing an entry makes the chunk a page, and its facade is then the same path. A screen loaded
 * on demand passes null and its own module path; a shared part has neither, so it is reached only
 * through imports.
 */
function chunk(fileName: string, imports: string[], entry: string | null = null, facade = entry): FakeChunk {
  return {
    type: 'chunk',
    fileName,
    isEntry: entry !== null,
    facadeModuleId: facade,
    imports,
    code: `// ${fileName}\ncode();`,
    map: { mappings: 'AAAA;AACA' },
  };
}

// The app's page imports a shared chunk, which imports the runtime; two screens (loaded on demand)
// import the shared chunk too, and a part they share; a second page has its own part.
const bundle = () =>
  Object.fromEntries(
    [
      chunk('index.js', ['shared.js'], '/app/index.html'),
      chunk('shared.js', ['runtime.js']),
      chunk('runtime.js', []),
      chunk('screen.js', ['shared.js', 'screen_part.js', 'common_part.js'], null, '/app/src/screen.tsx'),
      chunk('screen_part.js', []),
      chunk('other_screen.js', ['shared.js', 'common_part.js'], null, '/app/src/other_screen.tsx'),
      chunk('common_part.js', []),
      chunk('showcase.js', ['showcase_part.js', 'shared.js'], '/app/showcase.html'),
      chunk('showcase_part.js', []),
    ].map((entry) => [entry.fileName, entry]),
  ) as unknown as Rolldown.OutputBundle;

describe('the start chunks', () => {
  it('are the page entry and what it imports statically, through every level', () => {
    // runtime.js is two levels down: index.js imports shared.js, which imports it. showcase.js is
    // an entry too, but its path doesn't end in /index.html.
    expect([...startChunks(bundle(), 'index.html')].sort()).toEqual(['index.js', 'runtime.js', 'shared.js']);
    expect(startChunks(bundle(), 'missing.html').size).toBe(0);
  });

  it('open with the hint, their maps moved down the line the hint takes; the rest stay as they are', () => {
    const output = bundle();
    const plugin = compileHints('index.html');
    const generate = plugin.generateBundle as (options: unknown, bundle: Rolldown.OutputBundle) => void;
    generate({}, output);
    const code = (name: string) => (output[name] as unknown as FakeChunk).code;
    const map = (name: string) => (output[name] as unknown as FakeChunk).map?.mappings;
    for (const name of ['index.js', 'shared.js', 'runtime.js']) {
      expect(code(name)).toBe(`${compileHint}\n// ${name}\ncode();`);
      // In a source map a semicolon ends a generated line, so the leading one stands for the
      // hint's line, which maps to nothing.
      expect(map(name)).toBe(';AAAA;AACA');
    }
    for (const name of [
      'screen.js',
      'screen_part.js',
      'other_screen.js',
      'common_part.js',
      'showcase.js',
      'showcase_part.js',
    ]) {
      expect(code(name)).toBe(`// ${name}\ncode();`);
      expect(map(name)).toBe('AAAA;AACA');
    }
  });
});

describe('the chunks of the screens fetched ahead', () => {
  it("are a screen's chunk and what it imports statically, named by the screen's module", () => {
    // The relative path matches the end of /app/src/screen.tsx from a slash on, so
    // other_screen.tsx isn't picked. common_part.js is here because the screen imports it as well.
    expect([...moduleChunks(bundle(), ['src/screen.tsx'])].sort()).toEqual([
      'common_part.js',
      'runtime.js',
      'screen.js',
      'screen_part.js',
      'shared.js',
    ]);
    expect(moduleChunks(bundle(), []).size).toBe(0);
  });

  it('open with the hint as well, each once; another screen stays as it is', () => {
    const output = bundle();
    const generate = compileHints('index.html', ['src/screen.tsx']).generateBundle as (
      options: unknown,
      bundle: Rolldown.OutputBundle,
    ) => void;
    generate({}, output);
    const code = (name: string) => (output[name] as unknown as FakeChunk).code;
    for (const name of [
      'index.js',
      'shared.js',
      'runtime.js',
      'screen.js',
      'screen_part.js',
      'common_part.js',
    ]) {
      // shared.js and runtime.js are reached from both the page and the screen. The comparison
      // covers the whole text, so a second hint on them would fail it.
      expect(code(name)).toBe(`${compileHint}\n// ${name}\ncode();`);
    }
    expect(code('other_screen.js')).toBe('// other_screen.js\ncode();');
  });
});
