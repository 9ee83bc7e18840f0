import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { ShopDatabase } from './db/database.ts';
import { HttpError } from './http/errors.ts';
import { AccountRepository } from './repositories/accountRepository.ts';
import { BasketRepository } from './repositories/basketRepository.ts';
import { CatalogRepository } from './repositories/catalogRepository.ts';
import { OrderRepository } from './repositories/orderRepository.ts';
import { type AccountLimits, accountRoutes, DEFAULT_ACCOUNT_LIMITS } from './routes/account.ts';
import { buyRoutes } from './routes/buy.ts';
import { catalogRoutes } from './routes/catalog.ts';
import { helpRoutes } from './routes/help.ts';
import { imageRoutes } from './routes/images.ts';
import { type Telephony, unavailableTelephony } from './telephony.ts';
import { registerWebApp } from './webApp.ts';

export type ServerOptions = {
  db: ShopDatabase;
  /** Folder of the web build; the app is served from it when it exists. */
  webRoot?: string;
  logger?: boolean;
  /** Delivers confirmation codes; without one, sign-in by phone answers 503. */
  telephony?: Telephony;
  limits?: Partial<AccountLimits>;
  /** Clock of code expiry and of records' times (tests move it). */
  now?: () => number;
};

export type Repositories = {
  catalog: CatalogRepository;
  basket: BasketRepository;
  orders: OrderRepository;
  accounts: AccountRepository;
};

/** A readable message for a rejected parameter, naming it when it is one of ours. */
function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  const missing =
    first?.params && 'missingProperty' in first.params ? String(first.params.missingProperty) : undefined;
  const path = first?.instancePath?.replace(/^\//, '');
  const name = missing ?? path;
  return name && /^[a-z_]{1,20}$/.test(name) ? `Некорректный параметр: ${name}` : 'Некорректный запрос';
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger
      ? {
          level: 'warn',
          // Query strings carry the session uid and the login token: never log them.
          serializers: { req: (req) => ({ method: req.method, url: req.url.split('?')[0] }) },
        }
      : false,
  });
  const now = options.now ?? Date.now;

  app.setErrorHandler<FastifyError | HttpError>((error, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500 && !(error instanceof HttpError)) app.log.error(error);
    // Only our own messages reach the client; internal and framework texts never do.
    let message = 'Внутренняя ошибка сервера';
    if (error instanceof HttpError) message = error.message;
    else if ('validation' in error && error.validation) message = validationMessage(error);
    else if (status === 404) message = 'Не найдено';
    else if (status < 500) message = 'Некорректный запрос';
    return reply.status(status).send({ error_message: message });
  });

  // Plugins in a fixed order: database, repositories, then routes.
  app.decorate('db', options.db);
  const basket = new BasketRepository(options.db, now);
  app.decorate('repositories', {
    catalog: new CatalogRepository(options.db),
    basket,
    orders: new OrderRepository(options.db, basket, now),
    accounts: new AccountRepository(options.db, now),
  } satisfies Repositories);
  app.decorate('telephony', options.telephony ?? unavailableTelephony);

  // The web app under the Expo dev server runs on another port: allow any origin to call the API. Nothing
  // rides on cookies (the uid and the token travel in the query), so no credentials are allowed.
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin && request.url.startsWith('/api/'))
      reply.header('access-control-allow-origin', '*');
  });
  app.options('/api/*', async (_request, reply) =>
    reply
      .header('access-control-allow-methods', 'GET, POST')
      .header('access-control-allow-headers', 'content-type')
      .header('access-control-max-age', '600')
      .status(204)
      .send(),
  );

  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: () => new HttpError(429, 'Слишком много запросов. Попробуйте позже'),
  });
  await app.register(catalogRoutes);
  await app.register(buyRoutes);
  await app.register(accountRoutes, { limits: { ...DEFAULT_ACCOUNT_LIMITS, ...options.limits } });
  await app.register(imageRoutes);
  await app.register(helpRoutes);

  const hasWebBuild = await registerWebApp(app, options.webRoot);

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
    repositories: Repositories;
    telephony: Telephony;
  }
}
