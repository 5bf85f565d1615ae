/*
 * Renders the overlay host under fake timers and checks what the user sees and can do with
 * progress overlays, dialogs, the back button and snack bars. The tests alter the controller
 * inside `host.change`, let time pass through `finishTransitions` or Jest's timers, and then read
 * the screen, the controller or the list of dispatched actions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { baseAction } from '@/core/actions/BaseAction';
import { renderOverlayHost } from '@/testing/renderOverlayHost';
import { showWidgetAppDialog } from './showDialogs';
import { snackBarStyles } from './snackBarStyles';

// The fake clock has to be in place before a test renders its host, so that timers started there
// can be moved by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('progress overlay', () => {
  it('stays open on a tap and closes at once when asked', async () => {
    const host = renderOverlayHost();
    await host.change(() => host.overlay.open({ kind: 'progress' }));
    // A barrier without a dismiss handler is hidden from accessibility, so the query has to ask
    // for hidden elements too.
    fireEvent.press(screen.getByTestId('overlay.barrier', { includeHiddenElements: true }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByTestId('progress.overlay')).toBeTruthy();
    // Unlike the dialog tests, this one does not wait for transitions before it expects the
    // overlay to be gone.
    await host.change(() => host.overlay.closeTop());
    expect(screen.queryByTestId('progress.overlay')).toBeNull();
  });

  it('leaves one overlay drawn after two shows and one hide', async () => {
    const host = renderOverlayHost();
    await host.change(() => {
      host.overlay.open({ kind: 'progress' });
      host.overlay.open({ kind: 'progress' });
    });
    await host.change(() => host.overlay.closeTop());
    expect(screen.getAllByTestId('progress.overlay')).toHaveLength(1);
  });
});

describe('dialogs shown through showWidgetAppDialog', () => {
  it('settle once a tap on the background has closed them, without dispatching', async () => {
    const host = renderOverlayHost();
    const closed = jest.fn();
    await host.change(() => {
      void showWidgetAppDialog(host.overlay, () => <Text>Stem actions</Text>).then(closed);
    });
    await host.finishTransitions();
    // Only a barrier that can be dismissed carries this label, so finding it already shows that a
    // tap may close the dialog.
    fireEvent.press(screen.getByLabelText('barrier'));
    await host.finishTransitions();
    expect(screen.queryByText('Stem actions')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(host.dispatched).toEqual([]);
  });

  it('can close themselves through the function they are given', async () => {
    const host = renderOverlayHost();
    await host.change(() => {
      void showWidgetAppDialog(host.overlay, (close) => (
        <Text testID="stem.share" onPress={close}>
          Share
        </Text>
      ));
    });
    fireEvent.press(screen.getByTestId('stem.share'));
    await host.finishTransitions();
    expect(screen.queryByText('Share')).toBeNull();
  });
});

describe('Android back button', () => {
  // Runs the back handler registered last and returns its answer: true means the press was used
  // up, false passes it on. With no handler registered the result is undefined, which fails both
  // `toBe(true)` and `toBe(false)`.
  function pressBack(): boolean | null | undefined {
    const [, handler] = addListener.mock.calls.at(-1) ?? [];
    let handled: boolean | null | undefined;
    act(() => {
      handled = handler?.();
    });
    return handled;
  }
  // Installed while the tests are being collected, so it is in place before any host renders. It
  // also records registrations from earlier tests, which is why `pressBack` takes the latest call.
  const addListener = jest.spyOn(BackHandler, 'addEventListener');
  afterAll(() => addListener.mockRestore());

  it('closes the top dialog that a tap beside it would close', async () => {
    const host = renderOverlayHost();
    await host.change(() =>
      host.overlay.open({
        kind: 'yesNo',
        props: { description: 'Sure?', action: baseAction(), dispatch: host.dispatch },
      }),
    );
    expect(pressBack()).toBe(true);
    expect(host.overlay.depth).toBe(0);
    // Going back counts as no answer, so the confirm action must not be dispatched.
    expect(host.dispatched).toEqual([]);
  });

  it('keeps the progress overlay and the screen beneath it', async () => {
    const host = renderOverlayHost();
    await host.change(() => host.overlay.open({ kind: 'progress' }));
    // The press is used up although nothing closes; otherwise it would go on to the screen
    // beneath.
    expect(pressBack()).toBe(true);
    expect(host.overlay.depth).toBe(1);
  });

  it('is left to the navigator when no overlay is open', () => {
    renderOverlayHost();
    expect(pressBack()).toBe(false);
  });
});

describe('top snack bars', () => {
  it.each([
    ['info', 3000],
    ['success', 5000],
    ['error', 3000],
  ] as const)('%s stays for %i ms and then goes by itself', async (kind, shownForMs) => {
    // The table repeats the durations from `snackBarStyles`, so a change there has to be made here
    // as well.
    expect(snackBarStyles[kind].shownForMs).toBe(shownForMs);
    const host = renderOverlayHost();
    await host.change(() => host.overlay.showSnackBar(kind, 'Saved'));
    expect(screen.getByTestId(`snackBar.${kind}`)).toHaveTextContent('Saved', { exact: false });

    await act(async () => {
      jest.advanceTimersByTime(shownForMs);
    });
    // When its time is up the bar is still drawn, and it must be gone within another second: an
    // info bar is present at 3000 ms and gone by 4000 ms, from the queue too.
    expect(screen.getByTestId(`snackBar.${kind}`)).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId(`snackBar.${kind}`)).toBeNull();
    expect(host.overlay.snackBar).toBeUndefined();
  });

  it('shows the next one after the first has gone', async () => {
    const host = renderOverlayHost();
    await host.change(() => {
      host.overlay.showSnackBar('error', 'No connection');
      host.overlay.showSnackBar('success', 'Converted');
    });
    expect(screen.queryByTestId('snackBar.success')).toBeNull();
    await act(async () => {
      // 3000 ms for the error bar plus the same extra second. The success bar stays for 5000 ms,
      // so it is still up when checked.
      jest.advanceTimersByTime(4000);
    });
    expect(screen.queryByTestId('snackBar.error')).toBeNull();
    expect(screen.getByTestId('snackBar.success')).toHaveTextContent('Converted', { exact: false });
  });

  it('lets taps through to the screen while it is shown', async () => {
    const host = renderOverlayHost();
    await host.change(() => host.overlay.showSnackBar('info', 'Hello'));
    // With `none`, neither the bar nor its children can receive a touch.
    expect(screen.getByTestId('snackBar.info')).toHaveStyle({ pointerEvents: 'none' });
  });
});
