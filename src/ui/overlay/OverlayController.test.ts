/*
 * Drives the controller directly, without rendering anything, and checks its modal stack, its
 * snack bar queue and its notifications. Each test builds its own controller, so ids and entries
 * never carry over; the sample dialogs are shared, which works because the controller only stores
 * them.
 */
import { baseAction } from '@/core/actions/BaseAction';
import { OverlayController, type OverlayEntry } from './OverlayController';

const dispatch = jest.fn();
const infoDialog: OverlayEntry = { kind: 'info', props: { description: 'Info', dispatch } };
const yesNoDialog: OverlayEntry = {
  kind: 'yesNo',
  props: { description: 'Sure?', action: baseAction(), dispatch },
};

describe('OverlayController stack', () => {
  it('counts every progress overlay: two opens and one close leave one', () => {
    const overlay = new OverlayController();
    overlay.open({ kind: 'progress' });
    overlay.open({ kind: 'progress' });
    expect(overlay.closeTop()).toBe(true);
    // Each open adds a record with its own id, even for equal entries, so 2 opened minus 1 closed
    // leaves 1.
    expect(overlay.depth).toBe(1);
  });

  it('answers false when there is nothing to close', () => {
    const overlay = new OverlayController();
    expect(overlay.closeTop()).toBe(false);
    expect(overlay.depth).toBe(0);
  });

  it('closes the top first', () => {
    const overlay = new OverlayController();
    overlay.open(infoDialog);
    overlay.open({ kind: 'progress' });
    overlay.closeTop();
    expect(overlay.entries.map((record) => record.entry)).toEqual([infoDialog]);
  });

  it('lets a dialog close itself beneath a later overlay without touching that one', () => {
    const overlay = new OverlayController();
    overlay.open(yesNoDialog);
    // Read before the next open, since `top` would then be the progress overlay.
    const dialog = overlay.top;
    overlay.open({ kind: 'progress' });
    // Ids start at 1, so the fallback -1 matches no entry: a missing record makes this expectation
    // fail instead of closing something else.
    expect(overlay.close(dialog?.id ?? -1)).toBe(true);
    expect(overlay.entries.map((record) => record.entry.kind)).toEqual(['progress']);
    expect(overlay.close(dialog?.id ?? -1)).toBe(false);
  });

  it('settles openUntilClosed once the entry is closed, however that happened', async () => {
    const overlay = new OverlayController();
    const closed = jest.fn();
    void overlay.openUntilClosed(yesNoDialog).then(closed);
    // Gives pending promise callbacks a turn, so that a promise settled too early would be
    // noticed.
    await Promise.resolve();
    expect(closed).not.toHaveBeenCalled();
    overlay.closeTop();
    // `closeTop` resolves the promise at once, but its `then` callback runs only in a later
    // microtask.
    await Promise.resolve();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('tells its listeners about every change until they unsubscribe', () => {
    const overlay = new OverlayController();
    const listener = jest.fn();
    const unsubscribe = overlay.subscribe(listener);
    overlay.open({ kind: 'progress' });
    overlay.showSnackBar('info', 'Hello');
    overlay.closeTop();
    // One call each for the open, the snack bar and the close. The open after unsubscribing must
    // leave the count at 3.
    expect(listener).toHaveBeenCalledTimes(3);
    unsubscribe();
    overlay.open({ kind: 'progress' });
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('OverlayController snack bars', () => {
  it('shows them one at a time in the order they came', () => {
    const overlay = new OverlayController();
    overlay.showSnackBar('error', 'First');
    overlay.showSnackBar('success', 'Second');
    const first = overlay.snackBar;
    expect(first).toMatchObject({ kind: 'error', message: 'First' });
    // Removing the head of the queue makes the waiting snack bar the current one.
    overlay.dismissSnackBar(first?.id ?? -1);
    expect(overlay.snackBar).toMatchObject({ kind: 'success', message: 'Second' });
  });

  it('ignores a second dismissal of the same snack bar', () => {
    const overlay = new OverlayController();
    overlay.showSnackBar('info', 'First');
    const first = overlay.snackBar?.id ?? -1;
    overlay.dismissSnackBar(first);
    overlay.showSnackBar('info', 'Second');
    // The id is no longer queued, so nothing happens. Dropping the head regardless of its id would
    // lose the second message here.
    overlay.dismissSnackBar(first);
    expect(overlay.snackBar?.message).toBe('Second');
  });
});
