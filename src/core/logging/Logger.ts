/** Plain console lines: the app has no log levels and no log file. */
export interface Logger {
  log(message: string, ...details: readonly unknown[]): void;
}

export const consoleLogger: Logger = {
  log: (message, ...details) => console.log(message, ...details),
};

export const silentLogger: Logger = { log: () => undefined };
