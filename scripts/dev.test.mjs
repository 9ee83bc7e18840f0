// The development start, as a new developer runs it: Metro serves the Android development bundle, and
// starting and stopping leaves every tracked file as it was.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';

const repoRoot = join(import.meta.dirname, '..');

/**
 * Listening on port 0 lets the system pick a free port; the promise resolves only after the probe
 * has closed, so the caller can bind it.
 */
function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

/**
 * Returned as text to compare before and after, so changes already in the working tree do not fail
 * the test.
 */
function trackedChanges() {
  const status = spawnSync('git', ['status', '--porcelain'], { cwd: repoRoot, encoding: 'utf8' });
  assert.equal(status.status, 0, status.stderr);
  return status.stdout;
}

/**
 * Asks every 250 ms with no limit of its own: it ends when Metro answers, when the start exits, or
 * with the test's 300 s timeout.
 */
async function untilMetroRuns(origin, dev) {
  for (;;) {
    if (dev.exitCode !== null) throw new Error(`the development start ended with ${dev.exitCode}`);
    try {
      const answer = await fetch(`${origin}/status`);
      if ((await answer.text()) === 'packager-status:running') return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
}

/**
 * Signal 0 delivers nothing and only tests for existence; the negative pid addresses the whole
 * process group, and kill throws once no process is left in it.
 */
function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

// Stops the start and every process it began (the demo server, Metro and their workers).
async function stop(dev) {
  if (groupAlive(dev.pid)) process.kill(-dev.pid, 'SIGTERM');
  // Waits for the whole group, not just npm, so no child is still writing when the data folder is
  // removed and the tree compared.
  while (groupAlive(dev.pid)) await new Promise((done) => setTimeout(done, 100));
}

test(
  'npm run dev serves the Android development bundle and leaves the tree as it found it',
  { timeout: 300_000 },
  async () => {
    const before = trackedChanges();
    const [serverPort, metroPort] = [await freePort(), await freePort()];
    // The database goes to a temporary folder, outside the repository whose state is compared.
    const dataDir = mkdtempSync(join(tmpdir(), 'zarino-dev-'));
    let log = '';
    // With detached the child leads a new process group whose id is its pid, which is what
    // groupAlive and stop rely on.
    const dev = spawn('npm', ['run', 'dev'], {
      cwd: repoRoot,
      env: {
        ...process.env,
        PORT: String(serverPort),
        METRO_PORT: String(metroPort),
        DATABASE_FILE: join(dataDir, 'shop.sqlite'),
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    // Both pipes are read all along, so the children cannot block on a full one; the text also
    // serves the checks at the end.
    dev.stdout.on('data', (chunk) => (log += chunk));
    dev.stderr.on('data', (chunk) => (log += chunk));
    try {
      const origin = `http://127.0.0.1:${metroPort}`;
      await untilMetroRuns(origin, dev);

      // The manifest names the bundle exactly as an Android device asks for it.
      const manifest = await (
        await fetch(origin, { headers: { 'expo-platform': 'android', accept: 'application/expo+json' } })
      ).json();
      const bundleUrl = new URL(manifest.launchAsset.url);
      assert.equal(bundleUrl.searchParams.get('platform'), 'android');
      assert.equal(bundleUrl.searchParams.get('dev'), 'true');
      // Only the path and query come from the manifest; the host stays the loopback origin that
      // has already answered.
      const bundle = await fetch(`${origin}${bundleUrl.pathname}${bundleUrl.search}`);
      assert.equal(bundle.status, 200);
      const code = await bundle.text();
      assert.match(code, /__BUNDLE_START_TIME__/);
      assert.match(code, /registerRootComponent/);
    } finally {
      await stop(dev);
      rmSync(dataDir, { recursive: true, force: true });
    }
    // Compared after the stop, so changes made while shutting down count too.
    assert.equal(trackedChanges(), before, `the start changed tracked files:\n${log}`);
    assert.doesNotMatch(log, /Expo Router/);
    assert.doesNotMatch(log, /tsconfig\.json.*has been updated/);
  },
);
