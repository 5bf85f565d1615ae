import { main } from './src/app/main';
import { Environment } from './src/core/settings/Environment';
import { ServerConstants } from './src/network/ServerConstants';

// An export inlines EXPO_PUBLIC_APP_ENV: production runs its own entry point, stage sets its
// environment here, anything else is a development build.
if (process.env.EXPO_PUBLIC_APP_ENV === 'production') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only by that build
  require('./index.production');
} else {
  if (process.env.EXPO_PUBLIC_APP_ENV === 'stage') ServerConstants.environment = Environment.stage;
  main();
}
