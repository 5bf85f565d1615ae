import { initialAppState } from '@/app/appState';

/** The app's initial root record, for tests that build a store of their own. */
export const initialTestState = initialAppState;
