// A real HTTP server on 127.0.0.1 for the data-layer tests: answers canned bodies and records each request.
import AsyncStorage from '@react-native-async-storage/async-storage';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';
import { configureDioForTests, restartSharedPrefsForTests } from './runState';

export type RecordedRequest = {
  readonly method: string;
  readonly path: string;
  /** The raw query string after "?", or null when the URL has none. */
  readonly query: string | null;
  readonly contentType: string | null;
  readonly body: string;
};

export type CannedAnswer = {
  readonly status?: number;
  readonly statusMessage?: string;
  /** An object or array is sent as JSON; a string as plain text. */
  readonly body?: unknown;
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Never answer (for time-outs). */
  readonly hang?: boolean;
};

export type AnswerFunction = (request: RecordedRequest) => CannedAnswer | Promise<CannedAnswer>;

export type HttpTestServer = {
  readonly origin: string;
  readonly requests: RecordedRequest[];
  /**
   * Answers every later request to `METHOD path` with `answer`; a function gets the request and may
   * return a promise, to hold the answer back until the test lets it go.
   */
  answer(route: string, answer: CannedAnswer | AnswerFunction): void;
  /** Requests to one path, in arrival order. */
  requestsTo(path: string): RecordedRequest[];
  close(): Promise<void>;
};

export async function startHttpTestServer(): Promise<HttpTestServer> {
  const routes = new Map<string, CannedAnswer | AnswerFunction>();
  const requests: RecordedRequest[] = [];
  const hanging = new Set<http.ServerResponse>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '/';
      const queryStart = url.indexOf('?');
      const request: RecordedRequest = {
        method: req.method ?? '',
        path: queryStart < 0 ? url : url.slice(0, queryStart),
        query: queryStart < 0 ? null : url.slice(queryStart + 1),
        contentType: req.headers['content-type'] ?? null,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      const route = routes.get(`${request.method} ${request.path}`);
      void Promise.resolve(typeof route === 'function' ? route(request) : route).then((answer) =>
        send(res, answer ?? { status: 404, body: { error_message: 'no such route' } }),
      );
    });
  });
  function send(res: http.ServerResponse, answer: CannedAnswer): void {
    if (answer.hang) {
      hanging.add(res);
      return;
    }
    const isText = typeof answer.body === 'string';
    const payload =
      answer.body === undefined ? '' : isText ? (answer.body as string) : JSON.stringify(answer.body);
    res.statusCode = answer.status ?? 200;
    if (answer.statusMessage !== undefined) res.statusMessage = answer.statusMessage;
    for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value);
    if (answer.body !== undefined) {
      res.setHeader('Content-Type', answer.contentType ?? (isText ? 'text/plain' : 'application/json'));
    }
    res.end(payload);
  }
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer(route, answer) {
      routes.set(route, answer);
    },
    requestsTo(path) {
      return requests.filter((request) => request.path === path);
    },
    close() {
      for (const res of hanging) res.destroy();
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** An origin on which nothing listens (connection refused). */
export async function refusedOrigin(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * The jest-expo setup replaces `fetch` with Expo's native-module fetch, which has no native side under
 * Jest. Network tests (in the node environment) put Node's own fetch back; returns the undo function.
 */
export function installNodeFetch(): () => void {
  const previous = globalThis.fetch;
  globalThis.fetch = vm.runInThisContext('fetch') as typeof fetch;
  return () => {
    globalThis.fetch = previous;
  };
}

/** The query string as [key, value] pairs in order, decoded; a bare key has the value null. */
export function queryPairs(request: RecordedRequest): [string, string | null][] {
  if (!request.query) return [];
  const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
  return request.query.split('&').map((entry) => {
    const equals = entry.indexOf('=');
    return equals < 0
      ? [decode(entry), null]
      : [decode(entry.slice(0, equals)), decode(entry.slice(equals + 1))];
  });
}

/** The query string as an object (for order-free comparisons). */
export function queryObject(request: RecordedRequest): Record<string, string | null> {
  return Object.fromEntries(queryPairs(request));
}

/** A real shop server stand-in on 127.0.0.1 that the app's one client is pointed at; `close` undoes it all. */
export async function startApiTestServer(): Promise<HttpTestServer> {
  const restoreFetch = installNodeFetch();
  const server = await startHttpTestServer();
  configureDioForTests({ origin: server.origin });
  return {
    ...server,
    close: async () => {
      restoreFetch();
      await server.close();
    },
  };
}

/**
 * Registers hooks that give each test a fresh server, a fresh preferences store (uid and token start
 * empty), Node's fetch and the one client pointed at the server. Debug lines are captured in `logLines`.
 */
export function setUpApiTestServer(): { server: () => HttpTestServer; logLines: string[] } {
  let current: HttpTestServer | null = null;
  const logLines: string[] = [];
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.requireMock<{ __store: Map<string, string> }>('expo-secure-store').__store.clear();
    restartSharedPrefsForTests();
    current = await startApiTestServer();
    logLines.length = 0;
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => logLines.push(String(line)));
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await current?.close();
  });
  return {
    server: () => {
      if (!current) throw new Error('the test server runs inside tests only');
      return current;
    },
    logLines,
  };
}
