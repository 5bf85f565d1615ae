/*
 * Builds the absolute addresses for the API, stored files and mail links. bind must run first,
 * because the base address may depend on the port; until then, reading publicUrl throws. Mail
 * links can have a base of their own and otherwise share the public one.
 */
import type { ServerConfig } from '../config.ts';

export const API_PREFIX = '/api';

/** Absolute addresses handed to clients; known once the server has its port. */
export class PublicUrls {
  private base: string | undefined;

  constructor(private readonly config: ServerConfig) {}

  bind(port: number): void {
    this.base = this.config.publicUrl ?? `http://localhost:${port}`;
  }

  get publicUrl(): string {
    if (this.base === undefined) throw new Error('The server is not listening yet');
    return this.base;
  }

  get apiUrl(): string {
    return `${this.publicUrl}${API_PREFIX}/`;
  }

  get linkBase(): string {
    return this.config.linkBaseUrl ?? this.publicUrl;
  }

  /**
   * An arrow function in a field, so it keeps its this when passed on as a plain callback.
   */
  readonly fileUrl = (fileKey: string): string => `${this.publicUrl}${API_PREFIX}/files/${fileKey}`;

  verifyLink(id: string): string {
    return `${this.linkBase}/verify?id=${encodeURIComponent(id)}`;
  }

  resetLink(id: string): string {
    return `${this.linkBase}/reset?id=${encodeURIComponent(id)}`;
  }
}
