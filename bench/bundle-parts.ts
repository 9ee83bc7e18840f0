/**
 * What the first web bundle is made of: exports the app for the web with source maps into a scratch
 * folder and sums, per package (or per folder of the app's own code), the minified bytes the scripts the
 * index page loads came from. Run with `npm run bench:bundle-parts` (`-- files` to list single files,
 * `-- script=__common` for one script alone); it prints the largest parts first.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appDir } from './web/serve.ts';

type SourceMap = { sources: string[]; mappings: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one mapping segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Generated characters per source file of one script. */
function bytesPerSource(code: string, map: SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const lineLength = lines[lineIndex]?.length ?? 0;
    let column = 0;
    let owner: number | undefined;
    const credit = (until: number) => {
      if (owner === undefined) return;
      const name = map.sources[owner] ?? '?';
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, until - column));
    };
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [columnStep = 0, sourceStep] = decodeSegment(segment);
      const next = column + columnStep;
      credit(next);
      column = next;
      if (sourceStep !== undefined) {
        source += sourceStep;
        owner = source;
      } else {
        owner = undefined;
      }
    }
    credit(lineLength);
  });
  return sizes;
}

const byFile = process.argv.includes('files');

/** The package a source belongs to, or the app folder (up to four levels below src/) it lies in. */
function partOf(source: string): string {
  if (byFile) return source.replace(/^.*?node_modules\//, '').replace(/^.*?mobile\/src\//, 'app: ');
  const inModules = source.split('node_modules/');
  if (inModules.length > 1) {
    const path = inModules[inModules.length - 1] ?? '';
    const [scope = '', name = ''] = path.split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const inApp = /mobile\/src\/((?:[^/]+\/){0,4})/.exec(source);
  return inApp ? `app: ${inApp[1]}` : source;
}

function main(): void {
  const out = mkdtempSync(join(tmpdir(), 'zarino-bundle-parts-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out],
      {
        cwd: appDir,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      },
    );
    if (result.status !== 0) throw new Error('the web export failed');
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const onlyScript = process.argv.find((arg) => arg.startsWith('script='))?.slice('script='.length);
    const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
      .map((match) => match[1] ?? '')
      .filter((script) => onlyScript === undefined || script.includes(onlyScript));
    const parts = new Map<string, number>();
    let total = 0;
    for (const script of scripts) {
      const file = join(out, script.replace(/^\//, ''));
      const code = readFileSync(file, 'utf8');
      total += code.length;
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
      for (const [source, size] of bytesPerSource(code, map)) {
        const part = partOf(source);
        parts.set(part, (parts.get(part) ?? 0) + size);
      }
    }
    console.log(`first scripts: ${scripts.length}, ${(total / 1000).toFixed(0)} KB minified`);
    for (const [part, size] of [...parts].sort((a, b) => b[1] - a[1]).slice(0, byFile ? undefined : 40)) {
      console.log(`${(size / 1000).toFixed(1).padStart(8)} KB  ${part}`);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main();
