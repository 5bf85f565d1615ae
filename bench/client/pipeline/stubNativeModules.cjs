/* global __dirname */
// The store and blocs run here in plain Node, where Expo's native modules cannot load: the one
// they reach (the build settings) is answered from app.config.ts instead.
const Module = require('node:module');
const path = require('node:path');

const stubs = { 'expo-constants': path.join(__dirname, 'expoConstantsStub.ts') };

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return resolveFilename.call(this, stubs[request] ?? request, ...rest);
};
