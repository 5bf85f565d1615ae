import { main } from './src/core/startup/main';

// A production export inlines EXPO_PUBLIC_APP_ENV and runs the production entry point instead.
if (process.env.EXPO_PUBLIC_APP_ENV === 'production') {
  require('./index.production');
} else {
  main();
}
