import axios, { type AxiosInstance } from 'axios';

import type { Dispatch } from '@/core/store/Bloc';
import { buildAccessTokenInterceptor } from './buildAccessTokenInterceptor';
import { buildDebugLogInterceptor } from './buildDebugLogInterceptor';
import { buildLocaleInterceptor } from './buildLocaleInterceptor';
import { buildVersionInterceptor } from './buildVersionInterceptor';
import type { HttpInterceptor, LinePrinter } from './HttpInterceptor';
import type { StoredValue } from '@/core/preferences/storedValues';
import type { Ports } from '@/platform/Ports';

export interface HttpClientOptions {
  readonly ports: Pick<Ports, 'tokenStore' | 'deviceInfo' | 'packageInfo'>;
  readonly localeCode: StoredValue<string>;
  readonly clientTag: string;
  /** Development and staging builds log every exchange. */
  readonly isDebug: boolean;
  /** A request still without its answer after this long fails as having none. */
  readonly answerTimeoutMs: number;
  /** Where the debug log's lines go; the console by default. */
  readonly printLine?: LinePrinter;
}

/**
 * The one client of the store: callers pass absolute URLs, answers are JSON, and a request that
 * gets no answer in time fails like one that got none (an upload passes its own limits).
 */
export function createHttpClient(dispatch: Dispatch, options: HttpClientOptions): AxiosInstance {
  const { ports } = options;
  const client = axios.create({
    responseType: 'json',
    timeout: options.answerTimeoutMs,
    // Time-outs fail as ETIMEDOUT, apart from connections the platform broke off.
    transitional: { clarifyTimeoutError: true },
    validateStatus: (status) => status >= 200 && status < 300,
  });
  installInterceptors(client, [
    buildVersionInterceptor(options.clientTag, ports.deviceInfo, ports.packageInfo),
    buildAccessTokenInterceptor(dispatch, ports.tokenStore),
    buildLocaleInterceptor(options.localeCode),
    ...(options.isDebug ? [buildDebugLogInterceptor(options.printLine)] : []),
  ]);
  return client;
}

function installInterceptors(
  client: AxiosInstance,
  interceptors: readonly HttpInterceptor[],
): void {
  // axios runs request interceptors last-registered first, so they go in reversed.
  for (const { onRequest } of [...interceptors].reverse()) {
    if (onRequest) client.interceptors.request.use(onRequest);
  }
  for (const { onResponse, onFailure } of interceptors) {
    if (!onResponse && !onFailure) continue;
    client.interceptors.response.use(onResponse ?? null, (error: unknown) => {
      onFailure?.(error);
      throw error;
    });
  }
}
