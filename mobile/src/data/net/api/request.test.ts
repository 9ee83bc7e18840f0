/**
 * @jest-environment node
 */
import { waitFor } from '@testing-library/react-native';

import { readProvider } from '@/providers/provider';
import { createAppQueryClient } from '@/providers/queryClient';

import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { refusedOrigin, setUpApiTestServer, startHttpTestServer } from '../../../../test/httpTestServer';
import { ApiException, isNoConnection, OtherApiException } from './ApiException';
import { dioProvider } from './client';
import { errorText } from './errorText';
import { dioRequest, dioRequestProvider, MAX_BODY_BYTES, RequestType } from './request';
import { configureDioForTests } from '../../../../test/runState';

/**
 * `currentServer` is a function, so the server is asked for again before each test instead of
 * being fixed when the module loads.
 */
const { server: currentServer, logLines } = setUpApiTestServer();
let server: ReturnType<typeof currentServer>;

beforeEach(() => {
  server = currentServer();
});

/**
 * Settings for tests that call `dioRequest` directly with an origin of their own, leaving the
 * shared client settings untouched.
 */
function dioProviderFor(origin: string) {
  return { origin, connectTimeoutMs: 60_000, sendTimeoutMs: 60_000, receiveTimeoutMs: 60_000 };
}

/**
 * Each call gets a new query client, so two calls in one test can't share a request or a cached
 * answer. Tests about sharing therefore create one client and pass it to both reads.
 */
function request(path: string, type = RequestType.dioGet, options = {}) {
  return readProvider(createAppQueryClient(), dioRequestProvider(path, type, options));
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`: thrown inside, it would be caught and returned as if the request had
  // failed, and an unexpected success would go unnoticed.
  throw new Error('expected the request to fail');
}

describe('status mapping', () => {
  it('yields the response of a 200 answer with its decoded JSON body', async () => {
    server.answer('GET /api/main', { body: { banners: [] } });
    const response = await request('/api/main');
    expect(response).toMatchObject({ statusCode: 200, data: { banners: [] } });
  });

  it('yields null for 204 and other 2xx answers', async () => {
    server.answer('GET /none', { status: 204 });
    // The 201 carries a JSON body to show that the status alone decides: the body is read and
    // decoded, then dropped, because only 200 hands data on.
    server.answer('GET /created', { status: 201, body: { a: 1 } });
    await expect(request('/none')).resolves.toBeNull();
    await expect(request('/created')).resolves.toBeNull();
  });

  it('turns a 422 with a text error_message into ApiException', async () => {
    server.answer('POST /api/auth/login', {
      status: 422,
      statusMessage: 'Unprocessable Entity',
      body: { error_message: 'Неверный код' },
    });
    const error = await failureOf(request('/api/auth/login', RequestType.dioPost));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({
      statusCode: 422,
      statusMessage: 'Unprocessable Entity',
      errorMessage: 'Неверный код',
    });
    expect(errorText(error, 'Ошибка загрузки')).toBe('Неверный код');
  });

  // Each row fails one condition for a server message: the body stays a string, is empty, is an
  // array, holds a number as `error_message`, or does not parse and falls back to its raw text.
  // The status must survive in all of them.
  it.each([
    ['plain text', { status: 500, body: 'Internal Server Error' }, 500],
    ['no body', { status: 503 }, 503],
    ['a JSON array', { status: 400, body: [{ error_message: 'x' }] }, 400],
    ['a non-text error_message', { status: 400, body: { error_message: 7 } }, 400],
    ['JSON labelled but unreadable', { status: 502, body: '{oops', contentType: 'application/json' }, 502],
  ])('turns a failure status with %s into OtherApiException with the status', async (_, answer, status) => {
    server.answer('GET /fail', answer);
    const error = await failureOf(request('/fail'));
    expect(error).toBeInstanceOf(OtherApiException);
    expect((error as OtherApiException).statusCode).toBe(status);
    expect(errorText(error, 'Ошибка загрузки')).toBe('Ошибка загрузки');
  });

  it('turns a refused connection into OtherApiException without status', async () => {
    // The origin has to be set before the request starts, because the query function reads the
    // client settings at the moment it runs.
    configureDioForTests({ origin: await refusedOrigin() });
    const error = await failureOf(request('/api/buy/cart'));
    expect(error).toBeInstanceOf(OtherApiException);
    expect((error as OtherApiException).statusCode).toBeNull();
  });

  it('turns a time-out into OtherApiException without status', async () => {
    // All three allowances are shortened. The wait for the answer's head uses the longer of
    // connect and send, so leaving either at 60,000 ms would keep this test waiting a full minute.
    configureDioForTests({
      origin: server.origin,
      connectTimeoutMs: 150,
      sendTimeoutMs: 150,
      receiveTimeoutMs: 150,
    });
    server.answer('GET /slow', { hang: true });
    const error = await failureOf(request('/slow'));
    expect(error).toBeInstanceOf(OtherApiException);
    expect((error as OtherApiException).statusCode).toBeNull();
  });

  // The abort row is a plain `Error` with only its name changed, which shows that transport
  // failures are recognised by name and not by class. A `RangeError` matches neither name and
  // passes through.
  it.each<[string, Error, (error: unknown) => void]>([
    [
      'a network failure becomes OtherApiException',
      new TypeError('Failed to fetch'),
      (error) => expect(error).toBeInstanceOf(OtherApiException),
    ],
    [
      'an abort becomes OtherApiException',
      Object.assign(new Error('aborted'), { name: 'AbortError' }),
      (error) => expect(error).toBeInstanceOf(OtherApiException),
    ],
    [
      'a fault of the app goes on unchanged',
      new RangeError('out of range'),
      (error) => expect(error).toEqual(new RangeError('out of range')),
    ],
  ])('thrown by fetch: %s', async (_, thrown, check) => {
    // Replaces a single call of the global `fetch`, which `platformFetch` looks up when it is
    // called. The restore sits in `finally` so that a failed assertion can't leave the mock in
    // place for later tests.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(thrown);
    try {
      check(await failureOf(request('/api/main')));
    } finally {
      fetchSpy.mockRestore();
    }
  });

  it("a TypeError of the app's own while the answer is handled is no lack of network", async () => {
    // An answer without headers makes the frame's own code fail with a TypeError.
    const broken = { status: 200, url: '', type: 'basic', redirected: false } as unknown as Response;
    // The fields given are just enough to pass the redirect check. Reading `headers.get` then
    // throws outside `transport`, so the error is not turned into `NoAnswer` and reaches the
    // caller as a `TypeError`.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(broken);
    try {
      const error = await failureOf(request('/api/main'));
      expect(error).toBeInstanceOf(TypeError);
      expect(isNoConnection(error)).toBe(false);
    } finally {
      fetchSpy.mockRestore();
    }
  });

  // The rows cover a default port written only in the request, a host in capitals together with
  // port 80, and a default port reported only in the answer. Plain string comparison would refuse
  // all three as redirects.
  it.each([
    ['https://shop.test:443', 'https://shop.test/api/main'],
    ['http://SHOP.test:80', 'http://shop.test/api/main'],
    ['https://shop.test', 'https://shop.test:443/api/main'],
  ])('an origin written as %s takes the answer reported from %s', async (origin, answeredFrom) => {
    const answer = new Response(JSON.stringify({ banners: [] }), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
    // A `Response` built by hand has an empty `url` with no setter, so the property is defined on
    // the object. With an empty `url` the address check would be skipped and the test would prove
    // nothing.
    Object.defineProperty(answer, 'url', { value: answeredFrom });
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(answer);
    try {
      await expect(
        dioRequest(dioProviderFor(origin), '/api/main', RequestType.dioGet),
      ).resolves.toMatchObject({
        data: { banners: [] },
      });
    } finally {
      fetchSpy.mockRestore();
    }
  });

  it('an answer reported from another port is refused', async () => {
    const answer = new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } });
    // Port 8443 is not the default for https, so it stays in the normalised address and the two
    // differ. The refusal carries status 200, which is why it doesn't count as a missing
    // connection.
    Object.defineProperty(answer, 'url', { value: 'https://shop.test:8443/api/main' });
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(answer);
    try {
      const error = await failureOf(
        dioRequest(dioProviderFor('https://shop.test'), '/api/main', RequestType.dioGet),
      );
      expect(error).toBeInstanceOf(OtherApiException);
      expect(isNoConnection(error)).toBe(false);
    } finally {
      fetchSpy.mockRestore();
    }
  });

  it('hands on a 200 answer that is not JSON unchanged', async () => {
    // `decodeBody` gives back the raw text when the answer isn't labelled JSON or can't be parsed,
    // so a caller must be ready for `data` to be a string.
    server.answer('GET /text', { body: 'hello' });
    await expect(request('/text')).resolves.toMatchObject({ statusCode: 200, data: 'hello' });
  });
});

describe('what is sent', () => {
  it('puts POST parameters into the URL and sends no body', async () => {
    server.answer('POST /api/buy/add', { body: { success: true } });
    await request('/api/buy/add', RequestType.dioPost, {
      queryParameters: { id: 5, quantity: 3, uid: 'abc' },
    });
    const [sent] = server.requests;
    expect(sent).toMatchObject({
      method: 'POST',
      path: '/api/buy/add',
      query: 'id=5&quantity=3&uid=abc',
      body: '',
    });
  });

  it('sends a data map as a JSON body', async () => {
    server.answer('POST /echo', { body: {} });
    await request('/echo', RequestType.dioPost, { data: { a: 1 } });
    expect(server.requests[0]).toMatchObject({
      query: null,
      body: '{"a":1}',
      contentType: 'application/json',
    });
  });

  it('writes no question mark without parameters', async () => {
    server.answer('GET /api/main/hit', { body: {} });
    // An empty object is truthy, so it does reach the encoder. The question mark is left out
    // because the encoded result is empty, not because parameters are absent.
    await request('/api/main/hit', RequestType.dioGet, { queryParameters: {} });
    expect(server.requests[0]?.query).toBeNull();
  });
});

describe('sharing', () => {
  it('sends one request for equal keys in flight', async () => {
    server.answer('GET /api/buy/cart', { body: { success: true } });
    const queryClient = createAppQueryClient();
    const read = () =>
      readProvider(
        queryClient,
        dioRequestProvider('/api/buy/cart', RequestType.dioGet, { queryParameters: { uid: 'u', page: 1 } }),
      );
    const readReordered = () =>
      readProvider(
        queryClient,
        dioRequestProvider('/api/buy/cart', RequestType.dioGet, { queryParameters: { page: 1, uid: 'u' } }),
      );
    // Both reads start before either finishes. React Query hashes object keys in sorted order, so
    // `{ uid, page }` and `{ page, uid }` form the same key, and `toBe` below confirms that both
    // callers receive the very same object.
    const [first, second] = await Promise.all([read(), readReordered()]);
    expect(first).toBe(second);
    expect(server.requests).toHaveLength(1);
  });

  it('sends again once the finished request was disposed', async () => {
    server.answer('GET /api/buy/cart', { body: { success: true } });
    const queryClient = createAppQueryClient();
    const options = dioRequestProvider('/api/buy/cart', RequestType.dioGet);
    await readProvider(queryClient, options);
    // The finished entry may still be in the cache right after the read resolves. Waiting until it
    // is gone makes the second read start from nothing.
    await waitFor(() =>
      expect(queryClient.getQueryCache().find({ queryKey: options.queryKey })).toBeUndefined(),
    );
    await readProvider(queryClient, options);
    expect(server.requests).toHaveLength(2);
  });
});

describe('debug lines', () => {
  it('prints the path before the request and after a 200 answer, never the parameters', async () => {
    server.answer('GET /api/buy/cart', { body: {} });
    await dioRequest(
      { origin: server.origin, connectTimeoutMs: 1000, sendTimeoutMs: 1000, receiveTimeoutMs: 1000 },
      '/api/buy/cart',
      RequestType.dioGet,
      {
        queryParameters: { uid: 'secret-uid', token: 'secret-token' },
      },
    );
    // The lines are compared character for character, spelling included, so a change to the
    // wording in `dioRequest` must be made here too.
    expect(logLines).toEqual(['⌛️API refreshed: /api/buy/cart', '✅API succesed: /api/buy/cart']);
  });

  it('prints no success line for a failure, and the error names no parameter', async () => {
    server.answer('GET /api/profile/orders-list', { status: 500, body: 'boom' });
    const error = await failureOf(
      request('/api/profile/orders-list', RequestType.dioGet, { queryParameters: { token: 'secret-token' } }),
    );
    expect(logLines).toEqual(['⌛️API refreshed: /api/profile/orders-list']);
    expect(String(error)).not.toContain('secret-token');
    // The message is built from the status and the path. The full URL with its query never enters
    // the exception, so logging the error can't reveal the token.
    expect((error as Error).message).toBe('Other Error Api\ncode: 500\npath: /api/profile/orders-list');
  });
});

describe('the client', () => {
  it('waits 60 seconds to connect, to send and to receive', () => {
    configureDioForTests({});
    expect(dioProvider()).toMatchObject({
      connectTimeoutMs: 60_000,
      sendTimeoutMs: 60_000,
      receiveTimeoutMs: 60_000,
    });
  });
});

describe('what is refused', () => {
  it.each([301, 302, 307, 308])('a %i redirect to another origin is not followed', async (status) => {
    // A second real server shows whether the redirect was followed: its empty request list proves
    // that nothing was sent there, whatever error the client reports.
    const elsewhere = await startHttpTestServer();
    try {
      elsewhere.answer('GET /steal', { body: {} });
      server.answer('GET /api/buy/cart', {
        status,
        headers: { Location: `${elsewhere.origin}/steal?uid=secret-uid` },
      });
      const error = await failureOf(
        request('/api/buy/cart', RequestType.dioGet, { queryParameters: { uid: 'u' } }),
      );
      expect(error).toBeInstanceOf(OtherApiException);
      expect((error as OtherApiException).statusCode).toBe(status);
      expect(elsewhere.requests).toEqual([]);
    } finally {
      await elsewhere.close();
    }
  });

  it('a redirect the browser did not follow (an opaque answer) is a failure with an answer, not no connection', async () => {
    const opaque = new Response(null, { status: 200 });
    // The `Response` constructor rejects status 0, so the object is created with 200 and both
    // properties are overridden afterwards. The resulting failure carries 0 instead of null, and
    // that keeps it apart from a missing answer.
    Object.defineProperties(opaque, { type: { value: 'opaqueredirect' }, status: { value: 0 } });
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(opaque);
    try {
      const error = await failureOf(request('/api/buy/cart'));
      expect(error).toBeInstanceOf(OtherApiException);
      expect(isNoConnection(error)).toBe(false);
    } finally {
      fetchSpy.mockRestore();
    }
  });

  // Checks both sides of the limit: 5 * 1024 * 1024 is 5,242,880, and only a size greater than
  // that is refused. Each `x` is one byte, so the string length equals the body size.
  it.each([
    ['of 5 MB (5,242,880 bytes) is read', 5_242_880, true],
    ['of 5,242,881 bytes is refused', 5_242_881, false],
  ])('a body %s', async (_, size, accepted) => {
    server.answer('GET /big', { body: 'x'.repeat(size) });
    const outcome = request('/big');
    if (accepted) await expect(outcome).resolves.toMatchObject({ statusCode: 200 });
    else expect(await failureOf(outcome)).toBeInstanceOf(OtherApiException);
  });

  /**
   * A server that sends `declaredLength` (or streams without a length) and then writes chunks for as long
   * as the client reads; it records how many bytes it got out before the client hung up.
   */
  async function endlessServer(declaredLength: number | null) {
    let done: () => void = () => undefined;
    // The promise executor runs at once, so `done` is already the real resolver before any
    // connection can close.
    const sent = { bytes: 0, closed: new Promise<void>((resolve) => (done = resolve)) };
    const chunk = Buffer.alloc(64 * 1024, 'x');
    const endless = http.createServer((_req, res) => {
      res.writeHead(200, {
        'Content-Type': 'application/json',
        ...(declaredLength === null ? {} : { 'Content-Length': String(declaredLength) }),
      });
      const pump = () => {
        // The limit of 4 * 5 MiB, or 320 chunks of 64 KiB, ends the loop even if the client never
        // hangs up, so a broken cap shows up as a failed assertion and not as an endless test.
        while (!res.destroyed && sent.bytes < 4 * MAX_BODY_BYTES) {
          sent.bytes += chunk.length;
          // A false result means the write buffer is full, so sending pauses until it drains.
          // Without this pause `sent.bytes` would count what was buffered here, not roughly what
          // the client took in.
          if (!res.write(chunk)) return void res.once('drain', pump);
        }
        res.end();
      };
      res.on('close', () => done());
      pump();
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => endless.listen(0, '127.0.0.1', resolve));
    const { port } = endless.address() as AddressInfo;
    configureDioForTests({ origin: `http://127.0.0.1:${port}` });
    return {
      sent,
      close: () => {
        // Open connections are cut first, since `close` calls back only after the last of them has
        // ended.
        endless.closeAllConnections();
        return new Promise<void>((resolve) => endless.close(() => resolve()));
      },
    };
  }

  // The first row declares 30 MiB and is refused on the header alone. The second sends no length,
  // which counts as 0 and passes that check, so only the running total in the read loop can stop
  // it.
  it.each([
    ['a declared length over the cap is refused before the body is read', 6 * MAX_BODY_BYTES],
    ['a streamed body stops being read at the cap', null],
  ])('%s', async (_, declaredLength) => {
    const endless = await endlessServer(declaredLength);
    try {
      const error = await failureOf(request('/api/main'));
      expect(error).toBeInstanceOf(OtherApiException);
      expect((error as OtherApiException).statusCode).toBe(200);
      // The client cancels the body without waiting for it, so its error can arrive before the
      // server notices the hang-up. The byte count is final only after the response has closed.
      await endless.sent.closed;
      // The client hung up long before the server ran out of body to send.
      expect(endless.sent.bytes).toBeLessThan(4 * MAX_BODY_BYTES);
    } finally {
      await endless.close();
    }
  });
});
