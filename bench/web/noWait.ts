import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appDir, repoRoot, run } from './serve.ts';

// The splash's length in the app (SplashPage); the copy fails loudly if it is no longer found once.
const SPLASH_DURATION_MS = 3515;
/**
 * A copy of the web build whose splash waits 0 ms: what a start costs apart from the deliberate wait. The
 * splash's length is the one number literal of its value in the entry script; the copy's is set to 0.
 */
export function buildWithoutSplashWait(dist: string): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'zarino-bench-nowait-'));
  cpSync(dist, dir, { recursive: true });
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const literal = new RegExp(`(?<![\\w.])${SPLASH_DURATION_MS}(?![\\w.])`, 'g');
  let replaced = 0;
  for (const file of readdirSync(scripts).filter((name) => name.endsWith('.js'))) {
    const path = join(scripts, file);
    const text = readFileSync(path, 'utf8');
    const changed = text.replace(literal, () => {
      replaced++;
      return '0';
    });
    if (changed !== text) {
      writeFileSync(path, changed);
      rmSync(`${path}.br`, { force: true });
      rmSync(`${path}.gz`, { force: true });
    }
  }
  if (replaced !== 1)
    throw new Error(`expected the splash's ${SPLASH_DURATION_MS} ms once in the scripts, found ${replaced}`);
  run('node', [join(appDir, 'scripts', 'precompress.mjs'), scripts], repoRoot);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
