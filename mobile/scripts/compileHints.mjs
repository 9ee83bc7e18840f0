// Marks the scripts the index page loads as run at start: the browser then compiles all their functions
// while it downloads them, off the main thread, instead of one by one as the start first calls them.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the eager-compilation hint at the top of every script the index page of `dist` loads. */
export function addCompileHints(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error('the index page loads no script');
  for (const source of sources) {
    const path = join(dist, source);
    const script = readFileSync(path, 'utf8');
    if (!script.startsWith(EAGER_HINT)) writeFileSync(path, EAGER_HINT + script);
  }
}
