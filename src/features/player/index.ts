/** What other areas may use of this feature; everything else in the folder is its own. */
export { MusicPlayerWidget } from './MusicPlayerWidget';
export { durationText } from './playbackPosition';
export { PlayerWidget } from './PlayerWidget';
export { PositionSlider } from './PositionSlider';
