/*
 * Starts one test server for the suite and injects requests with different accept-encoding
 * headers, then looks at the raw bytes and headers that come back. The first test compares each
 * compressed answer with an uncompressed one of the same URL; the second covers the cases where
 * the body must stay as it is.
 */
import assert from 'node:assert/strict';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { pictureUrl } from '../images/pictures.ts';
import { startTestServer, type TestServer } from '../test/testServer.ts';

describe('compressed answers', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer();
  });

  after(async () => {
    await server.close();
  });

  const fetch = (method: 'GET' | 'POST', url: string, accept?: string) =>
    server.app.inject({ method, url, headers: accept === undefined ? {} : { 'accept-encoding': accept } });

  it('sends a list page in the encoding the client accepts', async () => {
    const url = '/api/catalog/list?page=1';
    const plain = await fetch('GET', url);
    // The list must exceed the 1024-byte threshold, or no encoding would be applied to it below.
    assert.ok(plain.rawPayload.length > 1024);
    const cases = [
      { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
      { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    ];
    // The first client names br last and still gets it, so the order in the header does not decide
    // between equally weighted encodings.
    for (const { accept, encoding, decode } of cases) {
      const response = await fetch('GET', url, accept);
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-encoding'], encoding, accept);
      assert.match(String(response.headers.vary), /accept-encoding/i);
      assert.ok(response.rawPayload.length < plain.rawPayload.length / 4, accept);
      assert.deepEqual(decode(response.rawPayload), plain.rawPayload, accept);
    }
  });

  it('sends small answers, and any answer to a client that accepts no encoding, as they are', async () => {
    // This body, {"success":true}, is 16 bytes long, far below the threshold.
    const small = await fetch('POST', '/api/auth/logout', 'gzip, br');
    assert.equal(small.headers['content-encoding'], undefined);
    assert.deepEqual(small.json(), { success: true });
    const picture = await fetch('GET', pictureUrl.product('', 1, 0), 'gzip, br');
    // Pins the reason the SVG stays plain: its size, not its content type.
    assert.ok(picture.rawPayload.length < 1024);
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.match(picture.body, /^<svg /);
    for (const accept of [undefined, 'identity']) {
      const list = await fetch('GET', '/api/catalog/list?page=1', accept);
      assert.equal(list.headers['content-encoding'], undefined, String(accept));
      assert.ok(Array.isArray(list.json<{ items: unknown[] }>().items));
    }
  });
});
