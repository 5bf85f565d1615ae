/**
 * The root record. Each slice is declared by the composition root (src/app/appState.ts), so this
 * module knows no feature; every reader sees the assembled record.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- completed by src/app
export interface AppState {}

const definedOnly = (changes: Partial<AppState>): Partial<AppState> =>
  Object.fromEntries(
    Object.entries(changes).filter(([, value]) => value !== undefined && value !== null),
  );

export const AppState = {
  /** Absent fields keep their objects; there is no way to clear a field. */
  copyWith: (state: AppState, changes: Partial<AppState>): AppState => ({
    ...state,
    ...definedOnly(changes),
  }),
};
