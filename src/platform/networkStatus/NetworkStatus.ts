/**
 * Contract for asking, at call time, whether a connection exists.
 */
export interface NetworkStatus {
  isConnected(): Promise<boolean>;
}
