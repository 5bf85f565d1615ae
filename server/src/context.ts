/*
 * Gathers the settings, repositories and services into one type, which buildApp passes whole to
 * the account, splitter, machine, admin, media and outbox routes. The imports are type-only, so
 * loading this module loads none of the others.
 */
import type { Authenticator } from './auth/authenticator.ts';
import type { ServerConfig } from './config.ts';
import type { Db } from './db/database.ts';
import type { LinkRepository } from './db/links.ts';
import type { OutboxRepository } from './db/outbox.ts';
import type { TaskRepository } from './db/tasks.ts';
import type { TokenRepository } from './db/tokens.ts';
import type { UserRepository } from './db/users.ts';
import type { PublicUrls } from './http/publicUrls.ts';
import type { Mailer } from './mail/mailer.ts';
import type { ProcessingMachine } from './splitting/machine.ts';
import type { SplitQueue } from './splitting/queue.ts';
import type { StorageDirs } from './storage.ts';

/** What the routes work with; built once per server. */
export interface AppContext {
  readonly config: ServerConfig;
  readonly db: Db;
  readonly users: UserRepository;
  readonly tokens: TokenRepository;
  readonly links: LinkRepository;
  readonly tasks: TaskRepository;
  readonly outbox: OutboxRepository;
  /**
   * Compares the version of its token and user repositories to tell when a remembered session is
   * stale, so it should be built on the same instances as tokens and users here.
   */
  readonly auth: Authenticator;
  readonly mailer: Mailer;
  readonly queue: SplitQueue;
  readonly machine: ProcessingMachine;
  readonly dirs: StorageDirs;
  readonly urls: PublicUrls;
}
