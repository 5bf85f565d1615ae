export enum Environment {
  dev = 'dev',
  stage = 'stage',
  production = 'production',
}

/** The text the version line of the settings screen shows, e.g. "Environment.dev". */
export const environmentText = (environment: Environment): string => `Environment.${environment}`;
