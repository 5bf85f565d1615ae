/*
 * Exercises the tutorial overlay from its target down to the overlay layer: opening, rippling,
 * closing by either path, and the lock that lets one target show at a time. Targets are rendered
 * under an overlay host and a discovery controller, on fake timers, with a mocked layout that
 * gives every view the same box. A mocked native driver ends each animation after its true length,
 * so the tests can stop the clock just before or after a phase changes. The last group wraps the
 * split button's tutorial in the whole app to check the saved flag, open dialogs and route focus.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ContextType, ReactNode } from 'react';
import { NativeModules, StyleSheet, Text } from 'react-native';

import { initialAppState } from '@/app/appState';
import { AppState } from '@/core/state/AppState';
import { layOutViews } from '@/testing/layOutViews';
import { renderWithApp } from '@/testing/renderWithApp';
import { UiProviders } from '@/testing/renderWithUi';
import { OverlayController } from '@/ui/overlay/OverlayController';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { FeatureDiscovery, type FeatureDiscoveryProps } from './FeatureDiscovery';
import { FeatureDiscoveryController } from './FeatureDiscoveryController';
import { SplitButtonTutorial } from './SplitButtonTutorial';

interface NativeAnimated {
  readonly startAnimatingNode: jest.Mock;
}
const nativeAnimated = NativeModules.NativeAnimatedModule as NativeAnimated;

/** Where the targets are drawn: the split button's place on a small phone. */
const buttonBox = { x: 152, y: 560, width: 56, height: 56 };

/**
 * Held outside the hooks so that a test can swap the box midway and afterEach still restores the
 * spy in force.
 */
let layout: jest.SpyInstance;
beforeEach(() => {
  layout = layOutViews(buttonBox);
  // Only timers wait for `advance`; microtasks, ticks and immediates stay real, so awaited work
  // goes on without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // The native driver's stand-in ends every animation after one frame; a real one takes as long
  // as the animation's frames (60 a second).
  nativeAnimated.startAnimatingNode.mockImplementation(
    (_id: number, _node: number, config: { frames: number[] }, end: (r: object) => void) => {
      // The frames include both ends, so there is one step fewer than frames: 16 frames give 15 *
      // 1000 / 60 = 250 ms, the length of the tap animation.
      setTimeout(() => end({ finished: true }), ((config.frames.length - 1) * 1000) / 60);
    },
  );
});
afterEach(() => {
  jest.useRealTimers();
  layout.mockRestore();
});

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Puts the name into the title, the description and the icon, so that assertions can tell two
 * targets apart. The overlay is wanted unless a test says otherwise.
 */
function Target(props: Partial<FeatureDiscoveryProps> & { name: string }) {
  return (
    <FeatureDiscovery
      title={`Title ${props.name}`}
      description={`About ${props.name}`}
      showOverlay={props.showOverlay ?? true}
      onTap={props.onTap}
      onDismiss={props.onDismiss}
    >
      <Text>{`icon ${props.name}`}</Text>
    </FeatureDiscovery>
  );
}

function renderTargets(targets: ReactNode) {
  const overlay = new OverlayController();
  // Both the first render and each rerender go through this wrapper with the same overlay
  // controller, so React keeps the host and the lock and only the targets change.
  const tree = (children: ReactNode) => (
    <UiProviders>
      <OverlayHost controller={overlay}>
        <FeatureDiscoveryController>{children}</FeatureDiscoveryController>
      </OverlayHost>
    </UiProviders>
  );
  const view = render(tree(targets));
  return { overlay, rerender: (next: ReactNode) => view.rerender(tree(next)), view };
}

const overlayShown = () => screen.queryByTestId('tutorial.overlay') !== null;

/** The window point the overlay's tap area is centred on. */
function tapAreaCentre(): readonly number[] {
  // The tap target itself only fills its parent, so the search climbs to the nearest ancestor with
  // a numeric place and width, the circle laid out around the anchor.
  for (let node = screen.getByTestId('tutorial.tapTarget').parent; node; node = node.parent) {
    const { left, top, width, height } = StyleSheet.flatten(node.props.style ?? {});
    if (typeof left === 'number' && typeof top === 'number' && typeof width === 'number') {
      return [left + width / 2, top + Number(height) / 2];
    }
  }
  throw new Error('the tap area has no place');
}

describe('FeatureDiscovery', () => {
  it('opens over the screen with its texts and the icon in the tap target', async () => {
    renderTargets(<Target name="split" />);
    // Moves no time, but runs what is already due and lets the resulting updates settle.
    await advance(0);
    expect(screen.getByText('Title split')).toBeTruthy();
    expect(screen.getByText('About split')).toBeTruthy();
    // In place and inside the tap target.
    expect(screen.getAllByText('icon split')).toHaveLength(2);
  });

  // The opening takes 500 ms and each ripple 1000 ms, so 100 ms falls in the opening and 2600 ms
  // in the third ripple.
  it.each([
    ['during the opening', 100],
    ['while the ripple runs', 2600],
  ])('closes by the tap path on a tap on the target %s', async (_when, after) => {
    const onTap = jest.fn();
    const onDismiss = jest.fn();
    const { overlay } = renderTargets(<Target name="a" onTap={onTap} onDismiss={onDismiss} />);
    await advance(after);
    fireEvent.press(screen.getByTestId('tutorial.tapTarget'));
    // The closing animation takes 250 ms: at 240 ms the handler must still wait, and at 260 ms it
    // has run and the entry is gone.
    await advance(240);
    expect(onTap).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(true);
    await advance(20);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
    expect(overlay.floatingEntries).toEqual([]);
  });

  it('closes by the dismiss path on a tap anywhere else', async () => {
    const onTap = jest.fn();
    const onDismiss = jest.fn();
    renderTargets(<Target name="a" onTap={onTap} onDismiss={onDismiss} />);
    // 1700 ms is 200 ms into the second ripple, so the dismissal has to stop a running one.
    await advance(1700);
    fireEvent.press(screen.getByTestId('tutorial.dismiss'));
    await advance(260);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
  });

  it('switches closing paths on a second tap: only the animation that completes calls back', async () => {
    const onTap = jest.fn();
    const onDismiss = jest.fn();
    renderTargets(<Target name="a" onTap={onTap} onDismiss={onDismiss} />);
    await advance(800);
    fireEvent.press(screen.getByTestId('tutorial.dismiss'));
    await advance(100);
    fireEvent.press(screen.getByTestId('tutorial.tapTarget'));
    // 300 ms after the dismissal began, it would have completed at 250 ms had the tap not stopped
    // it. The tap's own animation restarted from 0 and is only at 200 of its 250 ms.
    await advance(200);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    await advance(60);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The stopped dismissal neither calls back later nor brings the ripple back.
    await advance(3000);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
  });

  it('ripples on until the user reacts', async () => {
    const onTap = jest.fn();
    const onDismiss = jest.fn();
    renderTargets(<Target name="a" onTap={onTap} onDismiss={onDismiss} />);
    // The 500 ms opening and ten ripples of 1000 ms: each finished ripple has started the next.
    await advance(10_500);
    expect(overlayShown()).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('opens one overlay at a time: the second target waits for the first to close', async () => {
    renderTargets(
      <>
        <Target name="first" />
        <Target name="second" />
      </>,
    );
    // The first target took the lock as it opened, so the second stays hidden although its flag is
    // on too.
    await advance(600);
    expect(screen.getByText('Title first')).toBeTruthy();
    expect(screen.queryByText('Title second')).toBeNull();
    fireEvent.press(screen.getByTestId('tutorial.tapTarget'));
    // Closing takes 250 ms and then unlocks, which leaves the second target 50 ms to open.
    await advance(300);
    expect(screen.queryByText('Title first')).toBeNull();
    expect(screen.getByText('Title second')).toBeTruthy();
  });

  it('stays closed for the same flag, and opens again when the flag turns false then true', async () => {
    const { rerender } = renderTargets(<Target name="a" />);
    await advance(600);
    fireEvent.press(screen.getByTestId('tutorial.dismiss'));
    await advance(300);
    // The flag is still true, so this is no new request; a rerender alone must not bring a
    // dismissed overlay back.
    rerender(<Target name="a" />);
    await advance(600);
    expect(overlayShown()).toBe(false);
    // Each rerender is applied by itself, so the target does see the flag off before it turns on
    // again.
    rerender(<Target name="a" showOverlay={false} />);
    rerender(<Target name="a" showOverlay />);
    await advance(0);
    expect(overlayShown()).toBe(true);
  });

  it('opens when the flag turns true after the first build', async () => {
    const { rerender } = renderTargets(<Target name="a" showOverlay={false} />);
    await advance(1000);
    expect(overlayShown()).toBe(false);
    rerender(<Target name="a" showOverlay />);
    await advance(0);
    expect(overlayShown()).toBe(true);
  });

  it('gives the lock back when removed while open, so that another target can open', async () => {
    const onTap = jest.fn();
    const { rerender, overlay } = renderTargets(<Target name="old" onTap={onTap} />);
    await advance(1200);
    // The new key makes React remove the old target and mount another, instead of passing new
    // props to the same one. The removal must release both the overlay entry and the lock, or the
    // new target could not open.
    rerender(<Target key="new" name="new" />);
    await advance(0);
    expect(screen.queryByText('Title old')).toBeNull();
    expect(screen.getByText('Title new')).toBeTruthy();
    expect(overlay.floatingEntries).toHaveLength(1);
    // Long enough for any leftover animation of the old target to end; releasing a target calls
    // neither of its handlers.
    await advance(3000);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('takes its overlay and ripple away when the screen goes', async () => {
    const onDismiss = jest.fn();
    const { view, overlay } = renderTargets(<Target name="a" onDismiss={onDismiss} />);
    await advance(1200);
    // 1200 ms is in the middle of the first ripple, which would otherwise keep starting another.
    view.unmount();
    await advance(3000);
    expect(overlay.floatingEntries).toEqual([]);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('waits for its target to be drawn: a target measured as no box shows nothing', async () => {
    layout.mockRestore();
    // A box without size is how a view on a screen that is not shown measures, and the flow
    // refuses to open around it.
    layout = layOutViews({ x: 0, y: 0, width: 0, height: 0 });
    renderTargets(<Target name="a" />);
    await advance(1500);
    expect(overlayShown()).toBe(false);

    layout.mockRestore();
    layout = layOutViews(buttonBox);
    // The layout event only prompts a new measurement. Its own box would put the centre at 28,28,
    // while the overlay must use the window position.
    fireEvent(screen.getByTestId('tutorial.anchor'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 56, height: 56 } },
    });
    await advance(0);
    expect(overlayShown()).toBe(true);
    // 152 + 28 = 180 and 560 + 28 = 588.
    expect(tapAreaCentre()).toEqual([
      buttonBox.x + buttonBox.width / 2,
      buttonBox.y + buttonBox.height / 2,
    ]);
  });

  it('goes away unanswered while its flag is off, and comes back when it is on again', async () => {
    const onTap = jest.fn();
    const onDismiss = jest.fn();
    const { rerender, overlay } = renderTargets(
      <Target name="a" onTap={onTap} onDismiss={onDismiss} />,
    );
    await advance(1200);
    // Turning the flag off withdraws the overlay without an answer from the user, so unlike a tap
    // or a dismissal it must call no handler.
    rerender(<Target name="a" showOverlay={false} onTap={onTap} onDismiss={onDismiss} />);
    await advance(3000);
    expect(overlayShown()).toBe(false);
    expect(overlay.floatingEntries).toEqual([]);
    expect([onTap, onDismiss].map((handler) => handler.mock.calls.length)).toEqual([0, 0]);

    rerender(<Target name="a" onTap={onTap} onDismiss={onDismiss} />);
    await advance(0);
    expect(overlayShown()).toBe(true);
  });

  it('needs a controller above it only when it is to show', () => {
    const overlay = new OverlayController();
    const bare = (showOverlay: boolean) => (
      <UiProviders>
        <OverlayHost controller={overlay}>
          <Target name="a" showOverlay={showOverlay} />
        </OverlayHost>
      </UiProviders>
    );
    // With the flag off the target never asks for the lock, so a missing controller goes
    // unnoticed.
    expect(() => render(bare(false))).not.toThrow();
    // React also reports an error thrown while rendering through console.error; the spy keeps the
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(bare(true))).toThrow(
      'FeatureDiscoveryController.of() called with a context that does not contain a ' +
        'FeatureDiscoveryController.\n The context used was:\n FeatureDiscovery("Title a")',
    );
  });
});

/** The tabs' route as the navigator tells it: focused or covered by another screen. */
class FakeRouteFocus {
  private readonly listeners = new Set<() => void>();

  constructor(private focused: boolean) {}

  /**
   * Offers just the two members the tests rely on, hence the cast to the full navigation type.
   */
  readonly navigation = {
    isFocused: () => this.focused,
    // The event name is ignored: a listener runs on focus and blur alike and has to ask
    // `isFocused` which it was.
    addListener: (_event: 'focus' | 'blur', listener: () => void) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  } as unknown as ContextType<typeof NavigationContext>;

  focus(focused: boolean): void {
    // Set before the listeners run, because they read the new value through `isFocused`.
    this.focused = focused;
    for (const listener of this.listeners) listener();
  }
}

describe('SplitButtonTutorial', () => {
  const withTutorial = (shouldShowTutorial: boolean) =>
    AppState.copyWith(initialAppState(), { shouldShowTutorial });

  // The controller is part of the tree because a target that is to show throws without one above
  // it.
  const renderTutorial = (shouldShowTutorial: boolean) =>
    renderWithApp(
      <FeatureDiscoveryController>
        <SplitButtonTutorial>
          <Text>loop</Text>
        </SplitButtonTutorial>
      </FeatureDiscoveryController>,
      { state: withTutorial(shouldShowTutorial) },
    );

  it.each([
    ['a tap on the button', 'tutorial.tapTarget'],
    ['a tap beside it', 'tutorial.dismiss'],
  ])('explains the split button and, after %s, clears and saves the flag', async (_c, control) => {
    const app = renderTutorial(true);
    await advance(0);
    expect(screen.getByText('How to start?')).toBeTruthy();
    expect(screen.getByText('Tap the button to start uploading your song')).toBeTruthy();
    // Past the 500 ms opening, so the press lands during the ripple; the 300 ms after it cover the
    // 250 ms closing.
    await advance(700);
    fireEvent.press(screen.getByTestId(control));
    await advance(300);
    // The store's settling waits on real time.
    jest.useRealTimers();
    await app.settle();
    // Comparing the whole list also proves that the flag is cleared once, not once per phase or
    // per handler.
    expect(app.actions.filter((action) => action.type === 'ChangeTutorialStateAction')).toEqual([
      { type: 'ChangeTutorialStateAction', tutorialState: false },
    ]);
    expect(app.store.getState().shouldShowTutorial).toBe(false);
    // The store alone would forget the flag on restart, so the stored value is checked as well.
    expect(await app.services.stored.tutorialState.read()).toBe(false);
    expect(overlayShown()).toBe(false);
  });

  it('waits for an open dialog to close', async () => {
    const app = renderTutorial(true);
    // The dialog opens before the test advances the clock and must still be holding the tutorial
    // back after 1500 ms.
    act(() =>
      app.overlay.open({
        kind: 'info',
        props: { description: 'Hello', dispatch: app.store.dispatch },
      }),
    );
    await advance(1500);
    expect(overlayShown()).toBe(false);
    act(() => {
      app.overlay.closeTop();
    });
    await advance(0);
    expect(overlayShown()).toBe(true);
  });

  it('stays away while another screen covers the tabs, and shows once they are on top again', async () => {
    // Starts unfocused, as when another screen already covers the tabs.
    const route = new FakeRouteFocus(false);
    renderWithApp(
      <NavigationContext.Provider value={route.navigation}>
        <FeatureDiscoveryController>
          <SplitButtonTutorial>
            <Text>loop</Text>
          </SplitButtonTutorial>
        </FeatureDiscoveryController>
      </NavigationContext.Provider>,
      { state: withTutorial(true) },
    );
    await advance(1500);
    expect(overlayShown()).toBe(false);
    act(() => route.focus(true));
    await advance(0);
    expect(overlayShown()).toBe(true);
    // Covering the tabs again must also take away an overlay that is already open.
    act(() => route.focus(false));
    await advance(0);
    expect(overlayShown()).toBe(false);
  });

  it('shows nothing while the flag is off', async () => {
    renderTutorial(false);
    await advance(1000);
    expect(overlayShown()).toBe(false);
    // The wrapped button is drawn whether or not the tutorial shows.
    expect(screen.getByText('loop')).toBeTruthy();
  });
});
