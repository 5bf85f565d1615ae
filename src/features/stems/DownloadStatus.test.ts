/*
 * Fixes the numeric code and the name of each download status, and checks that lookup by code
 * gives undefined for anything else.
 */
import { DownloadStatus, downloadStatusFromCode, downloadStatusName } from './DownloadStatus';

describe('DownloadStatus', () => {
  it.each([
    [0, DownloadStatus.undefined, 'undefined'],
    [1, DownloadStatus.enqueued, 'enqueued'],
    [2, DownloadStatus.running, 'running'],
    [3, DownloadStatus.complete, 'complete'],
    [4, DownloadStatus.failed, 'failed'],
    [5, DownloadStatus.canceled, 'canceled'],
    [6, DownloadStatus.paused, 'paused'],
  ])('code %i is %s', (code, status, name) => {
    expect(downloadStatusFromCode(code)).toBe(status);
    expect(downloadStatusName(status)).toBe(name);
  });

  // Covers both neighbours of the range 0 to 6, a fraction between two codes, and NaN, which
  // equals nothing.
  it.each([-1, 7, 2.5, NaN])('code %p is no known status', (code) => {
    expect(downloadStatusFromCode(code)).toBeUndefined();
  });

  it('compares statuses by their codes', () => {
    expect(downloadStatusFromCode(3) === DownloadStatus.complete).toBe(true);
  });
});
