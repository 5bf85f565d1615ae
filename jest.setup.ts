// Jest has no manifest: hand the build settings to expo-constants as a build would.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { settings } = jest.requireActual('./app.config');
  const expoConfig = { name: 'Kelvora', slug: 'kelvora', version: '1.0.0', extra: settings };
  return { __esModule: true, ...actual, default: { ...actual.default, expoConfig } };
});

// Jest resolves axios's React Native build, which finds no transport here; its Node build sends
// real requests through Node's http.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Jest has no native safe-area module; the library's own mock reports a phone's insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Jest runs without the VM modules that `import()` needs; the on-demand piece is required instead.
jest.mock('./src/network/loadHttpLibrary', () => ({
  loadHttpLibrary: async () => jest.requireActual('./src/network/httpLibrary'),
}));
jest.mock('./src/app/loadLaterTabPages', () => ({
  loadLaterTabPages: async () => jest.requireActual('./src/app/laterScreens'),
}));
