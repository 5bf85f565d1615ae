import type { ScreenDescriptor } from './ScreenDescriptor';

/**
 * Every screen a navigation action can show, one entry per descriptor name. Features declare
 * their descriptors; the composition root (src/app/appScreens.ts) lists them here.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- completed by src/app
export interface AppScreens {}

export type AppScreen = AppScreens[keyof AppScreens] & ScreenDescriptor<string, unknown>;

export type AppScreenName = AppScreen['name'];

/** The first route of the stack is named "/"; every later tabs screen keeps its own name. */
export const initialRouteName = '/';
