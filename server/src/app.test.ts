/*
 * Exercises the server from `buildServer` through `app.inject`, which passes requests straight to
 * the routes without opening a port. Before each test a new server is built over its own temporary
 * folder, holding a database file and a one-page web build, and it is closed afterwards, so no
 * test depends on another.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app.ts';
import { openDatabase } from './db/database.ts';

describe('server skeleton', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zarino-'));
    const webRoot = join(dir, 'web');
    // The page must exist before `buildServer` runs: the web build is registered there once, and
    // that result decides whether unknown GET paths get the index page or a 404.
    mkdirSync(webRoot);
    writeFileSync(join(webRoot, 'index.html'), '<html>app</html>');
    app = await buildServer({ db: openDatabase(join(dir, 'shop.sqlite')), webRoot });
  });

  afterEach(async () => {
    // Closing runs the `onClose` hook, which stops the view-writing timer and flushes the gathered
    // views while the database is still in use.
    await app.close();
  });

  it('answers unknown api paths with 404 and an error message', async () => {
    // The query is part of the case: the not-found handler cuts it off before it looks at the
    // path.
    const response = await app.inject({ method: 'GET', url: '/api/nothing-here?x=1' });
    assert.equal(response.statusCode, 404);
    assert.equal(typeof response.json().error_message, 'string');
  });

  it('opens app paths with the web index page', async () => {
    for (const url of ['/', '/main/cartTab/cart', '/login']) {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200, url);
      assert.match(response.body, /app/);
    }
  });

  it('sends the security headers with the web app, the help page and the API', async () => {
    for (const url of ['/', '/main/homeTab/home', '/help', '/api/catalog', '/api/nothing-here']) {
      const response = await app.inject({ method: 'GET', url });
      const policy = String(response.headers['content-security-policy']);
      assert.match(policy, /frame-ancestors 'none'/, url);
      // `(;|$)` demands that 'self' ends the directive, so a policy with a further script source
      // fails.
      assert.match(policy, /script-src 'self'(;|$)/, url);
      assert.match(policy, /object-src 'none'/, url);
      assert.doesNotMatch(policy, /unsafe-eval|upgrade-insecure-requests/, url);
      assert.equal(response.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(response.headers['referrer-policy'], 'strict-origin-when-cross-origin', url);
    }
  });

  it('serves the help page that the app links to', async () => {
    const response = await app.inject({ method: 'GET', url: '/help' });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /text\/html/);
    assert.match(response.body, /Правила магазина/);
  });

  it('lets the web app on another origin call the API', async () => {
    const origin = 'http://localhost:8081';
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/catalog',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], '*');
    assert.match(String(preflight.headers['access-control-allow-headers']), /content-type/);
    const answer = await app.inject({ method: 'GET', url: '/api/main/hit', headers: { origin } });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['access-control-allow-origin'], '*');
  });
});
