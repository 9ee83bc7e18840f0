import { createServer, type Server } from 'node:http';

/** One request the stub received: its verb, path and query parameters. */
export type StubRequest = {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
};

/** The answer of one route: a JSON body with status 200, or another status with a body. */
export type StubAnswer = unknown | { readonly status: number; readonly body: unknown };

type Handler = (request: StubRequest) => StubAnswer | Promise<StubAnswer>;

function isStatusAnswer(answer: unknown): answer is { status: number; body: unknown } {
  return typeof answer === 'object' && answer !== null && 'status' in answer && 'body' in answer;
}

/**
 * A shop server on 127.0.0.1 for screen tests: each path answers what the test sets, and every request
 * is recorded so a test can check what the app sent.
 */
export class StubShopServer {
  readonly requests: StubRequest[] = [];
  private readonly handlers = new Map<string, Handler>();
  private server: Server | null = null;

  /** Sets the answer of a path (a fixed JSON body or a function of the request). */
  on(path: string, answer: Handler | StubAnswer): this {
    this.handlers.set(path, typeof answer === 'function' ? (answer as Handler) : () => answer);
    return this;
  }

  /** The requests sent to a path, in order. */
  requestsTo(path: string): StubRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const request: StubRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
      };
      this.requests.push(request);
      const handler = this.handlers.get(url.pathname);
      Promise.resolve(handler ? handler(request) : { status: 404, body: { error_message: 'Not found' } })
        .then((answer) => {
          const { status, body } = isStatusAnswer(answer) ? answer : { status: 200, body: answer };
          res.writeHead(status, { 'content-type': 'application/json' });
          res.end(JSON.stringify(body));
        })
        .catch(() => {
          res.writeHead(500, { 'content-type': 'application/json' });
          res.end('{}');
        });
    });
    const server = this.server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    if (typeof address !== 'object' || address === null) throw new Error('The stub server has no port');
    return `http://127.0.0.1:${address.port}`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
