/*
 * Selects the production environment, then starts the app through `main`.
 */
import { Environment } from './src/core/settings/Environment';
import { main } from './src/app/main';
import { ServerConstants } from './src/network/ServerConstants';

ServerConstants.environment = Environment.production;
main();
