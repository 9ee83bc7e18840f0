import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { freePort, waitForServer } from '../../e2e/fixtures/localServer';
import { addCompileHints } from '../../mobile/scripts/compileHints.mjs';

export const repoRoot = resolve(__dirname, '..', '..');
export const appDir = join(repoRoot, 'mobile');
export const appDist = join(appDir, 'dist');
export const blankDir = join(repoRoot, 'bench', 'blank');
export const blankDist = join(blankDir, 'dist');

export function run(command: string, args: readonly string[], cwd: string): void {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/**
 * The app's own web build (unless one built earlier is given), and the blank app exported, given the same
 * compile hint on its first scripts and precompressed by the same steps.
 */
export function buildBoth(buildApp = true): void {
  if (buildApp) run('npm', ['run', 'build:web', '--workspace', 'mobile'], repoRoot);
  rmSync(blankDist, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], blankDir);
  addCompileHints(blankDist);
  run('node', [join(repoRoot, 'mobile', 'scripts', 'precompress.mjs'), blankDist], repoRoot);
}

export type RunningServer = { origin: string; stop: () => void };

/** A demo server of its own (fresh demo catalogue) in a process of its own, serving one web build. */
export async function serve(webRoot: string, settings: Record<string, string> = {}): Promise<RunningServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'zarino-bench-web-'));
  const child: ChildProcess = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      WEB_ROOT: webRoot,
      DATABASE_FILE: join(dataDir, 'shop.sqlite'),
      ...settings,
    },
    stdio: 'ignore',
    detached: true,
  });
  const origin = `http://127.0.0.1:${port}`;
  const stop = () => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForServer(`${origin}/api/main`, 600);
  } catch (error) {
    stop();
    throw error;
  }
  return { origin, stop };
}
