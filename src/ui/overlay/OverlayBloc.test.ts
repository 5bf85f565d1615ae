/*
 * Sends overlay actions through a test store and reads what its navigator recorded. Each test
 * dispatches, waits for `settle`, and then compares the recorded routes or snack bars with the
 * fields expected from the action.
 */
import { baseAction } from '@/core/actions/BaseAction';
import {
  initAction,
  logoutAction,
  showErrorTopSnackBarPopup,
  showInfoDialogAction,
  showInfoTopSnackBarPopup,
  showSuccessTopSnackBarPopup,
  showYesNoDialogAction,
} from '@/core/actions/navigationActions';
import { createTestStore } from '@/testing/createTestStore';

describe('OverlayBloc', () => {
  it('maps an information dialog without confirm action to close-only with a plain close action', async () => {
    const { store, navigator, settle } = createTestStore();
    store.dispatch(showInfoDialogAction({ message: 'Body' }));
    await settle();
    // Only the message was given, so both captions come from the localized texts and the close
    // action falls back to a plain base action. `toEqual` treats an undefined field like an absent
    // one, so `title` and `action` merely must carry no value.
    expect(navigator.routes.at(-1)).toEqual({
      kind: 'info',
      request: {
        title: undefined,
        description: 'Body',
        closeButtonText: 'Close',
        okButtonText: 'Ok',
        action: undefined,
        disposeAction: baseAction(),
      },
    });
  });

  it('passes every given field of an information dialog', async () => {
    const { store, navigator, settle } = createTestStore();
    // Two different actions, so that mixing up confirm and close would fail the comparison below.
    const confirm = initAction();
    const close = logoutAction();
    store.dispatch(
      showInfoDialogAction({
        title: 'T',
        message: 'M',
        closeButtonText: 'No thanks',
        confirmButtonText: 'Go',
        confirmAction: confirm,
        closeAction: close,
      }),
    );
    await settle();
    expect(navigator.routes.at(-1)).toEqual({
      kind: 'info',
      request: {
        title: 'T',
        description: 'M',
        closeButtonText: 'No thanks',
        okButtonText: 'Go',
        action: confirm,
        disposeAction: close,
      },
    });
  });

  it('opens the yes/no dialog with its action', async () => {
    const { store, navigator, settle } = createTestStore();
    const yes = logoutAction();
    store.dispatch(showYesNoDialogAction({ title: 'Sure?', message: 'Really', yesAction: yes }));
    await settle();
    // The message arrives as `description` and `yesAction` as `action`.
    expect(navigator.routes.at(-1)).toEqual({
      kind: 'yesNo',
      request: { title: 'Sure?', description: 'Really', action: yes },
    });
  });

  it('shows each snack bar kind', async () => {
    const { store, navigator, settle } = createTestStore();
    store.dispatch(showInfoTopSnackBarPopup('i'));
    store.dispatch(showSuccessTopSnackBarPopup('s'));
    store.dispatch(showErrorTopSnackBarPopup('e'));
    await settle();
    // One list for all three, so the order of the dispatches is checked along with each kind.
    expect(navigator.snackBars).toEqual([
      { kind: 'info', message: 'i' },
      { kind: 'success', message: 's' },
      { kind: 'error', message: 'e' },
    ]);
  });
});
