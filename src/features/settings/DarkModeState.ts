/** Whether the dark theme is on. */
export interface DarkModeState {
  readonly isEnabled: boolean;
}

export const DarkModeState = {
  initialState: (): DarkModeState => ({ isEnabled: false }),

  // An explicit false replaces true, because ?? falls back only on null or undefined.
  copyWith: (state: DarkModeState, changes: Partial<DarkModeState>): DarkModeState => ({
    isEnabled: changes.isEnabled ?? state.isEnabled,
  }),
};
