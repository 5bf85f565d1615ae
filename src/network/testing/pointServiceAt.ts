import { ServerConstants } from '../ServerConstants';

/** Points every endpoint URL at a test server, e.g. "http://127.0.0.1:40000". */
export function pointServiceAt(baseUrl: string): void {
  jest.spyOn(ServerConstants, 'socketServerUrl', 'get').mockReturnValue(new URL(baseUrl).host);
}
