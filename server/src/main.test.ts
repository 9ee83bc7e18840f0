import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

const serverRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

type Running = { child: ChildProcess; base: string; output: () => string; stop: () => Promise<void> };

/** Starts the command line as the e2e harness does and waits until it listens. */
async function start(databaseFile: string, env: Record<string, string> = {}): Promise<Running> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATABASE_FILE: databaseFile, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await new Promise<void>((resolve, reject) => {
    const timer = setInterval(() => {
      if (output.includes('ZARINO demo shop')) {
        clearInterval(timer);
        resolve();
      } else if (child.exitCode !== null) {
        clearInterval(timer);
        reject(new Error(`server exited: ${output}`));
      }
    }, 50);
  });
  return {
    child,
    base: `http://127.0.0.1:${port}`,
    output: () => output,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

const shopper = '00112233445566778899';

async function cartSize(base: string): Promise<number> {
  const cart = (await (await fetch(`${base}/api/buy/cart?uid=${shopper}`)).json()) as { items: unknown[] };
  return cart.items.length;
}

describe('command line', () => {
  it('seeds an empty file, keeps it across restarts, reseeds on reset, and prints codes through the demo telephony', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'zarino-main-')), 'shop.sqlite');
    let server = await start(file);
    try {
      const list = (await (await fetch(`${server.base}/api/catalog/list?page=1`)).json()) as {
        pages_count: number;
      };
      assert.equal(list.pages_count, 100);
      const added = await fetch(`${server.base}/api/buy/add?id=100001&quantity=1&uid=${shopper}`, {
        method: 'POST',
      });
      assert.equal(((await added.json()) as { success: boolean }).success, true);

      const code = await fetch(`${server.base}/api/auth/code?phone=99361234567`, { method: 'POST' });
      assert.deepEqual(await code.json(), { success: true });
      await new Promise((r) => setTimeout(r, 100));
      assert.match(server.output(), /^\[demo telephony\] code for \+99361234567: \d{4}$/m);
      assert.ok(!server.output().includes(shopper), 'the console never shows a session uid');
    } finally {
      await server.stop();
    }

    server = await start(file);
    try {
      assert.equal(await cartSize(server.base), 1, 'the cart survives a restart');
    } finally {
      await server.stop();
    }

    server = await start(file, { RESET_DATABASE: '1', NODE_ENV: 'production' });
    try {
      assert.equal(await cartSize(server.base), 0, 'a reset starts a fresh shop');
      const code = await fetch(`${server.base}/api/auth/code?phone=99361234567`, { method: 'POST' });
      assert.equal(code.status, 503);
      assert.doesNotMatch(server.output(), /demo telephony/, 'no demo codes in production mode');
    } finally {
      await server.stop();
    }
  });
});
