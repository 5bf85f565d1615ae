/*
 * Turns environment variables into one ServerConfig. configFromEnv reads them through small
 * helpers that treat a blank variable as unset, fall back to a default or to undefined, and throw
 * ConfigError for a value of the wrong form, so a mistyped setting is reported instead of quietly
 * becoming the default. Sizes and times are given in convenient units and kept as bytes and
 * milliseconds.
 */
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseVersion } from './http/clientVersion.ts';

export type StemFormat = 'mp3' | 'wav';

/** The built-in ways of splitting; an installed separator command takes precedence over both. */
export type SeparatorKind = 'spectral' | 'filters';

export interface SeedAccount {
  readonly email: string;
  /** Absent: a password is generated and printed once when the account is created. */
  readonly password: string | undefined;
}

export interface AppLinkSettings {
  /** The Android package and the iOS bundle id. */
  readonly appId: string;
  /** SHA-256 fingerprints of the Android signing certificates, "AB:CD:…". */
  readonly androidCertFingerprints: readonly string[];
  /** The Apple developer team that signs the iOS app. */
  readonly iosTeamId: string | undefined;
}

export interface ServerConfig {
  readonly host: string;
  /** 0 picks a free port. */
  readonly port: number;
  /**
   * An absolute path; a relative setting is resolved against the working directory.
   */
  readonly dataDir: string;
  /** Absent: http://localhost:<bound port>. */
  readonly publicUrl: string | undefined;
  /** Absent: the public URL. Mail links are <base>/verify?id=… and <base>/reset?id=…. */
  readonly linkBaseUrl: string | undefined;
  readonly webRoot: string;
  readonly corsOrigins: readonly string[];
  readonly uploadLimitBytes: number;
  /**
   * Fixed at 64 KiB by configFromEnv, with no variable to change it; uploads have a separate
   * limit.
   */
  readonly bodyLimitBytes: number;
  readonly workers: number;
  /**
   * Absent: buildApp installs no version check.
   */
  readonly minClientVersion: string | undefined;
  readonly smtpUrl: string | undefined;
  readonly mailFrom: string;
  readonly outboxPage: boolean;
  readonly adminAccount: SeedAccount;
  readonly demoAccount: SeedAccount;
  readonly newUserSongs: { readonly lite: number; readonly pro: number };
  /**
   * The default of 720 hours is 2,592,000,000 ms, more than setTimeout can hold, so this suits
   * expiry times but not a single timer.
   */
  readonly tokenTtlMs: number;
  readonly linkTtlMs: number;
  /**
   * The window is fixed at one minute; only the count can be configured.
   */
  readonly authRateLimit: { readonly max: number; readonly windowMs: number };
  readonly machineTransitionMs: number;
  readonly stemFormat: StemFormat;
  readonly separator: SeparatorKind;
  /** Program and leading arguments; the input file, stem count and output directory are appended. */
  readonly separatorCommand: readonly string[] | undefined;
  readonly engineTimeoutMs: number;
  /** What Android and iOS check before they open the mail links in the app. */
  readonly appLinks: AppLinkSettings;
  /** Where printed lines (seed passwords, mails, start-up banner) go. */
  readonly print: (line: string) => void;
}

/**
 * The directory above the one that holds this module. The default data and web paths start here,
 * so they don't depend on where the process was started.
 */
export const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const MB = 1024 * 1024;
const MINUTE = 60_000;

type Env = Readonly<Record<string, string | undefined>>;

export class ConfigError extends Error {}

/**
 * Unset, empty and all-space values give undefined, so a line such as KELVORA_PORT= means the
 * default.
 */
function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  // The fallback is returned unchecked, so a default must already lie within the range.
  if (raw === undefined) return fallback;
  // The digits-only pattern refuses signs, decimals and exponents, which Number alone would
  // accept: 1e3 fails for the port although 1000 is in range.
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return Number(raw);
}

/**
 * Case doesn't matter, and a word outside the two lists is an error rather than false.
 */
function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = text(env, name)?.toLowerCase();
  if (raw === undefined) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new ConfigError(`${name} must be true or false, got "${raw}"`);
}

function url(env: Env, name: string): string | undefined {
  const raw = text(env, name);
  if (raw === undefined) return undefined;
  try {
    const parsed = new URL(raw);
    // The bare Error only jumps to the catch below, so a wrong protocol and an unparsable URL get
    // the same message.
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error();
  } catch {
    throw new ConfigError(`${name} must be an http(s) URL, got "${raw}"`);
  }
  // Trailing slashes are cut so that a path with a leading slash can follow: a base ending in
  // /app/ ends in /app afterwards.
  return raw.replace(/\/+$/, '');
}

function stemFormat(env: Env): StemFormat {
  const raw = text(env, 'KELVORA_STEM_FORMAT')?.toLowerCase() ?? 'mp3';
  // The check also narrows raw to the union type, so the return needs no cast.
  if (raw !== 'mp3' && raw !== 'wav') {
    throw new ConfigError(`KELVORA_STEM_FORMAT must be mp3 or wav, got "${raw}"`);
  }
  return raw;
}

function separator(env: Env): SeparatorKind {
  const raw = text(env, 'KELVORA_SEPARATOR')?.toLowerCase() ?? 'spectral';
  if (raw !== 'spectral' && raw !== 'filters') {
    throw new ConfigError(`KELVORA_SEPARATOR must be spectral or filters, got "${raw}"`);
  }
  return raw;
}

function minClientVersion(env: Env): string | undefined {
  const raw = text(env, 'KELVORA_MIN_CLIENT_VERSION');
  // Checked while the config is built, so a malformed minimum is reported then and not at the
  // first request. The text is kept, not the parsed version.
  if (raw !== undefined && parseVersion(raw) === undefined) {
    throw new ConfigError(`KELVORA_MIN_CLIENT_VERSION must look like 1.2.3, got "${raw}"`);
  }
  return raw;
}

function appLinks(env: Env): AppLinkSettings {
  const appId = text(env, 'KELVORA_APP_ID') ?? 'app.kelvora.mobile';
  // At least two parts joined by dots, each starting with a letter: app.kelvora passes, kelvora
  // and app.1kelvora do not. Hyphens and underscores are refused as well.
  if (!/^[a-zA-Z][a-zA-Z0-9]*(\.[a-zA-Z][a-zA-Z0-9]*)+$/.test(appId)) {
    throw new ConfigError(`KELVORA_APP_ID must look like app.kelvora.mobile, got "${appId}"`);
  }
  // Entries may use either case, with or without colons. Blanks left by stray commas are dropped,
  // and an unset variable gives an empty list.
  const androidCertFingerprints = (text(env, 'KELVORA_ANDROID_CERT_SHA256') ?? '')
    .split(',')
    .map((entry) => entry.trim().toUpperCase().replace(/:/g, ''))
    .filter((entry) => entry !== '')
    .map((hex) => {
      if (!/^[0-9A-F]{64}$/.test(hex)) {
        throw new ConfigError(
          'KELVORA_ANDROID_CERT_SHA256 must list SHA-256 fingerprints (64 hex digits, colons ' +
            `allowed), got "${hex}"`,
        );
      }
      // Puts a colon after every pair but the last: ABCDEF would become AB:CD:EF, and 64 digits
      // come out as 95 characters.
      return hex.replace(/(..)(?!$)/g, '$1:');
    });
  const iosTeamId = text(env, 'KELVORA_IOS_TEAM_ID');
  // Case is not adjusted here, so a team id in small letters is refused, unlike the fingerprints
  // above.
  if (iosTeamId !== undefined && !/^[A-Z0-9]{10}$/.test(iosTeamId)) {
    throw new ConfigError(
      `KELVORA_IOS_TEAM_ID must be 10 capital letters or digits, got "${iosTeamId}"`,
    );
  }
  return { appId, androidCertFingerprints, iosTeamId };
}

/** What one split may take at its peak: the decoded song, the filter graph and the encoders. */
const WORKER_MEMORY_BYTES = 512 * MB;

/** A split per core but one, which the HTTP loop keeps, and no more than half the memory holds. */
export function defaultWorkers(): number {
  const byCores = os.availableParallelism() - 1;
  const byMemory = Math.floor(os.totalmem() / 2 / WORKER_MEMORY_BYTES);
  // With 8 cores and 8 GiB, byCores is 7 and byMemory is 4 GiB / 512 MiB = 8, which gives 7. On a
  // single core byCores is 0 and the outer max still gives 1. The bounds 1 and 64 repeat those of
  // KELVORA_WORKERS, because integer doesn't check its fallback.
  return Math.max(1, Math.min(byCores, byMemory, 64));
}

/** Reads every setting from the environment; the defaults suit development on one machine. */
export function configFromEnv(env: Env): ServerConfig {
  // Read ahead of the rest because it is used twice: as a setting, and to turn the outbox page on
  // by default when no mail server is set.
  const smtpUrl = text(env, 'KELVORA_SMTP_URL');
  return {
    host: text(env, 'KELVORA_HOST') ?? '127.0.0.1',
    port: integer(env, 'KELVORA_PORT', 3030, 0, 65535),
    dataDir: path.resolve(text(env, 'KELVORA_DATA_DIR') ?? path.join(serverDir, 'data')),
    publicUrl: url(env, 'KELVORA_PUBLIC_URL'),
    linkBaseUrl: url(env, 'KELVORA_LINK_BASE_URL'),
    webRoot: path.resolve(text(env, 'KELVORA_WEB_ROOT') ?? path.join(serverDir, '..', 'dist')),
    corsOrigins: (text(env, 'KELVORA_CORS_ORIGINS') ?? 'http://localhost:8081')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    uploadLimitBytes: integer(env, 'KELVORA_UPLOAD_LIMIT_MB', 100, 1, 10_000) * MB,
    bodyLimitBytes: 64 * 1024,
    workers: integer(env, 'KELVORA_WORKERS', defaultWorkers(), 1, 64),
    minClientVersion: minClientVersion(env),
    smtpUrl,
    mailFrom: text(env, 'KELVORA_MAIL_FROM') ?? 'Kelvora <no-reply@kelvora.local>',
    outboxPage: flag(env, 'KELVORA_OUTBOX_PAGE', smtpUrl === undefined),
    adminAccount: {
      email: (text(env, 'KELVORA_ADMIN_EMAIL') ?? 'admin@kelvora.local').toLowerCase(),
      password: text(env, 'KELVORA_ADMIN_PASSWORD'),
    },
    demoAccount: {
      email: (text(env, 'KELVORA_DEMO_EMAIL') ?? 'demo@kelvora.local').toLowerCase(),
      password: text(env, 'KELVORA_DEMO_PASSWORD'),
    },
    newUserSongs: {
      lite: integer(env, 'KELVORA_NEW_USER_LITE', 3, 0, 1_000_000),
      pro: integer(env, 'KELVORA_NEW_USER_PRO', 1, 0, 1_000_000),
    },
    tokenTtlMs: integer(env, 'KELVORA_TOKEN_TTL_HOURS', 720, 1, 87_600) * 60 * MINUTE,
    linkTtlMs: integer(env, 'KELVORA_LINK_TTL_MINUTES', 1440, 1, 525_600) * MINUTE,
    authRateLimit: {
      max: integer(env, 'KELVORA_AUTH_RATE_LIMIT', 20, 1, 1_000_000),
      windowMs: MINUTE,
    },
    machineTransitionMs: integer(env, 'KELVORA_MACHINE_TRANSITION_MS', 3000, 0, 600_000),
    stemFormat: stemFormat(env),
    separator: separator(env),
    separatorCommand: text(env, 'KELVORA_SEPARATOR_COMMAND')?.split(/\s+/),
    engineTimeoutMs: integer(env, 'KELVORA_ENGINE_TIMEOUT_S', 900, 1, 86_400) * 1000,
    appLinks: appLinks(env),
    print: (line) => {
      console.log(line);
    },
  };
}
