import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One step of the shared client; the steps of all interceptors run in registration order. */
export interface HttpInterceptor {
  readonly onRequest?: (config: InternalAxiosRequestConfig) => Promise<InternalAxiosRequestConfig>;
  readonly onResponse?: (response: AxiosResponse) => AxiosResponse;
  /** Only observes: the caller still receives the failure unchanged. */
  readonly onFailure?: (error: unknown) => void;
}

export type LinePrinter = (line: string) => void;
