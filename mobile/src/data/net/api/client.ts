import { createStore } from 'zustand/vanilla';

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

/** The settings the one HTTP client runs with, the app's configured ones unless the run set others. */
export const apiClientStore = createStore<ApiClientOptions>()(() => defaultOptions);

/** The one configured HTTP client of the run. */
export function dioProvider(): ApiClientOptions {
  return apiClientStore.getState();
}
