/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addCompileHints } from './compileHints.mjs';

/**
 * Repeats the module's unexported constant, newline included, so the two must change together.
 */
const HINT = '//# allFunctionsCalledOnLoad\n';
const SCRIPTS = join('_expo', 'static', 'js', 'web');

let dist: string;

/** A web export: the index page loading `index-1a2b.js`, and lazy chunks beside it. */
function writeExport(chunks: readonly string[]): void {
  // The page's script tag has to fit the pattern `addCompileHints` searches for: a `src` that
  // starts with a slash and ends in `.js`.
  mkdirSync(join(dist, SCRIPTS), { recursive: true });
  writeFileSync(
    join(dist, 'index.html'),
    `<html><head><script src="/${SCRIPTS}/index-1a2b.js" defer></script></head><body></body></html>`,
  );
  // Each script's body carries the length of its own file name, so the tests can tell the contents
  // apart: `index-1a2b.js` has 13 characters and holds `__d(13);`.
  for (const name of ['index-1a2b.js', ...chunks])
    writeFileSync(join(dist, SCRIPTS, name), `__d(${name.length});`);
}

const script = (name: string) => readFileSync(join(dist, SCRIPTS, name), 'utf8');

beforeEach(() => {
  // Every test gets its own folder, because the function rewrites the scripts in place.
  dist = mkdtempSync(join(tmpdir(), 'compile-hints-'));
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe('addCompileHints', () => {
  it('hints the index page’s scripts and the named chunks only, once however often it runs', () => {
    writeExport(['heavyPages-9f8e.js', 'heavyPagesExtra-77aa.js', 'CartPage-3c4d.js']);
    addCompileHints(dist, { chunks: ['heavyPages'] });
    // The second run finds the hint already at the start of both files and leaves them as they
    // are.
    addCompileHints(dist, { chunks: ['heavyPages'] });

    expect(script('index-1a2b.js')).toBe(`${HINT}__d(13);`);
    expect(script('heavyPages-9f8e.js')).toBe(`${HINT}__d(18);`);
    // A chunk whose name only starts alike, and a page loaded when first opened, stay lazily compiled.
    expect(script('heavyPagesExtra-77aa.js')).toBe('__d(23);');
    expect(script('CartPage-3c4d.js')).toBe('__d(16);');
  });

  it('fails when a named chunk is not in the export, rather than leaving it unhinted', () => {
    writeExport(['gridPages-0a0b.js']);
    // Chunks are handled in order, so `gridPages` is found and hinted before the missing
    // `heavyPages` throws.
    expect(() => addCompileHints(dist, { chunks: ['gridPages', 'heavyPages'] })).toThrow(
      /no lazy chunk named heavyPages/,
    );
  });

  it('fails on an index page that loads no script', () => {
    writeExport([]);
    // The script file stays on disk; only the page stops naming it, which shows that scripts are
    // found through the page.
    writeFileSync(join(dist, 'index.html'), '<html><body></body></html>');
    expect(() => addCompileHints(dist)).toThrow(/loads no script/);
  });
});
