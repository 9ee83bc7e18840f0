/**
 * @jest-environment node
 */
import { fetch as expoFetch } from 'expo/fetch';

import { ApiException, isNoConnection, OtherApiException } from './ApiException';
import { dioRequest, RequestType } from './request';

// The native client is replaced at its module: each test says what "OkHttp" answers.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));
/**
 * Jest lifts the jest.mock call above the imports, so expoFetch is already the mock function here;
 * jest.mocked only gives it the mock's type.
 */
const nativeFetch = jest.mocked(expoFetch);

const origin = 'http://shop.test';

/**
 * Queues one answer for the next native fetch. A constructed Response has an empty, read-only url,
 * so the wanted one is defined on the object itself; left empty, it skips the address comparison
 * in isRedirect.
 */
function answer(body: string, { status = 200, url = '' }: { status?: number; url?: string } = {}) {
  const response = new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
  Object.defineProperty(response, 'url', { value: url });
  nativeFetch.mockResolvedValueOnce(response as unknown as Awaited<ReturnType<typeof expoFetch>>);
}

const client = { origin, connectTimeoutMs: 1000, sendTimeoutMs: 1000, receiveTimeoutMs: 1000 };

function send() {
  return dioRequest(client, '/api/main', RequestType.dioGet, { queryParameters: { uid: 'u' } });
}

// Also drops answers queued with a Once call, so one left unused cannot reach the next test.
beforeEach(() => nativeFetch.mockReset());

it('asks the native client not to follow redirects', async () => {
  answer('{"banners":[]}', { url: `${origin}/api/main?uid=u` });
  await expect(send()).resolves.toMatchObject({ statusCode: 200, data: { banners: [] } });
  expect(nativeFetch).toHaveBeenCalledWith(
    `${origin}/api/main?uid=u`,
    expect.objectContaining({ method: 'GET', redirect: 'manual' }),
  );
});

// The first row is refused for its 3xx status. The second has status 200, so only the comparison
// of its url with the requested address can refuse it.
it.each([
  ['a redirect it did not follow', { status: 302, url: `${origin}/api/main?uid=u` }, 302],
  ['an answer from another address', { status: 200, url: 'http://elsewhere.test/steal?uid=u' }, 200],
])('refuses %s as a failure with an answer, not as no connection', async (_, head, status) => {
  answer('{}', head);
  const error = await send().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(OtherApiException);
  expect((error as OtherApiException).statusCode).toBe(status);
  expect(isNoConnection(error)).toBe(false);
});

it('takes an address that differs only in the letter case of its host', async () => {
  // Only scheme and host are compared without letter case; a path or query in other case would be
  // refused.
  answer('{}', { url: 'HTTP://SHOP.TEST/api/main?uid=u' });
  await expect(send()).resolves.toMatchObject({ statusCode: 200 });
});

it('reads a native failure to connect as no connection', async () => {
  // The opening "fetch failed:" is what makes platformFetch rethrow this plain Error as a
  // TypeError, the name that dioRequest takes for a lost network.
  nativeFetch.mockRejectedValueOnce(new Error('fetch failed: Unable to resolve host'));
  const error = await send().catch((e: unknown) => e);
  expect(isNoConnection(error)).toBe(true);
});

it("still reads the server's error text", async () => {
  answer('{"error_message":"Нет товара"}', { status: 422, url: `${origin}/api/main?uid=u` });
  await expect(send()).rejects.toEqual(new ApiException(422, '', 'Нет товара'));
});

it('lets a fault of the app go on unchanged', async () => {
  nativeFetch.mockRejectedValueOnce(new RangeError('out of range'));
  await expect(send()).rejects.toEqual(new RangeError('out of range'));
});
