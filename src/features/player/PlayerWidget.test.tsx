/*
 * Exercises PlayerWidget through the rendered screen and a fake audio port. Presses and slider
 * gestures go in at the top and are checked against the calls the fake player recorded; events
 * emitted by the fake player go in at the bottom and are checked against the button, slider and
 * texts. Each test renders afresh, mostly through renderPlayer, and both presses and events run
 * inside act so that React has updated before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeAudio, type FakeAudioPlayer } from '@/platform/audio/FakeAudio';
import type { DeviceInfo } from '@/platform/deviceInfo/DeviceInfo';
import { FakeNetworkStatus } from '@/platform/networkStatus/FakeNetworkStatus';
import { renderWithApp } from '@/testing/renderWithApp';
import { PlayerWidget } from './PlayerWidget';

const url = 'http://127.0.0.1:9/api/files/vocals.mp3';
/**
 * Minutes and seconds in milliseconds: at(3, 25) is (180 + 25) * 1000 = 205000.
 */
const at = (minutes: number, seconds: number) => (minutes * 60 + seconds) * 1000;

/**
 * Renders one widget with showPositionText on and returns the fake player it created, along with
 * emit for sending that player's listeners an event. Android is the default, so a test of iOS
 * behaviour has to ask for it.
 */
async function renderPlayer(
  options: { os?: DeviceInfo['os']; audio?: FakeAudio; networkStatus?: FakeNetworkStatus } = {},
) {
  const audio = options.audio ?? new FakeAudio();
  const networkStatus = options.networkStatus ?? new FakeNetworkStatus();
  const view = renderWithApp(<PlayerWidget url={url} showPositionText testID="stem" />, {
    ports: { audio, networkStatus, deviceInfo: { os: options.os ?? 'android' } },
  });
  // Lets the icon font load and the player be created.
  await act(async () => undefined);
  const player = audio.players[0] as FakeAudioPlayer;
  const emit = (event: Parameters<FakeAudioPlayer['emit']>[0]) =>
    act(async () => player.emit(event));
  return { ...view, audio, player, emit };
}

/**
 * The test id changes with the state, and getByTestId throws when it finds nothing, so pressing
 * stem.pauseButton also proves that the widget was showing Pause.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * The slider exposes its value as a rounded percentage, 0 to 100, not as the fraction it works
 * with.
 */
const sliderReading = () => screen.getByTestId('stem.slider').props['aria-valuenow'];
const positionShown = () => screen.getByTestId('stem.position').props.children;

describe('PlayerWidget', () => {
  it('shows nothing known before the first duration report', async () => {
    await renderPlayer();
    expect(sliderReading()).toBe(0);
    expect(positionShown()).toBe('');
    expect(screen.getByTestId('stem.playButton')).toBeTruthy();
  });

  it('plays from the beginning at rate 1, pauses, and resumes where it paused', async () => {
    const { player, emit } = await renderPlayer();
    await press('stem.playButton');
    // Each start sends play and then the rate, which is why later tests find the play call at
    // index -2.
    expect(player.calls).toEqual([
      { kind: 'play', url, startMs: undefined },
      { kind: 'rate', rate: 1 },
    ]);
    await emit((listener) => listener.onDuration(at(3, 25)));
    await emit((listener) => listener.onPosition(at(1, 5)));
    // 65 s of 205 s is 0.317, rounded to 32 percent.
    expect(sliderReading()).toBe(32);
    expect(positionShown()).toBe('0:01:05 / 0:03:25');

    await press('stem.pauseButton');
    expect(player.calls.at(-1)).toEqual({ kind: 'pause' });
    await press('stem.playButton');
    // 1:05 lies strictly inside the track, so Play passes it on as the start instead of undefined.
    expect(player.calls.at(-2)).toEqual({ kind: 'play', url, startMs: at(1, 5) });
    expect(screen.getByTestId('stem.pauseButton')).toBeTruthy();
  });

  it('stops at the end with the position at the duration, and then starts over', async () => {
    const { player, emit } = await renderPlayer();
    await press('stem.playButton');
    await emit((listener) => listener.onDuration(at(3, 25)));
    // Five seconds short of the end, so the 0:03:25 expected below can only come from the
    // completion event.
    await emit((listener) => listener.onPosition(at(3, 20)));
    await emit((listener) => listener.onCompleted());
    expect(screen.getByTestId('stem.playButton')).toBeTruthy();
    // A position equal to the duration is not inside the track: the slider falls back to 0 while
    // the text still shows the full time, and the next Play gets no start position.
    expect(sliderReading()).toBe(0);
    expect(positionShown()).toBe('0:03:25 / 0:03:25');
    await press('stem.playButton');
    expect(player.calls.at(-2)).toEqual({ kind: 'play', url, startMs: undefined });
  });

  // Both cases emit the same player error, so the choice of message has to come from the network
  // status.
  it.each([
    { connected: false, message: 'No connection: the song could not be loaded.' },
    { connected: true, message: 'This song could not be played.' },
  ])(
    'goes back to Play at zero on a player error and says why (connected: $connected)',
    async ({ connected, message }) => {
      const { emit } = await renderPlayer({ networkStatus: new FakeNetworkStatus(connected) });
      await press('stem.playButton');
      await emit((listener) => listener.onDuration(at(3, 25)));
      await emit((listener) => listener.onPosition(at(1, 5)));
      await emit((listener) => listener.onError('MEDIA_ERR_SRC_NOT_SUPPORTED'));
      expect(screen.getByTestId('stem.playButton')).toBeTruthy();
      expect(sliderReading()).toBe(0);
      expect(screen.getByTestId('stem.failure')).toHaveTextContent(message);
      // The failure takes the place of the position line, so the two are not on screen together.
      expect(screen.queryByTestId('stem.position')).toBeNull();
    },
  );

  it('clears the message at the next press and plays the same address from the start', async () => {
    const { player, emit } = await renderPlayer({ networkStatus: new FakeNetworkStatus(false) });
    await press('stem.playButton');
    await emit((listener) => listener.onError('offline'));
    await press('stem.playButton');
    expect(screen.queryByTestId('stem.failure')).toBeNull();
    // The position line is back but empty, since neither position nor duration is known.
    expect(positionShown()).toBe('');
    expect(player.calls.filter((call) => call.kind === 'play')).toEqual([
      { kind: 'play', url, startMs: undefined },
      { kind: 'play', url, startMs: undefined },
    ]);
    expect(screen.getByTestId('stem.pauseButton')).toBeTruthy();
  });

  // No button is pressed between the two events; the control follows onPlayingChanged alone.
  it('follows the platform pausing and resuming on its own, e.g. from the lock screen', async () => {
    const { emit } = await renderPlayer();
    await press('stem.playButton');
    await emit((listener) => listener.onPlayingChanged(false));
    expect(screen.getByTestId('stem.playButton')).toBeTruthy();
    await emit((listener) => listener.onPlayingChanged(true));
    expect(screen.getByTestId('stem.pauseButton')).toBeTruthy();
  });

  it('changes nothing on screen when the player refuses play or pause', async () => {
    const { player } = await renderPlayer();
    player.accepts = false;
    await press('stem.playButton');
    expect(screen.getByTestId('stem.playButton')).toBeTruthy();
    // The player has to accept one Play first, or there would be no Pause button whose refusal
    // could be tested.
    player.accepts = true;
    await press('stem.playButton');
    player.accepts = false;
    await press('stem.pauseButton');
    expect(screen.getByTestId('stem.pauseButton')).toBeTruthy();
  });

  it('seeks to the dragged fraction of the duration, and not at all without one', async () => {
    const { player, emit } = await renderPlayer();
    const slider = screen.getByTestId('stem.slider');
    // 220 wide with a 20-point thumb: the track runs from x 10 to x 210.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 220, height: 48 } } });
    // The view is placed 40 points into the page, so mixing up locationX and pageX would give a
    // wrong result. The moves below carry only pageX.
    const touchAt = (locationX: number) => ({ nativeEvent: { locationX, pageX: locationX + 40 } });
    await act(async () => fireEvent(slider, 'responderGrant', touchAt(110)));
    // Without a duration a fraction of the track points to no time, so the touch sends no seek.
    expect(player.calls.filter((call) => call.kind === 'seek')).toEqual([]);

    await emit((listener) => listener.onDuration(at(3, 20)));
    // The track is 200 wide after the inset. The touch at 110 is 100 along it, half of 3:20, so
    // 1:40. The move to page 200 is 50 further, 150 of 200, so 2:30. The move to page 440 lies
    // past the end and is clamped to 1, so 3:20.
    await act(async () => fireEvent(slider, 'responderGrant', touchAt(110)));
    await act(async () => fireEvent(slider, 'responderMove', { nativeEvent: { pageX: 40 + 160 } }));
    await act(async () => fireEvent(slider, 'responderMove', { nativeEvent: { pageX: 40 + 400 } }));
    expect(player.calls.filter((call) => call.kind === 'seek')).toEqual([
      { kind: 'seek', positionMs: at(1, 40) },
      { kind: 'seek', positionMs: at(2, 30) },
      { kind: 'seek', positionMs: at(3, 20) },
    ]);
  });

  it('names its controls for screen readers and reads the position out as the slider value', async () => {
    const { emit } = await renderPlayer();
    expect(screen.getByTestId('stem.playButton')).toHaveAccessibleName('Play');
    const slider = screen.getByRole('slider', { name: 'Playback position' });
    // The value is put into words only once the duration is known; until then screen readers have
    // the percentage.
    expect(slider.props['aria-valuetext']).toBeUndefined();
    await emit((listener) => listener.onDuration(at(3, 25)));
    await emit((listener) => listener.onPosition(at(1, 5)));
    expect(screen.getByRole('slider', { name: 'Playback position' })).toHaveProp(
      'aria-valuetext',
      '0:01:05 of 0:03:25',
    );
  });

  // 1:25 of 3:20 is 85 / 200 = 0.425. A step up gives 0.525, or 105 s; a step down gives 0.325, or
  // 65 s.
  it.each([
    { action: 'increment', expected: at(1, 45) },
    { action: 'decrement', expected: at(1, 5) },
  ])("moves a tenth of the song on the screen reader's $action", async ({ action, expected }) => {
    const { player, emit } = await renderPlayer();
    await emit((listener) => listener.onDuration(at(3, 20)));
    await emit((listener) => listener.onPosition(at(1, 25)));
    await act(async () =>
      fireEvent(screen.getByTestId('stem.slider'), 'accessibilityAction', {
        nativeEvent: { actionName: action },
      }),
    );
    expect(player.calls.filter((call) => call.kind === 'seek')).toEqual([
      { kind: 'seek', positionMs: expected },
    ]);
  });

  it('removes its listener before it releases the player, so a late event reaches nothing', async () => {
    const { player, unmount } = await renderPlayer();
    unmount();
    expect(player.released).toBe(true);
    // The count is taken at the moment of release, so removing the listener afterwards would fail
    // here.
    expect(player.listenersAtRelease).toBe(0);
  });

  it('keeps the address it was created with', async () => {
    const { player, rerender } = await renderPlayer();
    rerender(<PlayerWidget url="http://elsewhere/other.mp3" showPositionText testID="stem" />);
    await press('stem.playButton');
    // The rerender passed another address, yet Play still uses the one from the first render.
    expect(player.calls[0]).toEqual({ kind: 'play', url, startMs: undefined });
  });

  it('lets one player finish while another keeps playing', async () => {
    const audio = new FakeAudio();
    renderWithApp(
      <>
        <PlayerWidget url={url} showPositionText={false} testID="first" />
        <PlayerWidget url={url} showPositionText={false} testID="second" />
      </>,
      { ports: { audio } },
    );
    await act(async () => undefined);
    await press('first.playButton');
    await press('second.playButton');
    const [first, second] = audio.players;
    expect(first).not.toBe(second);
    // Only the first player completes, so the second widget must keep its Pause button: neither
    // shares state with the other.
    await act(async () => first?.emit((listener) => listener.onCompleted()));
    expect(screen.getByTestId('first.playButton')).toBeTruthy();
    expect(screen.getByTestId('second.pauseButton')).toBeTruthy();
  });
});

describe('PlayerWidget on iOS', () => {
  it('puts the stem on the lock screen when its duration is known', async () => {
    const { player, emit } = await renderPlayer({ os: 'ios' });
    await emit((listener) => listener.onDuration(at(3, 25)));
    expect(player.lockScreenEntries).toEqual([
      { title: 'App Name', artist: 'Artist or blank', albumTitle: 'Name or blank' },
    ]);
  });

  // No onDuration event is emitted here, so the duration shown can only be the one the player
  // returned when asked. The position is still unknown, which leaves the duration standing alone.
  it('asks the player for the duration once playback runs', async () => {
    const { player, emit } = await renderPlayer({ os: 'ios' });
    player.knownDurationMs = at(3, 25);
    await press('stem.playButton');
    await emit((listener) => listener.onPlayingChanged(true));
    expect(positionShown()).toBe('0:03:25');
  });

  // The same duration report as in the iOS test adds no entry on Android.
  it('leaves the lock screen alone elsewhere', async () => {
    const { player, emit } = await renderPlayer({ os: 'android' });
    await emit((listener) => listener.onDuration(at(3, 25)));
    expect(player.lockScreenEntries).toEqual([]);
  });
});
