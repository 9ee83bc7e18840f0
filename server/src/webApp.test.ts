/*
 * Builds one server over a throwaway web build and an empty temporary database, then sends it
 * injected requests, so no port is opened. The tests share that server and only read from it, so
 * they do not depend on each other's order. Expected bodies come from the same constants that were
 * written to disk.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app.ts';
import { openDatabase } from './db/database.ts';

const BUNDLE = '/_expo/static/js/web/index-0123abcd.js';
const bundleText = 'console.log("app");'.repeat(200);
const indexText = `<html><script src="${BUNDLE}"></script>${' '.repeat(2000)}</html>`;

/** A web build as the build script leaves it: files with their brotli and gzip twins. */
function webBuild(): string {
  const root = join(mkdtempSync(join(tmpdir(), 'zarino-web-')), 'dist');
  const write = (path: string, text: string, twins: boolean) => {
    const file = join(root, path);
    // Joining `..` gives the parent folder. For `index.html` that is `dist` itself, which does not
    // exist yet; `recursive` also accepts folders that are already there.
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, text);
    if (!twins) return;
    writeFileSync(`${file}.br`, brotliCompressSync(text));
    writeFileSync(`${file}.gz`, gzipSync(text));
  };
  write('index.html', indexText, true);
  write(BUNDLE.slice(1), bundleText, true);
  // Without twins, this file has to be sent plain even when a request accepts brotli, as the
  // caching test does.
  write('assets/fonts/Face.0123abcd.woff2', 'wOF2', false);
  return root;
}

describe('web build serving', () => {
  let app: FastifyInstance;

  before(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zarino-'));
    // The build must be on disk before the server starts: registration looks for `index.html` and,
    // with `wildcard: false`, makes routes from the files it finds then.
    app = await buildServer({ db: openDatabase(join(dir, 'shop.sqlite')), webRoot: webBuild() });
  });

  after(async () => {
    await app.close();
  });

  const get = (url: string, acceptEncoding?: string) =>
    app.inject({ method: 'GET', url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

  it('sends the twin of the best encoding the browser accepts, or the file itself', async () => {
    const cases = [
      { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
      { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
      { accept: undefined, encoding: undefined, decode: (body: Buffer) => body },
    ];
    for (const { accept, encoding, decode } of cases) {
      const response = await get(BUNDLE, accept);
      assert.equal(response.statusCode, 200, String(accept));
      assert.equal(response.headers['content-encoding'], encoding, String(accept));
      assert.match(String(response.headers['content-type']), /javascript/);
      // Checked for the plain answer too: without it a shared cache could hand a brotli body to a
      // client that cannot decode it.
      assert.match(String(response.headers.vary), /accept-encoding/i);
      assert.equal(decode(response.rawPayload).toString(), bundleText);
    }
  });

  it('caches hashed files for a year and has the index page revalidated', async () => {
    // The first folder decides: `_expo` and `assets` get the year, while `index.html` is its own
    // first segment and gets `no-cache`. The last path is no file in the build, so it gets the
    // index page and its policy.
    const cases = [
      { url: BUNDLE, cache: 'public, max-age=31536000, immutable' },
      { url: '/assets/fonts/Face.0123abcd.woff2', cache: 'public, max-age=31536000, immutable' },
      { url: '/index.html', cache: 'no-cache' },
      { url: '/main/homeTab/home', cache: 'no-cache' },
    ];
    for (const { url, cache } of cases) {
      const response = await get(url, 'br');
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['cache-control'], cache, url);
    }
  });

  it('opens app paths with the compressed index page', async () => {
    const response = await get('/main/catalogTab/categories', 'br');
    assert.equal(response.headers['content-encoding'], 'br');
    assert.match(String(response.headers['content-type']), /text\/html/);
    assert.equal(brotliDecompressSync(response.rawPayload).toString(), indexText);
  });

  it('answers an unchanged index page with 304', async () => {
    const first = await get('/index.html', 'br');
    const etag = first.headers.etag;
    assert.ok(etag);
    // The encoding is repeated because the tag belongs to the brotli twin, a different file from
    // the plain page.
    const again = await app.inject({
      method: 'GET',
      url: '/index.html',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(etag) },
    });
    assert.equal(again.statusCode, 304);
  });
});
