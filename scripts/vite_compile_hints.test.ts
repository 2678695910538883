/*
 * Checks which chunks of a build count as a page's start and what the plugin does to them. A small
 * hand-made bundle holds two pages, a screen and the chunks they share. One test asks for the set
 * of start chunks; the other runs the plugin's bundle hook on the bundle and reads the changed
 * code and maps back from it.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { compileHint, compileHints, startChunks } from './vite_compile_hints';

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
 * `entry` does two jobs: a page path marks the chunk as an entry and names its page, while null
 * makes it an ordinary chunk.
 */
function chunk(fileName: string, imports: string[], entry: string | null = null): FakeChunk {
  return {
    type: 'chunk',
    fileName,
    isEntry: entry !== null,
    facadeModuleId: entry,
    imports,
    code: `// ${fileName}\ncode();`,
    map: { mappings: 'AAAA;AACA' },
  };
}

// The app's page imports a shared chunk, which imports the runtime; a screen (loaded on demand)
// imports the shared chunk too; a second page has its own part.
const bundle = () =>
  Object.fromEntries(
    [
      chunk('index.js', ['shared.js'], '/app/index.html'),
      chunk('shared.js', ['runtime.js']),
      chunk('runtime.js', []),
      chunk('screen.js', ['shared.js', 'screen_part.js']),
      chunk('screen_part.js', []),
      chunk('showcase.js', ['showcase_part.js', 'shared.js'], '/app/showcase.html'),
      chunk('showcase_part.js', []),
    ].map((entry) => [entry.fileName, entry]),
  ) as unknown as Rolldown.OutputBundle;

describe('the start chunks', () => {
  it('are the page entry and what it imports statically, through every level', () => {
    // Imports are followed from index.js to shared.js to runtime.js. screen.js imports shared.js
    // but nothing on that path imports it, so it stays out.
    expect([...startChunks(bundle(), 'index.html')].sort()).toEqual(['index.js', 'runtime.js', 'shared.js']);
    expect(startChunks(bundle(), 'missing.html').size).toBe(0);
  });

  it('open with the hint, their maps moved down the line the hint takes; the rest stay as they are', () => {
    const output = bundle();
    const plugin = compileHints('index.html');
    // Takes the hook as a plain function; the object form with a handler could not be called this
    // way.
    const generate = plugin.generateBundle as (options: unknown, bundle: Rolldown.OutputBundle) => void;
    generate({}, output);
    const code = (name: string) => (output[name] as unknown as FakeChunk).code;
    const map = (name: string) => (output[name] as unknown as FakeChunk).map?.mappings;
    for (const name of ['index.js', 'shared.js', 'runtime.js']) {
      expect(code(name)).toBe(`${compileHint}\n// ${name}\ncode();`);
      // In a source map each semicolon ends a generated line, so the one in front gives the hint's
      // line no mappings and moves the two old lines down by one.
      expect(map(name)).toBe(';AAAA;AACA');
    }
    // showcase.js is an entry as well, but of the other page, so it keeps its code and map.
    for (const name of ['screen.js', 'screen_part.js', 'showcase.js', 'showcase_part.js']) {
      expect(code(name)).toBe(`// ${name}\ncode();`);
      expect(map(name)).toBe('AAAA;AACA');
    }
  });
});
