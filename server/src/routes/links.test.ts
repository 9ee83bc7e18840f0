/*
 * Checks the link routes through a test server, and the fingerprint parser by calling it directly.
 * The route tests each start their own server, because the certificate setting is fixed at start,
 * and leave it in a shared variable for `afterEach` to close.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../test/testServer.ts';
import { parseFingerprints } from './links.ts';

/**
 * Builds 32 bytes in the colon form, from 10 to E9 (31 * 7 + 16 = 233). Starting at 16 keeps every
 * byte at two hex digits without padding.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7 + 16).toString(16).toUpperCase()).join(':');

describe('product links', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    // Cleared so that, if the next test fails to start its server, the closed one is not closed
    // again.
    server = undefined;
  });

  it('sends the share link to the app card, passing on only a well-formed id', async () => {
    server = await startTestServer();
    // The refused ids fail for different reasons: letters, a leading zero, an encoded `12?x=<b>`
    // that must not reach the redirect address, and eleven digits where ten are the limit.
    const cases: [string, string][] = [
      ['/product/12', '/main/homeTab/productDetail?id=12'],
      ['/product/abc', '/main/homeTab/productDetail'],
      ['/product/0', '/main/homeTab/productDetail'],
      ['/product/12%3Fx%3D%3Cb%3E', '/main/homeTab/productDetail'],
      ['/product/12345678901', '/main/homeTab/productDetail'],
    ];
    for (const [link, card] of cases) {
      const response = await server.get(link);
      assert.equal(response.statusCode, 302, link);
      assert.equal(response.headers.location, card, link);
    }
  });

  it('writes the link the app receives into product records', async () => {
    server = await startTestServer();
    const detail = (await server.get('/api/catalog/detail?id=5')).json() as { url: string };
    // Only the path is compared, as the host is not what this test is about; the path is then
    // requested to prove that the two routes agree.
    const path = new URL(detail.url).pathname;
    assert.equal(path, '/product/5');
    assert.equal((await server.get(path)).headers.location, '/main/homeTab/productDetail?id=5');
  });

  it('vouches for the app signed with the configured certificate', async () => {
    server = await startTestServer({ appLinksFingerprints: [FINGERPRINT] });
    const response = await server.get('/.well-known/assetlinks.json');
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^application\/json/);
    assert.deepEqual(response.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.zarino.shop',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
  });

  it('vouches for no app when no certificate is set', async () => {
    server = await startTestServer();
    assert.deepEqual((await server.get('/.well-known/assetlinks.json')).json(), []);
  });
});

describe('the App Links certificate setting', () => {
  it('reads fingerprints separated by commas, in capitals', () => {
    assert.deepEqual(parseFingerprints(undefined), []);
    assert.deepEqual(parseFingerprints(' '), []);
    // Lower case comes back in capitals, and the repeated fingerprint is kept, not merged.
    assert.deepEqual(parseFingerprints(`${FINGERPRINT.toLowerCase()}, ${FINGERPRINT}`), [
      FINGERPRINT,
      FINGERPRINT,
    ]);
  });

  it('refuses a malformed fingerprint', () => {
    // In turn: too few bytes, no colons, a 33rd byte, and the right length of 95 characters with
    // letters that are not hex digits.
    for (const setting of ['AB:CD', FINGERPRINT.replace(/:/g, ''), `${FINGERPRINT}:00`, 'x'.repeat(95)]) {
      assert.throws(() => parseFingerprints(setting), /malformed/, setting);
    }
  });
});
