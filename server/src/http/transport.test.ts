/*
 * Checks how the built server treats connections below the level of routes: when it drops one,
 * what it sends first and how many it admits. The tests write raw bytes over TCP sockets, because
 * an HTTP client would hide stalled bodies, half-open sockets and the moment of closing. Each
 * group starts its own server on a loopback port with short time-outs or small caps and a database
 * in a fresh temporary folder; the slow-client tests share one server. Most expectations rest on
 * which of two limits is reached first, so the time-out values belong together.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { once } from 'node:events';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app.ts';
import { openDatabase } from '../db/database.ts';

/** Resolves with everything the server sent once it has closed the connection. */
function closed(socket: Socket): Promise<string> {
  let received = '';
  // Call this before the socket can close: 'close' is not repeated for late listeners, and the
  // promise would then stay pending.
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  return new Promise((resolve) => socket.once('close', () => resolve(received)));
}

describe('slow clients', () => {
  let app: FastifyInstance;
  let port = 0;

  before(async () => {
    const db = openDatabase(join(mkdtempSync(join(tmpdir(), 'zarino-transport-')), 'shop.sqlite'));
    // A silent connection is dropped as idle well before the request time-out could answer it with 408;
    // with the two equal, which came first was a race.
    app = await buildServer({ db, timeouts: { requestMs: 400, connectionMs: 200, checkEveryMs: 100 } });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });
  after(async () => {
    await app.close();
  });

  it('closes a connection that stays silent', async () => {
    const socket = connect(port, '127.0.0.1');
    // The empty string shows which rule acted: a request time-out would have left a 408 here.
    assert.equal(await closed(socket), '');
  });

  it('answers 408 to a request whose body trickles in, and closes the connection', async () => {
    const socket = connect(port, '127.0.0.1');
    const done = closed(socket);
    // The body is announced as 1,000 bytes. At one byte every 50 ms it would take 50 seconds, so
    // the 400 ms request time-out passes after about eight bytes.
    socket.write(
      'POST /api/buy/add HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
    );
    // One byte now and then keeps the connection from being silent; only the request time-out ends it.
    const trickle = setInterval(() => socket.writable && socket.write('a'), 50);
    // The trickle must go on until the close; stopped sooner, the 200 ms silence rule could end
    // the connection without a 408.
    const received = await done;
    clearInterval(trickle);
    assert.match(received, /^HTTP\/1\.1 408 /);
    assert.match(received, /"error_message":"Истекло время ожидания запроса"/);
  });

  it('answers a request line it cannot parse in the same form as every error', async () => {
    const socket = connect(port, '127.0.0.1');
    const done = closed(socket);
    // The line has no target or HTTP version, so parsing fails before any route is chosen.
    socket.write('GARBAGE\r\n\r\n');
    const received = await done;
    assert.match(received, /^HTTP\/1\.1 400 /);
    assert.match(received, /\{"error_message":"Некорректный запрос"\}$/);
  });
});

describe('kept-alive connections', () => {
  it(
    'closes an idle kept-alive connection after the same silence as any other',
    { timeout: 20_000 },
    async () => {
      const db = openDatabase(join(mkdtempSync(join(tmpdir(), 'zarino-transport-')), 'shop.sqlite'));
      // Requests may take far longer than the silence allowed: only the idle rule can close the connection here.
      const app = await buildServer({
        db,
        timeouts: { requestMs: 60_000, connectionMs: 300, checkEveryMs: 100 },
      });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      const socket = connect(typeof address === 'object' && address ? address.port : 0, '127.0.0.1');
      const done = closed(socket);
      // One complete request, then nothing more: the silence starts after the answer.
      socket.write('GET /api/main HTTP/1.1\r\nHost: localhost\r\nConnection: keep-alive\r\n\r\n');
      const received = await done;
      assert.match(received, /^HTTP\/1\.1 200 /);
      // The answer must offer to keep the connection, otherwise the close would only mark the end
      // of the response.
      assert.match(received, /keep-alive/i);
      await app.close();
      db.close();
    },
  );
});

describe('answered time-outs', () => {
  it(
    'lets a socket go after its 408 even when the client never closes its side',
    { timeout: 20_000 },
    async () => {
      const db = openDatabase(join(mkdtempSync(join(tmpdir(), 'zarino-transport-')), 'shop.sqlite'));
      // Silence is allowed far longer than this test runs: only letting go after the 408 frees the socket.
      const app = await buildServer({
        db,
        timeouts: { requestMs: 400, connectionMs: 60_000, checkEveryMs: 100 },
      });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      // By default Node ends its own side when the server ends; `allowHalfOpen` stops that, so the
      // server gets no closing signal from this client.
      const socket = connect({
        port: typeof address === 'object' && address ? address.port : 0,
        host: '127.0.0.1',
        allowHalfOpen: true,
      });
      // Writing to a socket the server has dropped can raise an error, which without a listener
      // would be thrown.
      socket.on('error', () => undefined);
      let received = '';
      socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
      // Waits for 'end', the server finishing its side, since a half-open socket does not close on
      // that alone.
      const ended = once(socket, 'end');
      socket.write(
        'POST /api/buy/add HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
      );
      const trickle = setInterval(() => socket.writable && socket.write('a'), 50);
      await ended;
      clearInterval(trickle);
      assert.match(received, /^HTTP\/1\.1 408 /);
      // The client keeps its side open and silent; the server must still give the descriptor back.
      const open = () => new Promise<number>((resolve) => app.server.getConnections((_, n) => resolve(n)));
      // There is no assertion after this loop: if the server kept the socket, the count would stay
      // at 1 until the 20-second limit fails the test.
      while ((await open()) > 0) await new Promise((resolve) => setTimeout(resolve, 50));
      socket.destroy();
      await app.close();
      db.close();
    },
  );
});

describe('connection caps', () => {
  it('refuses connections past the total and past one address, saying so once each', async () => {
    const db = openDatabase(join(mkdtempSync(join(tmpdir(), 'zarino-transport-')), 'shop.sqlite'));
    const lines: string[] = [];
    const app = await buildServer({
      db,
      limits: { maxConnections: 4, connectionsPerAddress: 2 },
      notice: (line) => lines.push(line),
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    // A different loopback source address makes each socket look like another client's.
    const open = (localAddress: string) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress });
      socket.on('error', () => undefined);
      return socket;
    };
    // By index: 0 and 1 are admitted, 2 and 3 exceed their address's two, 4 and 5 bring the total
    // to four, and 6, 7 and 8 exceed that total.
    const sockets = [
      ...['127.0.0.2', '127.0.0.2', '127.0.0.2', '127.0.0.2'].map(open),
      ...['127.0.0.3', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.5'].map(open),
    ];
    // Two of the first address are refused, then every one past four in all.
    const closed: number[] = [];
    await new Promise<void>((resolve) =>
      sockets.forEach((socket, i) =>
        socket.once('close', () => {
          closed.push(i);
          if (closed.length === 5) resolve();
        }),
      ),
    );
    // The default sort compares as text, which suits these single-digit indices.
    assert.deepEqual(closed.sort(), [2, 3, 6, 7, 8]);
    // Five refusals give two lines, one for each cap that was hit.
    assert.deepEqual(lines.sort(), [
      'Connection refused: 127.0.0.2 holds 2 connections (CONNECTIONS_PER_ADDRESS)',
      'Connection refused: 4 connections are open (MAX_CONNECTIONS)',
    ]);
    for (const socket of sockets) socket.destroy();
    await app.close();
    db.close();
  });
});
