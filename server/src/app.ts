import fastifyRateLimit from '@fastify/rate-limit';
import { randomBytes } from 'node:crypto';

import Fastify, { type FastifyInstance } from 'fastify';

import type { ShopDatabase } from './db/database.ts';
import { registerCompression } from './http/compression.ts';
import {
  type ConnectionLimits,
  DEFAULT_CONNECTION_LIMITS,
  guardConnections,
} from './http/connectionGuard.ts';
import { clientErrorHandler, frameworkErrors, installErrorHandler } from './http/errorHandler.ts';
import { HttpError } from './http/errors.ts';
import { guardQuery } from './http/queryGuard.ts';
import { registerSecurityHeaders } from './http/security.ts';
import { DEFAULT_WRITE_LIMITS, type WriteLimits } from './http/writeLimits.ts';
import { AccountRepository } from './repositories/accountRepository.ts';
import { BasketRepository } from './repositories/basketRepository.ts';
import { CatalogCache } from './repositories/catalog/catalogCache.ts';
import { DetailRepository } from './repositories/catalog/detailRepository.ts';
import { HomeRepository } from './repositories/catalog/homeRepository.ts';
import { IndexRepository } from './repositories/catalog/indexRepository.ts';
import { ListRepository } from './repositories/catalog/listRepository.ts';
import { ProductRecords } from './repositories/catalog/productRecords.ts';
import { ViewCounter } from './repositories/catalog/viewCounter.ts';
import { OrderRepository } from './repositories/orderRepository.ts';
import { type AccountLimits, accountRoutes, DEFAULT_ACCOUNT_LIMITS } from './routes/account.ts';
import { buyRoutes } from './routes/buy.ts';
import { catalogRoutes, DEFAULT_SEARCH_LIMITS, type SearchLimits } from './routes/catalog.ts';
import { helpRoutes } from './routes/help.ts';
import { imageRoutes } from './routes/images.ts';
import { linkRoutes } from './routes/links.ts';
import { SearchThread } from './search/searchThread.ts';
import { type Telephony, unavailableTelephony } from './telephony.ts';
import { registerWebApp } from './webApp.ts';

export type ViewLimits = {
  /** Card views one client network (IPv4 /24, IPv6 /48) adds to the popular products in a day. */
  viewsPerNetwork: number;
};

export const DEFAULT_VIEW_LIMITS: ViewLimits = { viewsPerNetwork: 200 };

export type Limits = AccountLimits & WriteLimits & SearchLimits & ViewLimits & ConnectionLimits;

export const DEFAULT_LIMITS: Limits = {
  ...DEFAULT_ACCOUNT_LIMITS,
  ...DEFAULT_WRITE_LIMITS,
  ...DEFAULT_SEARCH_LIMITS,
  ...DEFAULT_VIEW_LIMITS,
  ...DEFAULT_CONNECTION_LIMITS,
};

export type Timeouts = {
  /** Longest time a whole request (headers and body) may take to arrive. */
  requestMs: number;
  /** Longest time a connection may stay silent, between requests of a kept-alive one too. */
  connectionMs: number;
  /** How often the server looks for requests past `requestMs`. */
  checkEveryMs: number;
};

export const DEFAULT_TIMEOUTS: Timeouts = { requestMs: 30_000, connectionMs: 60_000, checkEveryMs: 5_000 };
/** How often the card views gathered in memory are written. */
const VIEW_FLUSH_MS = 10_000;

export const DEFAULT_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60_000;

export type ServerOptions = {
  db: ShopDatabase;
  /** Folder of the web build; the app is served from it when it exists. */
  webRoot?: string;
  logger?: boolean;
  /** Delivers confirmation codes; without one, sign-in by phone answers 503. */
  telephony?: Telephony;
  limits?: Partial<Limits>;
  timeouts?: Partial<Timeouts>;
  /** Clock of code expiry, token lifetime and records' times (tests move it). */
  now?: () => number;
  /** Scheme, host and port of every absolute address in answers; unset, each request's own origin. */
  publicOrigin?: string;
  /** Addresses or networks of the proxies whose forwarded headers name the client; none by default. */
  trustProxy?: false | string[];
  tokenLifetimeMs?: number;
  /** SHA-256 fingerprints of the Android app's signing certificate, for App Links. */
  appLinksFingerprints?: readonly string[];
  /**
   * The key of the confirmation codes' and device ids' hashes, kept outside the database; unset, a fresh one
   * (codes and known devices then last as long as this server).
   */
  secret?: Buffer;
  /** Where lines about limits being reached go (the console by default). */
  notice?: (line: string) => void;
};

export type Repositories = {
  lists: ListRepository;
  search: SearchThread;
  details: DetailRepository;
  home: HomeRepository;
  index: IndexRepository;
  basket: BasketRepository;
  orders: OrderRepository;
  accounts: AccountRepository;
  views: ViewCounter;
};

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: options.logger
      ? {
          level: 'warn',
          // Query strings carry the session uid and the login token: never log them.
          serializers: { req: (req) => ({ method: req.method, url: req.url.split('?')[0] }) },
        }
      : false,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.connectionMs,
    keepAliveTimeout: timeouts.connectionMs,
    // Node enforces the request time-out only while the headers' one is not longer.
    http: {
      connectionsCheckingInterval: timeouts.checkEveryMs,
      headersTimeout: timeouts.requestMs,
      requestTimeout: timeouts.requestMs,
    },
    forceCloseConnections: 'idle',
    trustProxy: options.trustProxy ?? false,
    frameworkErrors,
    clientErrorHandler,
  });
  const now = options.now ?? Date.now;
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const notice = options.notice ?? ((line: string) => console.warn(line));
  guardConnections(app.server, limits, options.trustProxy ?? false, notice);

  installErrorHandler(app);
  app.addHook('preValidation', guardQuery);

  // Plugins in a fixed order: database, repositories, then routes.
  app.decorate('db', options.db);
  app.decorate('publicOrigin', options.publicOrigin);
  const basket = new BasketRepository(options.db, now);
  const catalog = new CatalogCache(options.db);
  const views = new ViewCounter(options.db, now, limits.viewsPerNetwork);
  const viewWrites = setInterval(() => views.flush(), VIEW_FLUSH_MS).unref();
  app.addHook('onClose', async () => {
    clearInterval(viewWrites);
    views.flush();
  });
  const records = new ProductRecords(options.db, catalog);
  const search = new SearchThread(options.db.name, () => catalog.version());
  // A server that listens starts the search thread at once; one answering injected requests (the tests) with
  // its first search.
  app.addHook('onListen', async () => {
    search.start();
  });
  app.addHook('onClose', async () => search.close());
  app.decorate('repositories', {
    lists: new ListRepository(options.db, records),
    search,
    details: new DetailRepository(options.db, records),
    home: new HomeRepository(options.db, records),
    index: new IndexRepository(options.db),
    basket,
    orders: new OrderRepository(options.db, basket, now),
    views,
    accounts: new AccountRepository(
      options.db,
      now,
      options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS,
      options.secret ?? randomBytes(32),
    ),
  } satisfies Repositories);
  app.decorate('telephony', options.telephony ?? unavailableTelephony);

  await registerSecurityHeaders(app, options.publicOrigin);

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
  // Before the compression: the web build's files are sent as the build wrote them.
  const hasWebBuild = await registerWebApp(app, options.webRoot);
  await registerCompression(app);
  await app.register(catalogRoutes, { limits });
  await app.register(buyRoutes, { limits, now });
  await app.register(accountRoutes, { limits, now, notice });
  await app.register(imageRoutes);
  await app.register(helpRoutes);
  await app.register(linkRoutes, { fingerprints: options.appLinksFingerprints ?? [] });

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
    publicOrigin: string | undefined;
  }
}
