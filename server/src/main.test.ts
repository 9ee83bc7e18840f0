/*
 * Runs the server's command line as a child process and judges it from outside, by its HTTP
 * answers, exit code, console output and the files it leaves. Starts that must fail go through
 * `run`, which waits for the exit; starts that must work go through `start`, which waits for the
 * listening line and returns a handle to query and stop. Each test works in its own temporary
 * folder, so state passes between two starts only when both are given the same database file. A
 * started server has to be stopped before its file is copied, altered or opened by the next start.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { connect, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { once } from 'node:events';
import { describe, it } from 'node:test';

/**
 * The children run from this folder, as both `src/main.ts` and the `tsx` import are resolved from
 * the working directory.
 */
const serverRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The port has to be chosen beforehand: main.ts prints the PORT setting itself, so with 0 its
 * start line would not tell which port was taken.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      // Resolves only after the probe has closed, so the port is free again for the child. The
      // address is read before that, because a closed server has none.
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** Runs the command line to its end, for starts that must fail; resolves with its exit code and output. */
function run(
  databaseFile: string,
  env: Record<string, string> = {},
): Promise<{ code: number | null; output: string }> {
  // `env` is spread last, so a case can replace any default, DATABASE_FILE included. Both output
  // streams are gathered into one text, which lets callers count everything printed.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATABASE_FILE: databaseFile, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, output })));
}

/**
 * A started server and the means to watch and end it. `output` is a function because the text
 * keeps growing while the child runs.
 */
type Running = {
  child: ChildProcess;
  base: string;
  output: () => string;
  /** Settles with the exit code, whenever the server exits. */
  exited: Promise<number | null>;
  stop: () => Promise<void>;
};

/**
 * Starts the command line as the e2e harness does and waits until it listens; `descriptors` lowers the number
 * of files it may hold open, as a small host's limit would.
 */
async function start(
  databaseFile: string,
  env: Record<string, string> = {},
  descriptors?: number,
): Promise<Running> {
  const port = await freePort();
  // With a limit, the shell lowers it and then `exec` turns the shell into Node, which inherits
  // it. Signals and the exit code therefore belong to the server itself, not to a shell around it.
  // The Node path is passed as `$0`, so spaces in it do no harm.
  const command: [string, string[]] =
    descriptors === undefined
      ? [process.execPath, ['--import', 'tsx', 'src/main.ts']]
      : ['sh', ['-c', `ulimit -n ${descriptors} && exec "$0" --import tsx src/main.ts`, process.execPath]];
  const child = spawn(command[0], command[1], {
    cwd: serverRoot,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATABASE_FILE: databaseFile, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Listened for from the start, so an exit during start-up is not missed. The code is null when a
  // signal killed the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await new Promise<void>((resolve, reject) => {
    const timer = setInterval(() => {
      // main.ts prints this text only after `listen` has resolved, so requests can follow at once.
      // The seeding message says "demo shop" without the name and does not match.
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
    exited,
    // Call it only while the server runs: after the exit no further 'exit' event comes, and the
    // promise would never settle.
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * The same uid is used before and after each restart, so a changed cart size can only come from
 * the shop's file.
 */
const shopper = '00112233445566778899';

async function cartSize(base: string): Promise<number> {
  const cart = (await (await fetch(`${base}/api/buy/cart?uid=${shopper}`)).json()) as { items: unknown[] };
  // Counts the cart's lines, not the quantities in them.
  return cart.items.length;
}

describe('command line', () => {
  // Three starts share one file: the first fills it, the second must find the cart again, and the
  // third wipes it with RESET_DATABASE.
  it('seeds an empty file, keeps it across restarts, reseeds on reset, and hands codes to the demo telephony', async () => {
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
      // Console text reaches this process through a pipe, apart from the HTTP answer, and may
      // arrive slightly later.
      await new Promise((r) => setTimeout(r, 100));
      // The code goes to the owner's file; the console only says where it is.
      const codes = join(dirname(file), 'demo-codes.txt');
      assert.match(readFileSync(codes, 'utf8'), /^\+99361234567 \d{4}$/m);
      // The mask keeps the group and other bits: mode 0o600 gives 0, while 0o644 would give 0o044.
      assert.equal(statSync(codes).mode & 0o077, 0, 'only the owner may read the codes');
      // The `-wal` and `-shm` files exist while SQLite has the database open, so they are checked
      // before the stop. They carry shop data too and need the same mode.
      for (const own of [file, `${file}-wal`, `${file}-shm`, join(dirname(file), 'shop.key')]) {
        assert.equal(statSync(own).mode & 0o077, 0, `${own} is the owner's alone`);
      }
      assert.ok(server.output().includes(`[demo telephony] a code for +99361234567 is in ${codes}`));
      assert.doesNotMatch(server.output(), /code for \+99361234567: \d{4}/, 'the console never shows a code');
      // The server logs with `logger: true`, and the uid travels in the query string, so a plainly
      // logged URL would reveal it.
      assert.ok(!server.output().includes(shopper), 'the console never shows a session uid');
      assert.match(server.output(), new RegExp(`^Writing a fresh demo shop to ${file}$`, 'm'));
    } finally {
      // Stops the child even when an assertion fails; otherwise it would outlive the test.
      await server.stop();
    }

    // A codes file that others could read, as older versions left it, is made the owner's at start.
    chmodSync(join(dirname(file), 'demo-codes.txt'), 0o644);
    server = await start(file);
    try {
      assert.equal(await cartSize(server.base), 1, 'the cart survives a restart');
      // No code has been requested in this run, so the start itself must have changed the mode.
      assert.equal(statSync(join(dirname(file), 'demo-codes.txt')).mode & 0o077, 0);
    } finally {
      await server.stop();
    }

    // PUBLIC_ORIGIN is set because production mode without it is refused, as the settings test
    // below checks.
    server = await start(file, {
      RESET_DATABASE: '1',
      NODE_ENV: 'production',
      PUBLIC_ORIGIN: 'https://shop.example',
    });
    try {
      assert.equal(await cartSize(server.base), 0, 'a reset starts a fresh shop');
      const code = await fetch(`${server.base}/api/auth/code?phone=99361234567`, { method: 'POST' });
      // In production main.ts passes `unavailableTelephony`, so there is nobody to deliver a code.
      assert.equal(code.status, 503);
      assert.doesNotMatch(server.output(), /demo telephony/, 'no demo codes in production mode');
    } finally {
      await server.stop();
    }
  });

  it('refuses a database file that is not one, is truncated or is damaged, in one line naming it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zarino-main-'));
    const good = join(dir, 'good.sqlite');
    // Starting and stopping once yields a complete shop. The stop closes the database, which moves
    // what is in the write-ahead log into the main file, so the bytes read next are whole.
    const server = await start(good);
    await server.stop();
    const bytes = readFileSync(good);
    // A copy, so that the truncated case below still cuts undamaged bytes.
    const damaged = Buffer.from(bytes);
    // A page of the catalogue's b-trees overwritten: the header stays valid, the tree does not.
    damaged.fill(0x5a, 4096 * 3 + 10, 4096 * 3 + 200);
    // Three kinds of failure: no SQLite header at all, a valid header with half of the pages gone,
    // and a full-length file with 190 overwritten bytes.
    const files: [name: string, content: Buffer | string, reason: string][] = [
      ['text.sqlite', 'hello, this is not a database'.repeat(10), 'is not a SQLite database'],
      ['truncated.sqlite', bytes.subarray(0, Math.floor(bytes.length / 2)), 'is damaged'],
      ['damaged.sqlite', damaged, 'is damaged'],
    ];
    for (const [name, content, reason] of files) {
      const file = join(dir, name);
      writeFileSync(file, content);
      const { code, output } = await run(file);
      assert.equal(code, 1, name);
      const lines = output.trim().split('\n');
      // A stack trace or a log entry beside the message would add lines and fail here.
      assert.equal(lines.length, 1, `${name}: ${output}`);
      assert.equal(
        lines[0],
        `${file} ${reason}; start with --reset (or RESET_DATABASE=1) to write a fresh demo shop, or restore the file`,
      );
    }
  });

  it('names a file it may not write and the problem, without advising a reset', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zarino-main-'));
    const good = join(dir, 'good.sqlite');
    const server = await start(good);
    await server.stop();
    const notAFolder = join(dir, 'notes.txt');
    writeFileSync(notAFolder, 'a file where the folder should be');
    const nothing = () => undefined;
    // `prepare` brings about the obstacle and `undo` removes it, so the cases can share one folder
    // and one good file. The first case needs neither, and it holds for root as well.
    const cases: { file: string; problem: RegExp; prepare: () => void; undo: () => void }[] = [
      { file: join(notAFolder, 'shop.sqlite'), problem: /is not a folder/, prepare: nothing, undo: nothing },
    ];
    // Permissions bind every user but root.
    if (process.getuid?.() !== 0) {
      cases.push(
        {
          file: good,
          problem: /нет прав на запись/,
          prepare: () => chmodSync(good, 0o444),
          undo: () => chmodSync(good, 0o644),
        },
        {
          file: good,
          problem: /нет прав на запись/,
          // The file itself is writable here, but SQLite has to create its side files next to it,
          // which takes write permission on the folder.
          prepare: () => chmodSync(dir, 0o555),
          undo: () => chmodSync(dir, 0o755),
        },
      );
    }
    for (const { file, problem, prepare, undo } of cases) {
      prepare();
      try {
        const { code, output } = await run(file);
        assert.equal(code, 1, file);
        const lines = output.trim().split('\n');
        assert.equal(lines.length, 1, output);
        assert.match(lines[0] ?? '', new RegExp(`^Cannot write ${file}: `));
        assert.match(lines[0] ?? '', problem);
        // The shop in the good file is intact, and following advice to reset would wipe it.
        assert.doesNotMatch(output, /reset|damaged/);
      } finally {
        // Runs after a failed assertion too, so the next case does not inherit the read-only mode.
        undo();
      }
    }
  });

  it('refuses an unusable setting in one line', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'zarino-main-')), 'shop.sqlite');
    // Each entry is tried by itself over the usual settings, so it must be refused on its own
    // account. The last one replaces the database path with an existing folder.
    const envs: Record<string, string>[] = [
      { PUBLIC_ORIGIN: 'shop.example' },
      { PUBLIC_ORIGIN: 'https://shop.example/app' },
      { TRUST_PROXY: 'yes' },
      { TRUST_PROXY: 'true' },
      // Two halves of every address, a whole network, prefixes that cannot be.
      { TRUST_PROXY: '0.0.0.0/1,128.0.0.0/1' },
      { TRUST_PROXY: '10.0.0.0/0' },
      { TRUST_PROXY: '10.0.0.0/33' },
      { TRUST_PROXY: '10.0.0.0/999' },
      { TRUST_PROXY: '2001:db8::/16' },
      { LOGIN_TOKEN_DAYS: '0' },
      { NODE_ENV: 'production' },
      { WRITES_PER_NETWORK: '0' },
      { CALLS_PER_HOUR: 'many' },
      { ALLOWED_CALLING_CODES: '993,999' },
      { DATABASE_FILE: dirname(file) },
    ];
    for (const env of envs) {
      const { code, output } = await run(file, env);
      assert.equal(code, 1, JSON.stringify(env));
      assert.equal(output.trim().split('\n').length, 1, output);
    }
    // A refusal must also help: for `true` the message has to show a usable TRUST_PROXY value and
    // mention PUBLIC_ORIGIN.
    const { output } = await run(file, { TRUST_PROXY: 'true' });
    assert.match(output, /TRUST_PROXY=10\.0\.0\.2,10\.1\.0\.0\/16/);
    assert.match(output, /PUBLIC_ORIGIN/);
    // A prefix of 7 lies just below the accepted range of 8 to 32.
    assert.match((await run(file, { TRUST_PROXY: '10.0.0.0/7' })).output, /\/8 to \/32 for IPv4/);
    assert.match((await run(file, { DATABASE_FILE: dirname(file) })).output, /is a folder/);
    // The file exists and can be read, so only its content can be the reason for the refusal.
    const junkKey = join(dirname(file), 'junk.key');
    writeFileSync(junkKey, 'not a key');
    const junk = await run(file, { SECRET_KEY_FILE: junkKey });
    assert.equal(junk.code, 1);
    assert.equal(junk.output.trim().split('\n').length, 1, junk.output);
    assert.match(junk.output, /does not hold a key/);
  });

  it('stops on SIGTERM while a client stalls in the middle of a request', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'zarino-main-')), 'shop.sqlite');
    const server = await start(file);
    const url = new URL(server.base);
    const open = async () => {
      const socket = connect(Number(url.port), url.hostname);
      // A connection dropped at shutdown may end in a reset; what counts here is the server's exit.
      socket.on('error', () => undefined);
      await once(socket, 'connect');
      return socket;
    };
    const stalled = await open();
    // One byte of the announced 100 is sent, so the request stays unfinished. main.ts cuts such
    // connections after SHUTDOWN_GRACE_MS at the latest, without any help from the client.
    stalled.write(
      'POST /api/buy/add HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    );
    const idle = await open();
    server.child.kill('SIGTERM');
    // Code 0 shows that the signal handler ran to its end; a process killed outright by the signal
    // would give null.
    assert.equal(await server.exited, 0, server.output());
    stalled.destroy();
    idle.destroy();
  });

  it('serves other clients while 1,100 silent sockets are open under a 1,024-descriptor limit', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'zarino-main-')), 'shop.sqlite');
    // Only the child gets the lower limit; this process has to hold the client ends itself.
    const server = await start(file, {}, 1024);
    const url = new URL(server.base);
    const silent: Socket[] = [];
    try {
      // Eleven addresses of the loopback network, a hundred silent sockets each: more than the process could hold.
      await Promise.all(
        Array.from({ length: 1_100 }, async (_, i) => {
          const socket = connect({
            port: Number(url.port),
            host: url.hostname,
            localAddress: `127.0.0.${2 + (i % 11)}`,
          });
          socket.on('error', () => undefined);
          // Stored before the wait, so the clean-up also reaches sockets that never connected.
          silent.push(socket);
          // The system completes the TCP handshake before the server decides, so sockets it then
          // refuses can still report 'connect'.
          await once(socket, 'connect');
        }),
      );
      for (let i = 0; i < 5; i++) {
        // Without the caps the server cannot even accept this one: fail instead of waiting for ever.
        const answer = await fetch(`${server.base}/api/main`, { signal: AbortSignal.timeout(20_000) });
        assert.equal(answer.status, 200);
        await answer.arrayBuffer();
      }
      const refusals = server.output().match(/^Connection refused: .*CONNECTIONS_PER_ADDRESS\)$/gm) ?? [];
      // Many sockets are refused per address but each address is reported once, so eleven
      // addresses give at most eleven lines.
      assert.ok(refusals.length >= 1 && refusals.length <= 11, server.output());
      // EMFILE is the system's error for a process that has run out of descriptors; the caps must
      // act before that point.
      assert.doesNotMatch(server.output(), /EMFILE/);
    } finally {
      for (const socket of silent) socket.destroy();
      await server.stop();
    }
  });
});
