// Marks scripts whose functions nearly all run as soon as they load: the browser then compiles all their
// functions while it downloads them, off the main thread, instead of one by one on the main thread as they
// are first called.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';
const SCRIPTS_DIR = join('_expo', 'static', 'js', 'web');

function addHint(path) {
  const script = readFileSync(path, 'utf8');
  if (!script.startsWith(EAGER_HINT)) writeFileSync(path, EAGER_HINT + script);
}

/**
 * Puts the eager-compilation hint at the top of every script the index page of `dist` loads, and of the lazy
 * chunks named in `chunks` (by their entry module's name, as the bundler names their files): the ones
 * loaded in the background whose modules then all run at once.
 */
export function addCompileHints(dist, { chunks = [] } = {}) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error('the index page loads no script');
  for (const source of sources) addHint(join(dist, source));
  if (chunks.length === 0) return;
  const files = readdirSync(join(dist, SCRIPTS_DIR));
  for (const chunk of chunks) {
    const file = files.find((name) => new RegExp(`^${chunk}-[0-9a-f]+\\.js$`).test(name));
    // A renamed chunk would silently lose its hint.
    if (file === undefined) throw new Error(`no lazy chunk named ${chunk} in ${dist}`);
    addHint(join(dist, SCRIPTS_DIR, file));
  }
}
