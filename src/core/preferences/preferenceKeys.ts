/** Keys of the preferences store; their texts are kept as earlier installs wrote them. */
export const preferenceKeys = {
  user: 'KEY_USER',
  localeCode: 'keyLocaleCode',
  tutorialState: 'keyTutorialState',
  darkModeEnabled: 'keyDarkModeEnabled',
  loadedFileId: 'key_loaded_file_id',
} as const;
