import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Compresses answers of the routes registered after it (the API and the SVG pictures) over 1 KB, with the
 * encoding the client accepts. The web build is registered before it: its files already have brotli and gzip
 * twins written at build time. Request bodies are read as they are sent, as before.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { threshold: 1024, globalDecompression: false });
}
