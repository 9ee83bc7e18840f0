/*
 * Measures an app's Android bytecode by exporting it into a scratch folder and summing the `.hbc`
 * files found at any depth.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { run } from './serve.ts';

function bytecodeBytes(dir: string): number {
  // `entry.name` is a bare file name even in nested folders, hence the join with `parentPath`.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.hbc'))
    .reduce((sum, entry) => sum + statSync(join(entry.parentPath, entry.name)).size, 0);
}

/** The Hermes bytecode an Android export of `appDir` ships, in MB. */
export function androidBytecodeMb(appDir: string): number {
  const out = mkdtempSync(join(tmpdir(), 'zarino-bench-android-'));
  try {
    run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], appDir);
    const bytes = bytecodeBytes(out);
    if (bytes === 0) throw new Error(`no Hermes bytecode in the Android export of ${appDir}`);
    // Decimal megabytes: 2,500,000 bytes give 2.5.
    return bytes / 1e6;
  } finally {
    // Runs after a throw too, so failed exports leave no folder behind.
    rmSync(out, { recursive: true, force: true });
  }
}
