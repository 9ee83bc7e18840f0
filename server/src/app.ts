import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { ShopDatabase } from './db/database.ts';

export type ServerOptions = {
  db: ShopDatabase;
  /** Folder of the web build; the app is served from it when it exists. */
  webRoot?: string;
  logger?: boolean;
};

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  app.decorate('db', options.db);

  app.setErrorHandler<FastifyError>((error, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) app.log.error(error);
    // Internal messages never reach the client.
    const message = status >= 500 ? 'Внутренняя ошибка сервера' : error.message;
    return reply.status(status).send({ error_message: message });
  });

  const webRoot = options.webRoot;
  const hasWebBuild = webRoot !== undefined && existsSync(join(webRoot, 'index.html'));
  if (hasWebBuild) {
    await app.register(fastifyStatic, { root: webRoot, wildcard: false });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith('/api/') || path === '/api' || !hasWebBuild || request.method !== 'GET') {
      return reply.status(404).send({ error_message: 'Не найдено' });
    }
    // App paths are routes of the web app: its index page opens them.
    return reply.type('text/html').sendFile('index.html');
  });

  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: ShopDatabase;
  }
}
