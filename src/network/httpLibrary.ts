import axios, { type AxiosInstance } from 'axios';

import { requestTimeouts } from './requestTimeouts';

// Everything that needs the HTTP library itself, fetched as one piece with the first request so
// that the library stays out of the first screen.

export { createHttpClient } from './createHttpClient';

/** A client with the library's defaults, the app's answer time-out and none of the interceptors. */
export function createPlainClient(): AxiosInstance {
  return axios.create({ timeout: requestTimeouts.answerMs });
}
