import { appConfig } from '@/config';

export const API_TIMEOUT_MS = 60_000;

/** Settings of the one HTTP client. */
export type ApiClientOptions = {
  /** Scheme, host and port, no path. */
  readonly origin: string;
  readonly connectTimeoutMs: number;
  readonly sendTimeoutMs: number;
  readonly receiveTimeoutMs: number;
};

const defaultOptions: ApiClientOptions = {
  origin: appConfig.apiOrigin,
  connectTimeoutMs: API_TIMEOUT_MS,
  sendTimeoutMs: API_TIMEOUT_MS,
  receiveTimeoutMs: API_TIMEOUT_MS,
};

let client: ApiClientOptions = defaultOptions;

/** The one configured HTTP client of the run. */
export function dioProvider(): ApiClientOptions {
  return client;
}

/**
 * Points the client at another origin or shortens its time-outs. Tests only: they run the operations
 * against a local server and must not wait a minute for a time-out.
 */
export function configureDioForTests(options: Partial<ApiClientOptions>): void {
  client = { ...defaultOptions, ...options };
}
