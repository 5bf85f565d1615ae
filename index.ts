import { main } from './src/app/main';

// A production export inlines EXPO_PUBLIC_APP_ENV and runs the production entry point instead.
if (process.env.EXPO_PUBLIC_APP_ENV === 'production') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only by that build
  require('./index.production');
} else {
  main();
}
