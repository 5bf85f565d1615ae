/** The splitting machine's state as the service last reported it, as raw text. */
export interface SettingsState {
  readonly serverStateLabel?: string;
}

export const SettingsState = {
  initialState: (): SettingsState => ({ serverStateLabel: undefined }),

  copyWith: (state: SettingsState, changes: Partial<SettingsState>): SettingsState => ({
    serverStateLabel: changes.serverStateLabel ?? state.serverStateLabel,
  }),
};
