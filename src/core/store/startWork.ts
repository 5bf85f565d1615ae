import { reportEscapedError } from '../startup/reportEscapedError';

/** Work a middleware does not wait for; anything that still escapes goes to the crash services. */
export function startWork(work: Promise<unknown>): void {
  void work.catch(reportEscapedError);
}
