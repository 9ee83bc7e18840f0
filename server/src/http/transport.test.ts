import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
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
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });
  after(async () => {
    await app.close();
  });

  it('closes a connection that stays silent', async () => {
    const socket = connect(port, '127.0.0.1');
    assert.equal(await closed(socket), '');
  });

  it('answers 408 to a request whose body trickles in, and closes the connection', async () => {
    const socket = connect(port, '127.0.0.1');
    const done = closed(socket);
    socket.write(
      'POST /api/buy/add HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
    );
    // One byte now and then keeps the connection from being silent; only the request time-out ends it.
    const trickle = setInterval(() => socket.writable && socket.write('a'), 50);
    const received = await done;
    clearInterval(trickle);
    assert.match(received, /^HTTP\/1\.1 408 /);
    assert.match(received, /"error_message":"Истекло время ожидания запроса"/);
  });

  it('answers a request line it cannot parse in the same form as every error', async () => {
    const socket = connect(port, '127.0.0.1');
    const done = closed(socket);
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
      socket.write('GET /api/main HTTP/1.1\r\nHost: localhost\r\nConnection: keep-alive\r\n\r\n');
      const received = await done;
      assert.match(received, /^HTTP\/1\.1 200 /);
      assert.match(received, /keep-alive/i);
      await app.close();
      db.close();
    },
  );
});
