/*
 * Runs the bloc inside a whole test store: each case dispatches the init action and waits for
 * `settle`, because the stored flag is read asynchronously.
 */
import { changeTutorialStateAction, initAction } from '@/core/actions/navigationActions';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { createTestStore } from '@/testing/createTestStore';

describe('TutorialBloc', () => {
  it('shows the tutorial on a fresh installation and saves that choice', async () => {
    const { store, ports, settle } = createTestStore();
    store.dispatch(initAction());
    await settle();
    expect(store.getState().shouldShowTutorial).toBe(true);
    expect(await ports.preferences.getBool('keyTutorialState')).toBe(true);
  });

  it('restores a saved false tutorial flag', async () => {
    const preferences = new MemoryPreferences({ keyTutorialState: false });
    const { store, actions, settle } = createTestStore({ ports: { preferences } });
    store.dispatch(initAction());
    await settle();
    // The state alone could match by its starting value; the recorded action shows that the saved
    // false was read and sent.
    expect(actions).toContainEqual(changeTutorialStateAction(false));
    expect(store.getState().shouldShowTutorial).toBe(false);
  });
});
