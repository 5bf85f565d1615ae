/*
 * Runs the React hooks against a real AppStore with small blocs made for the test. An action
 * dispatched to the store passes through a bloc's reducer, and the components below the provider
 * show through their render counts or text what reached them. Each dispatch that is made by hand
 * is wrapped in an async act, so React has applied the resulting renders before anything is
 * expected.
 */
import { act, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import { Text } from 'react-native';

import { baseAction } from '@/core/actions/BaseAction';
import { changeTutorialStateAction } from '@/core/actions/navigationActions';
import { initialTestState } from '@/testing/initialTestState';
import { AppState } from '@/core/state/AppState';
import { AppStore } from './AppStore';
import { StoreProvider, useAppSelector, useDispatchOnce } from './bindings';
import type { Bloc } from './Bloc';

const tutorialBloc: Bloc = {
  name: 'tutorial',
  reducer: (state, action) =>
    action.type === 'ChangeTutorialStateAction'
      ? AppState.copyWith(state, { shouldShowTutorial: action.tutorialState })
      : state,
};

const newStore = (blocs: Bloc[] = [tutorialBloc]) =>
  new AppStore(blocs, initialTestState(), { createNetworkClient: () => axios.create() });

describe('store bindings', () => {
  it('re-renders a subscriber only when its slice changes', async () => {
    const store = newStore();
    const renders = { user: 0, tutorial: 0 };
    function UserSlice() {
      useAppSelector((state) => state.userState);
      renders.user += 1;
      return null;
    }
    function TutorialFlag() {
      const flag = useAppSelector((state) => state.shouldShowTutorial);
      renders.tutorial += 1;
      return <Text>{String(flag)}</Text>;
    }
    render(
      <StoreProvider store={store}>
        <UserSlice />
        <TutorialFlag />
      </StoreProvider>,
    );
    await act(async () => store.dispatch(changeTutorialStateAction(true)));
    // Selects true a second time, which must not cause a render.
    await act(async () => store.dispatch(changeTutorialStateAction(true)));
    expect(screen.getByText('true')).toBeTruthy();
    // The flag renders on mount and again on the change to true, which makes 2. The user slice
    // keeps its mount render only, because this reducer leaves userState alone.
    expect(renders).toEqual({ user: 1, tutorial: 2 });
  });

  it('dispatches the first-build action once however often it is rebuilt', async () => {
    const seen: string[] = [];
    // The comma expression records the type and then returns the same state, so recording changes
    // nothing.
    const store = newStore([{ name: 'recorder', reducer: (s, a) => (seen.push(a.type), s) }]);
    function Labelled({ label }: { label: string }) {
      useDispatchOnce(baseAction());
      return <Text>{label}</Text>;
    }
    const tree = (label: string) => (
      <StoreProvider store={store}>
        <Labelled label={label} />
      </StoreProvider>
    );
    const { rerender } = render(tree('one'));
    rerender(tree('two'));
    // Gives a pending dispatch time to reach the reducer before the list is read.
    await act(async () => undefined);
    expect(screen.getByText('two')).toBeTruthy();
    expect(seen).toEqual(['BaseAction']);
  });
});
