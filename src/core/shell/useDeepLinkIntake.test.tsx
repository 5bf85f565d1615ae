/*
 * Runs the link hook against fake links and records what it dispatches, in order. The launching
 * link arrives through a promise and later ones through a subscription, so the cases flush the
 * promise before they go on.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FakeDeepLinks } from '@/platform/deepLinks/FakeDeepLinks';
import type { AppAction } from '@/core/actions/AppAction';
import { uniLinkReceivedAction } from '@/core/actions/navigationActions';
import { useDeepLinkIntake } from './useDeepLinkIntake';

describe('deep-link intake', () => {
  it('dispatches the launching link once and each later link once', async () => {
    const deepLinks = new FakeDeepLinks('https://kelvora.app/verify?id=1');
    const dispatched: AppAction[] = [];
    // Created outside the hook callback so that its identity survives the rerender; a new function
    // each time would restart the effect and ask for the launching link again.
    const dispatch = (action: AppAction) => dispatched.push(action);
    const { rerender, unmount } = renderHook(() => useDeepLinkIntake(dispatch, deepLinks));
    // Lets the launching link's promise resolve first; links emitted before that would be
    // dispatched ahead of it.
    await act(async () => undefined);
    rerender({});
    act(() => {
      deepLinks.emit('https://kelvora.app/reset?id=2');
      deepLinks.emit('https://kelvora.app/reset?id=3');
    });
    expect(dispatched).toEqual([
      uniLinkReceivedAction('https://kelvora.app/verify?id=1'),
      uniLinkReceivedAction('https://kelvora.app/reset?id=2'),
      uniLinkReceivedAction('https://kelvora.app/reset?id=3'),
    ]);
    unmount();
    // The effect's cleanup has ended the subscription, so no listener outlives the component.
    expect(deepLinks.subscriberCount).toBe(0);
  });

  it('dispatches an absent launching link too', async () => {
    const deepLinks = new FakeDeepLinks();
    const dispatched: AppAction[] = [];
    const dispatch = (action: AppAction) => dispatched.push(action);
    renderHook(() => useDeepLinkIntake(dispatch, deepLinks));
    await act(async () => undefined);
    // An undefined link still yields one action, so whoever handles it learns that the launch
    // carried none.
    expect(dispatched).toEqual([uniLinkReceivedAction(undefined)]);
  });
});
