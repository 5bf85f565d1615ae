/* global __dirname */
// The store and blocs run here in plain Node, where Expo's native modules cannot load: the one
// they reach (the build settings) is answered from app.config.ts instead. Screens among the
// blocs' imports bring in React Native and drawing libraries, which load as a stand-in.
const Module = require('node:module');
const path = require('node:path');

const stubs = { 'expo-constants': path.join(__dirname, 'expoConstantsStub.ts') };
const drawnOnly =
  /^(react-native|react-native-svg|@expo\/vector-icons|expo-modules-core)(\/|$)|\.(ttf|png)$/;
const standIn = path.join(__dirname, 'reactNativeStub.cjs');

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  const target = stubs[request] ?? (drawnOnly.test(request) ? standIn : request);
  return resolveFilename.call(this, target, ...rest);
};
