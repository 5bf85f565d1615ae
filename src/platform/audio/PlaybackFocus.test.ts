/*
 * Checks that starting one kind of playback pauses every holder of the other kind, in order of
 * registration, and that a released holder drops out.
 */
import { PlaybackFocus } from './PlaybackFocus';

describe('PlaybackFocus', () => {
  it('pauses the other kind only, and no holder once it is released', () => {
    const focus = new PlaybackFocus();
    const paused: string[] = [];
    const first = focus.register('stem', () => paused.push('first stem'));
    focus.register('stem', () => paused.push('second stem'));
    const mix = focus.register('mix', () => paused.push('mix'));
    first.started();
    expect(paused).toEqual(['mix']);
    mix.started();
    expect(paused).toEqual(['mix', 'first stem', 'second stem']);
    // From here only the second stem is left to pause, so the next mix start adds one entry, not
    // two.
    first.release();
    mix.started();
    expect(paused).toEqual(['mix', 'first stem', 'second stem', 'second stem']);
  });
});
