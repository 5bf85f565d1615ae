/*
 * Feeds ProgressForwarder hand-made reports and checks the actions it passes to its dispatch
 * function. The cases cover the mapping from report to action, the dropping of repeats, and the
 * reading of odd percents and unknown codes. Each case builds its own forwarder, because the class
 * remembers the last report of a task and would carry that memory into the next case.
 */
import type { AppAction } from '@/core/actions/AppAction';
import { silentLogger } from '@/core/logging/Logger';
import { downloadStatusCodes } from '@/platform/downloader/downloadStatusCodes';
import { DownloadStatus } from './DownloadStatus';
import { ProgressForwarder } from './ProgressForwarder';

function forwarder() {
  const dispatched: AppAction[] = [];
  const forward = new ProgressForwarder((action) => {
    dispatched.push(action);
  }, silentLogger);
  // Bound, because the tests destructure forward and call it as a plain function; unbound, it
  // would lose the instance that holds the last reports.
  return { forward: forward.forward.bind(forward), dispatched };
}

const { running, complete } = downloadStatusCodes;

describe('ProgressForwarder', () => {
  it('turns a report into UpdateStemLoadingStatusAction with its task, percent and status', () => {
    const { forward, dispatched } = forwarder();
    forward({ taskId: 'id', status: running, progress: 40 });
    expect(dispatched).toEqual([
      {
        type: 'UpdateStemLoadingStatusAction',
        taskId: 'id',
        progress: 40,
        status: DownloadStatus.running,
      },
    ]);
  });

  // 40.7 floors to 40 and repeats task a's last report, so it is dropped like the exact repeat.
  // Task b has a record of its own, 41 is a new percent, and complete at 41 is a new status: six
  // reports, four actions.
  it('forwards a task only when its status or whole percent changed', () => {
    const { forward, dispatched } = forwarder();
    forward({ taskId: 'a', status: running, progress: 40 });
    forward({ taskId: 'a', status: running, progress: 40 });
    forward({ taskId: 'a', status: running, progress: 40.7 });
    forward({ taskId: 'b', status: running, progress: 40 });
    forward({ taskId: 'a', status: running, progress: 41 });
    forward({ taskId: 'a', status: complete, progress: 41 });
    expect(dispatched.map((action) => 'taskId' in action && action.taskId)).toEqual([
      'a',
      'b',
      'a',
      'a',
    ]);
  });

  it.each([
    ['a percent above 100 as 100', { status: running, progress: 130 }, 100, DownloadStatus.running],
    ['a negative percent as 0', { status: running, progress: -1 }, 0, DownloadStatus.running],
    ['a percent that is not a number as 0', { status: running, progress: NaN }, 0, 2],
    [
      'an unknown status as none, so the stem keeps its own',
      { status: 9, progress: 5 },
      5,
      undefined,
    ],
  ])('reads %s', (_rule, report, progress, status) => {
    const { forward, dispatched } = forwarder();
    forward({ taskId: 'id', ...report } as Parameters<typeof forward>[0]);
    expect(dispatched[0]).toMatchObject({ progress, status });
  });
});
