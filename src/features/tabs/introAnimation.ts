import { Easing } from 'react-native';

/** The intro starts this long after the tabs screen appears... */
export const introDelayMs = 650;
/** ...and runs this long. */
export const introDurationMs = 1000;

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** 0 through the first half of the intro, then up to 1 along the fast-out, slow-in curve. */
export const introCurve = (time: number): number =>
  time <= 0.5 ? 0 : fastOutSlowIn(Math.min(1, (time - 0.5) / 0.5));
