// Builds the web export into dist/; with --if-stale only when a source is newer than the last build.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addCompileHints } from './compileHints.mjs';
import { precompress } from './precompress.mjs';
import { addWebFonts } from './webFonts.mjs';
import { addStartSplash } from './webSplash.mjs';

// The lazy chunks the app loads in the background once home has settled (`src/app/router/lazyChunks.ts`):
// all their modules run as soon as each arrives.
const BACKGROUND_CHUNKS = ['gridPages', 'heavyPages'];

const mobileDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const builtIndex = join(mobileDir, 'dist', 'index.html');
const sources = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  // The build's own steps: a changed step makes a different build.
  'scripts',
];

function newestModification(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    newest = Math.max(newest, newestModification(join(path, entry)));
  }
  return newest;
}

function isStale() {
  if (!existsSync(builtIndex)) return true;
  const builtAt = statSync(builtIndex).mtimeMs;
  return sources.some((source) => {
    const path = join(mobileDir, source);
    return existsSync(path) && newestModification(path) > builtAt;
  });
}

if (process.argv.includes('--if-stale') && !isStale()) {
  console.log('Web build is up to date.');
  process.exit(0);
}

// Export beside dist/ and swap it in at the end, so a server reading dist/ never sees a half-written build.
const building = `dist.building-${process.pid}`;
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', building, '--clear'],
  {
    cwd: mobileDir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  },
);
if (result.status !== 0) {
  rmSync(join(mobileDir, building), { recursive: true, force: true });
  process.exit(result.status ?? 1);
}
addWebFonts(join(mobileDir, building));
addStartSplash(join(mobileDir, building));
addCompileHints(join(mobileDir, building), { chunks: BACKGROUND_CHUNKS });
precompress(join(mobileDir, building));
const dist = join(mobileDir, 'dist');
const previous = join(mobileDir, `dist.previous-${process.pid}`);
if (existsSync(dist)) renameSync(dist, previous);
renameSync(join(mobileDir, building), dist);
rmSync(previous, { recursive: true, force: true });
