import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// Bundles and assets carry a content hash in their names: a changed file is a new address.
const HASHED_FOLDERS = ['_expo', 'assets'];
const ONE_YEAR_IMMUTABLE = 'public, max-age=31536000, immutable';
// Everything else (the index page above all) is asked again each time; its ETag keeps that cheap.
const REVALIDATE = 'no-cache';

/** Cache-Control of a file of the web build, by its place in the build. */
export function cacheControlOf(webRoot: string, file: string): string {
  const [top] = relative(webRoot, file).split(sep);
  return top !== undefined && HASHED_FOLDERS.includes(top) ? ONE_YEAR_IMMUTABLE : REVALIDATE;
}

/**
 * Serves the web build when `webRoot` holds one: the brotli or gzip twin written at build time when the
 * browser accepts it, hashed files cached for a year. Answers whether a build is served.
 */
export async function registerWebApp(app: FastifyInstance, webRoot: string | undefined): Promise<boolean> {
  if (webRoot === undefined || !existsSync(join(webRoot, 'index.html'))) return false;
  await app.register(fastifyStatic, {
    root: webRoot,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, file) => {
      res.setHeader('cache-control', cacheControlOf(webRoot, file.replace(/\.(br|gz)$/, '')));
      res.setHeader('vary', 'accept-encoding');
    },
  });
  return true;
}
