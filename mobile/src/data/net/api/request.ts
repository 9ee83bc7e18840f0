import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { readProvider } from '@/providers/provider';
import { debugPrint } from '@/utils/debugPrint';
import { encodeQueryString, type QueryParameters } from '@/utils/queryString';

import { ApiException, OtherApiException } from './ApiException';
import { dioProvider, type ApiClientOptions } from './client';
import { platformFetch } from './platformFetch';

/** Request verbs; the server uses GET and POST only. */
export enum RequestType {
  dioGet = 'GET',
  dioPost = 'POST',
}

/** What the frame hands its caller for a status-200 answer. */
export type ApiResponse = {
  readonly statusCode: number;
  readonly statusMessage: string;
  /** The decoded JSON when the answer is labelled JSON and parses; otherwise its text. */
  readonly data: unknown;
};

export type RequestOptions = {
  /** Sent as a JSON body. */
  readonly data?: Readonly<Record<string, unknown>> | null;
  /** Written into the URL's query string, for POST too. */
  readonly queryParameters?: QueryParameters | null;
};

class TimeoutSignal {
  readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;

  arm(ms: number): void {
    this.clear();
    this.timer = setTimeout(() => this.controller.abort(), ms);
  }

  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The largest answer body read; a larger one is refused (a broken or hostile server must not fill memory). */
export const MAX_BODY_BYTES = 5 * 1024 * 1024;

/** Raised while reading an answer that is a redirect or whose body is over the cap. */
class RefusedAnswer extends Error {
  constructor(readonly status: number) {
    super('Refused answer');
  }
}

/**
 * The same address once both are written in the URL standard's form: scheme and host without letter case
 * and without the scheme's default port, as OkHttp and browsers report the address they answered from.
 */
function sameAddress(answered: string, requested: string): boolean {
  try {
    return new URL(answered).href === new URL(requested).href;
  } catch {
    return false;
  }
}

/**
 * A redirect, or an answer from any address but the one asked (a client that followed a redirect after
 * all). A browser hides a redirect it did not follow behind an opaque answer of status 0.
 */
function isRedirect(response: Response, requested: string): boolean {
  if (response.type === 'opaqueredirect' || response.redirected) return true;
  if (response.status >= 300 && response.status < 400) return true;
  return response.url !== '' && !sameAddress(response.url, requested);
}

/** The body as text, refused when it declares or turns out to be over `cap` bytes. */
async function readCappedText(response: Response, cap: number): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? 0);
  const reader = response.body?.getReader();
  if (declared > cap) {
    void reader?.cancel().catch(() => undefined);
    throw new RefusedAnswer(response.status);
  }
  if (!reader) {
    const text = await transport(() => response.text());
    if (new TextEncoder().encode(text).byteLength > cap) throw new RefusedAnswer(response.status);
    return text;
  }
  // Where the body streams, reading stops at the cap instead of taking in the rest first.
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await transport(() => reader.read());
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > cap) {
      void reader.cancel().catch(() => undefined);
      throw new RefusedAnswer(response.status);
    }
    text += decoder.decode(value, { stream: true });
  }
}

function decodeBody(text: string, contentType: string | null): unknown {
  if (!contentType || !/json/i.test(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Raised in place of what the platform's fetch or the body's reader threw: no answer, or not all of it, came. */
class NoAnswer extends Error {
  constructor() {
    super('No answer');
  }
}

/**
 * fetch fails with a TypeError when the network does and with an AbortError when it is aborted. Told
 * by name: the platform's fetch may build its errors from classes of its own.
 */
function isTransportFailure(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : undefined;
  return name === 'TypeError' || name === 'AbortError';
}

/**
 * A step of the platform's fetch or of the body's reader. Only their failures mean the network gave out:
 * the same TypeError raised by the app's own code is a fault to report, not "Нет соединения".
 */
async function transport<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw isTransportFailure(error) ? new NoAnswer() : error;
  }
}

function errorMessageOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const message = (body as Record<string, unknown>).error_message;
  return typeof message === 'string' ? message : null;
}

function buildUrl(
  client: ApiClientOptions,
  path: string,
  queryParameters: QueryParameters | null | undefined,
) {
  const query = queryParameters ? encodeQueryString(queryParameters) : '';
  return `${client.origin}${path}${query ? `?${query}` : ''}`;
}

/**
 * Sends one request. Status 200 yields the response, 201 to 299 yield null; every transport or server
 * failure becomes `ApiException` (the server's `error_message`) or `OtherApiException`.
 */
export async function dioRequest(
  client: ApiClientOptions,
  path: string,
  type: RequestType,
  { data, queryParameters }: RequestOptions = {},
): Promise<ApiResponse | null> {
  debugPrint(`⌛️API refreshed: ${path}`);
  const url = buildUrl(client, path, queryParameters);
  // A redirect is never followed: one to another origin would carry the uid or the token in its query.
  const init: RequestInit = { method: type, headers: { Accept: 'application/json' }, redirect: 'manual' };
  if (data) {
    init.body = JSON.stringify(data);
    init.headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
  }
  const timeout = new TimeoutSignal();
  init.signal = timeout.controller.signal;
  let response: Response | undefined;
  let text: string;
  try {
    // fetch reports neither the moment of connecting nor the end of sending: the answer's head must
    // arrive within the longer of the two allowances, its body within the receive allowance.
    timeout.arm(Math.max(client.connectTimeoutMs, client.sendTimeoutMs));
    response = await transport(() => platformFetch(url, init));
    if (isRedirect(response, url)) throw new RefusedAnswer(response.status);
    timeout.arm(client.receiveTimeoutMs);
    text = await readCappedText(response, MAX_BODY_BYTES);
  } catch (error) {
    // An answer came, so this is no lack of network: a refused redirect has a status (0 when opaque).
    if (error instanceof RefusedAnswer) throw new OtherApiException(error.status, path);
    // Refused, lost, unreachable or timed out: no answer arrived. Anything else is a fault of the app's
    // own and goes on as it is.
    if (error instanceof NoAnswer) throw new OtherApiException(null, path);
    throw error;
  } finally {
    timeout.clear();
  }
  const statusCode = response.status;
  const statusMessage = response.statusText ?? '';
  const body = decodeBody(text, response.headers.get('content-type'));
  if (statusCode < 200 || statusCode > 299) {
    const errorMessage = errorMessageOf(body);
    if (errorMessage !== null) throw new ApiException(statusCode, statusMessage, errorMessage);
    throw new OtherApiException(statusCode, path);
  }
  if (statusCode !== 200) return null;
  debugPrint(`✅API succesed: ${path}`);
  return { statusCode, statusMessage, data: body };
}

/** The response of a status-200 answer, or null (201 to 299); equal keys in flight share one request. */
export function dioRequestProvider(path: string, type: RequestType, options: RequestOptions = {}) {
  const data = options.data ?? null;
  const queryParameters = options.queryParameters ?? null;
  return queryOptions({
    queryKey: ['dioRequestProvider', path, type, data, queryParameters] as const,
    queryFn: () => dioRequest(dioProvider(), path, type, { data, queryParameters }),
  });
}

/** Reads the request once through its provider (so equal requests in flight are sent once). */
export function readRequest(
  queryClient: QueryClient,
  path: string,
  type: RequestType,
  options: RequestOptions = {},
): Promise<ApiResponse | null> {
  return readProvider(queryClient, dioRequestProvider(path, type, options));
}

/** A GET whose parameters travel in the query string, read once. */
export function readGet(queryClient: QueryClient, path: string, queryParameters?: QueryParameters) {
  return readRequest(queryClient, path, RequestType.dioGet, { queryParameters });
}

/** A POST whose parameters travel in the query string (no body), read once. */
export function readPost(queryClient: QueryClient, path: string, queryParameters: QueryParameters) {
  return readRequest(queryClient, path, RequestType.dioPost, { queryParameters });
}

/**
 * A write, sent as its own request every time: never shared with an equal one in flight, never cached
 * and never answered from another (sharing equal keys is for reads only).
 */
export function sendPost(path: string, queryParameters: QueryParameters): Promise<ApiResponse | null> {
  return dioRequest(dioProvider(), path, RequestType.dioPost, { queryParameters });
}
