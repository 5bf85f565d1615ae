export { type RunningServer, startServer } from './server.ts';
export { type ServerConfig, configFromEnv } from './config.ts';
