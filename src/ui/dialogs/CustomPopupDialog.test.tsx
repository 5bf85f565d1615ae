/*
 * Drives the information dialog and checks which actions it dispatches and when. Most cases open
 * it through the overlay host, press something, let the transitions run out and compare the
 * recorded actions. The dialog's own action goes out at the tap, while the dispose action waits
 * until the dialog has been removed, so the order of presses and finishTransitions matters. The
 * last case mounts the dialog directly, to control mounting and unmounting itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { baseAction } from '@/core/actions/BaseAction';
import { initAction, popRouteAction } from '@/core/actions/navigationActions';
import { renderOverlayHost } from '@/testing/renderOverlayHost';
import { UiProviders } from '@/testing/renderWithUi';
import { CustomPopupDialog } from './CustomPopupDialog';

// finishTransitions advances Jest's fake clock, so the fake timers must be in place before a
// dialog is rendered.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The dialog only passes these two on, so nothing here navigates; they need to differ from each
 * other because toEqual compares actions by content.
 */
const confirm = initAction();
const dispose = popRouteAction();

describe('CustomPopupDialog', () => {
  it.each([
    {
      button: 'OK',
      testID: 'dialog.ok',
      outcome: 'its action, then',
      expected: [confirm, dispose],
    },
    { button: 'Close', testID: 'dialog.close', outcome: 'only', expected: [dispose] },
  ])(
    '$button dispatches $outcome the dispose action once the dialog has gone',
    async ({ testID, expected }) => {
      const host = renderOverlayHost();
      await host.change(() =>
        host.overlay.open({
          kind: 'info',
          props: {
            description: 'Grant access',
            action: confirm,
            disposeAction: dispose,
            dispatch: host.dispatch,
          },
        }),
      );
      // Ends the opening transition first, so that the next finishTransitions covers the closing
      // one alone.
      await host.finishTransitions();

      fireEvent.press(screen.getByTestId(testID));
      // Before the fade ends the dispose action must still be missing. For OK, [confirm, dispose]
      // without its last entry is [confirm]; for Close, [dispose] becomes an empty list.
      expect(host.dispatched).toEqual(expected.slice(0, -1));
      await host.finishTransitions();

      expect(host.dispatched).toEqual(expected);
      expect(screen.queryByText('Grant access')).toBeNull();
    },
  );

  it('counts a close from the controller as closing: only the dispose action', async () => {
    const host = renderOverlayHost();
    await host.change(() =>
      host.overlay.open({
        kind: 'info',
        props: {
          description: 'Hello',
          action: confirm,
          disposeAction: dispose,
          dispatch: host.dispatch,
        },
      }),
    );
    // Closing from the controller does not press a button, so confirm stays unsent; the dispose
    // action still follows because it is tied to the dialog's removal.
    await host.change(() => host.overlay.closeTop());
    await host.finishTransitions();
    expect(host.dispatched).toEqual([dispose]);
  });

  it('acts once for a second tap on OK while it fades out', async () => {
    const host = renderOverlayHost();
    await host.change(() =>
      host.overlay.open({
        kind: 'info',
        props: {
          description: 'Hello',
          action: confirm,
          disposeAction: dispose,
          dispatch: host.dispatch,
        },
      }),
    );
    fireEvent.press(screen.getByTestId('dialog.ok'));
    // The clock has not moved since the first tap, so the button is still mounted and can be
    // pressed. The dialog's closed flag swallows this press; without it the list would be confirm,
    // confirm, dispose.
    fireEvent.press(screen.getByTestId('dialog.ok'));
    await host.finishTransitions();
    expect(host.dispatched).toEqual([confirm, dispose]);
  });

  it('without an action shows only the close button, which dispatches only the dispose action', async () => {
    const host = renderOverlayHost();
    await host.change(() =>
      host.overlay.open({
        kind: 'info',
        props: {
          description: 'Nothing to do',
          disposeAction: baseAction(),
          dispatch: host.dispatch,
        },
      }),
    );
    expect(screen.queryByTestId('dialog.ok')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog.close'));
    await host.finishTransitions();
    // This is a second baseAction(), not the object handed to the dialog; the comparison is by
    // content.
    expect(host.dispatched).toEqual([baseAction()]);
  });

  // The first row passes no texts, so the labels come from the localization; the second row
  // replaces both.
  it.each([
    ['the default texts', {}, ['Ok', 'Close']],
    [
      'the given texts',
      { okButtonText: 'Go to Settings', closeButtonText: 'Later' },
      ['Go to Settings', 'Later'],
    ],
  ])('labels its buttons with %s', async (_texts, texts, [ok, close]) => {
    const host = renderOverlayHost();
    await host.change(() =>
      host.overlay.open({
        kind: 'info',
        props: { description: 'Hello', action: confirm, dispatch: host.dispatch, ...texts },
      }),
    );
    expect(screen.getByTestId('dialog.ok')).toHaveTextContent(ok ?? '');
    expect(screen.getByTestId('dialog.close')).toHaveTextContent(close ?? '');
  });

  it.each([
    { named: 'by its title', title: 'Oops...', name: 'Oops...' },
    { named: 'by its text without a title', title: undefined, name: 'Hello' },
  ])('is announced as a dialog named $named', async ({ title, name }) => {
    // An undefined title makes the card fall back to the description for its label, hence the name
    // Hello in the second row.
    const host = renderOverlayHost();
    await host.change(() =>
      host.overlay.open({
        kind: 'info',
        props: { title, description: 'Hello', dispatch: host.dispatch },
      }),
    );
    // Not one accessibility element: its buttons must stay reachable one by one.
    expect(screen.getByLabelText(name)).toHaveProp('role', 'dialog');
  });

  it('shows the title as given, not in capitals', async () => {
    const host = renderOverlayHost();
    await host.change(() =>
      host.overlay.open({
        kind: 'info',
        props: { title: 'Oops...', description: 'Hello', dispatch: host.dispatch },
      }),
    );
    // The yes/no dialog writes its title in capitals, so the two dialogs deliberately differ here.
    expect(screen.getByText('Oops...')).toBeTruthy();
  });

  describe('barrier', () => {
    it('does not close the information dialog of the blocs', async () => {
      const host = renderOverlayHost();
      await host.change(() =>
        host.overlay.open({
          kind: 'info',
          props: { description: 'Stay', disposeAction: dispose, dispatch: host.dispatch },
        }),
      );
      // A background that does nothing is not announced either.
      expect(screen.queryByLabelText('barrier')).toBeNull();
      // The barrier is hidden from accessibility while it cannot dismiss, so the lookup has to
      // include hidden elements to find it.
      fireEvent.press(screen.getByTestId('overlay.barrier', { includeHiddenElements: true }));
      await host.finishTransitions();
      expect(screen.getByText('Stay')).toBeTruthy();
      expect(host.dispatched).toEqual([]);
    });

    it('closes a dismissible one without its action, dispatching only the dispose action', async () => {
      const host = renderOverlayHost();
      await host.change(() =>
        host.overlay.open({
          kind: 'info',
          barrierDismissible: true,
          props: {
            description: 'Go',
            action: confirm,
            disposeAction: dispose,
            dispatch: host.dispatch,
          },
        }),
      );
      // A dismissible barrier is announced, so here it can be found by its label.
      fireEvent.press(screen.getByLabelText('barrier'));
      await host.finishTransitions();
      expect(screen.queryByText('Go')).toBeNull();
      // Leaving through the barrier counts as closing, not as OK, which is why confirm is absent.
      expect(host.dispatched).toEqual([dispose]);
    });
  });

  // StrictMode in development runs an effect's cleanup and setup one extra time on mounting. A
  // dispose action sent straight from that cleanup would go out while the dialog is still on
  // screen.
  it('dispatches nothing while open, even when development mode mounts it twice', async () => {
    const dispatch = jest.fn();
    const view = render(
      <StrictMode>
        <UiProviders>
          <CustomPopupDialog
            description="Hello"
            disposeAction={dispose}
            dispatch={dispatch}
            onClose={jest.fn()}
          />
        </UiProviders>
      </StrictMode>,
    );
    // Lets pending promise work run, so that a dispatch put off by the rehearsed removal would
    // show up before the check.
    await act(async () => undefined);
    expect(dispatch).not.toHaveBeenCalled();
    view.unmount();
    await act(async () => undefined);
    // One call with one argument: the real unmount dispatches the dispose action exactly once,
    // despite the double mount.
    expect(dispatch.mock.calls).toEqual([[dispose]]);
  });
});
