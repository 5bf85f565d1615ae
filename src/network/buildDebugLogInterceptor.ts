import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { bodyText } from './HttpFailure';
import { isHttpClientError } from './httpClientErrors';
import type { HttpInterceptor, LinePrinter } from './HttpInterceptor';
import { maskedValue, maskSecrets } from './maskSecrets';

const secretHeaders: ReadonlySet<string> = new Set(['authorization']);

const requestUri = (config: InternalAxiosRequestConfig): string => axios.getUri(config);

/** Development builds only: every request, response and failure as console lines, secrets hidden. */
export function buildDebugLogInterceptor(printLine: LinePrinter = console.log): HttpInterceptor {
  const printKV = (key: string, value: unknown): void => printLine(`${key}: ${String(value)}`);
  const printAll = (body: unknown): void => {
    for (const line of bodyText(maskSecrets(body)).split(/\r\n|\r|\n/)) printLine(line);
  };
  const printResponse = (response: AxiosResponse): void => {
    printKV('uri', requestUri(response.config));
    printLine('Response Text:');
    printAll(response.data);
    printLine('');
  };

  return {
    async onRequest(config) {
      printLine('*** Request ***');
      printKV('uri', requestUri(config));
      printKV('method', (config.method ?? 'get').toUpperCase());
      printKV('responseType', config.responseType ?? 'json');
      printKV('followRedirects', config.maxRedirects !== 0);
      // One time-out covers the whole exchange, connecting included.
      printKV('connectTimeout', config.timeout ?? 0);
      printKV('receiveTimeout', config.timeout ?? 0);
      // Requests carry no extra data of their own.
      printKV('extra', '{}');
      printLine('headers:');
      for (const [name, value] of Object.entries(config.headers.toJSON(true))) {
        printKV(` ${name}`, secretHeaders.has(name.toLowerCase()) ? maskedValue : value);
      }
      printLine('data:');
      printAll(config.data);
      printLine('');
      return config;
    },
    onResponse(response) {
      printLine('*** Response ***');
      printResponse(response);
      return response;
    },
    onFailure(error) {
      printLine(`*** ${errorTypeName(error)} ***:`);
      printLine(`uri: ${isHttpClientError(error) && error.config ? requestUri(error.config) : ''}`);
      printLine(describeFailure(error));
      if (isHttpClientError(error) && error.response) printResponse(error.response);
      printLine('');
    },
  };
}

// axios copies the name of a low-level cause (a refused connection reads "Error"), so the
// client's own error type is named here.
const errorTypeName = (error: unknown): string => {
  if (isHttpClientError(error)) return 'AxiosError';
  return error instanceof Error ? error.name : 'Error';
};

/** The failure's kind and message, e.g. "AxiosError [ERR_BAD_REQUEST]: Request failed ...". */
function describeFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const kind = isHttpClientError(error) && error.code ? ` [${error.code}]` : '';
  return `${errorTypeName(error)}${kind}: ${error.message}`;
}
