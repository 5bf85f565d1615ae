import axios, { type AxiosInstance } from 'axios';

// Everything that needs the HTTP library itself, fetched as one piece with the first request so
// that the library stays out of the first screen.

export { createHttpClient } from './createHttpClient';

/** A client with the library's defaults and none of the shared client's interceptors. */
export function createPlainClient(): AxiosInstance {
  return axios.create();
}
