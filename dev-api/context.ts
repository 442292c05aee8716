import type { DB } from './db';
import type { RateLimits } from './rateLimits';

export interface Logger {
  info(line: string): void;
  error(line: string): void;
}

export interface Settings {
  /** A session's bearer token is replaced once it is older than this. */
  rotateAfterMs: number;
  /** How long a replaced token still works, for requests that were already on their way. */
  rotationGraceMs: number;
  sessionTtlMs: number;
  /** Web origins that may call the API from a browser and receive links to their pages. */
  allowedOrigins: readonly string[];
  /** Host names the stand-in answers to; any other Host header gets 421. */
  allowedHosts: readonly string[];
  /**
   * The local web app, when one runs beside the stand-in: an e-mailed link back into the app
   * ("forklane://onboarding") opened on a computer lands on its page ("/onboarding") instead,
   * since a desktop browser cannot open the app's scheme. One of `allowedOrigins`.
   */
  webAppUrl?: string;
}

/** What every route module is built from. */
export interface Deps {
  db: DB;
  now: () => number;
  log: Logger;
  settings: Settings;
  /** The stand-in's own base address, for links in e-mails and stored files. */
  publicUrl: () => string;
  /** Waits imposed on guessing codes and passwords, for this run. */
  limits: RateLimits;
}

export interface AuthUser {
  id: string;
  email: string;
  name: string;
  role: string;
  emailVerified: boolean;
  createdAt: number;
  updatedAt: number;
}

export interface AuthState {
  user: AuthUser;
  sessionId: string;
  expiresAt: number;
  /** The bearer token that this reply leaves the caller with (a rotated one when it changed). */
  token: string;
}

export type AppEnv = { Variables: { auth: AuthState } };
