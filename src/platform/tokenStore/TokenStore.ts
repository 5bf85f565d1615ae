/** Where the access token lives: the platform's secure storage, never plain preferences. */
export interface TokenStore {
  read(): Promise<string | undefined>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}
