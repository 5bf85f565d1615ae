import type { ServerConfig } from '../config.ts';

/** Route config that limits sign-in, sign-up and recovery attempts per address. */
export function authRateLimit(config: ServerConfig) {
  return {
    rateLimit: { max: config.authRateLimit.max, timeWindow: config.authRateLimit.windowMs },
  };
}
