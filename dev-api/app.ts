import { AppError } from '../domain';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { AppEnv, Deps, Logger, Settings } from './context';
import type { DB } from './db';
import { BadBodyError, errorBody, fail } from './http';
import { escapeLogLine } from './logLines';
import { placeholderRoutes } from './placeholders';
import { RateLimits } from './rateLimits';
import { accountRoutes } from './routes/account';
import { apiKeyRoutes } from './routes/apiKeys';
import { authRoutes } from './routes/auth';
import { bookingRoutes } from './routes/bookings';
import { cvSectionRoutes } from './routes/cvSections';
import { certifyRoutes } from './routes/certify';
import { contactMatchRoutes } from './routes/contacts';
import { CV_EXTRACT_PATH, cvImportRoutes } from './routes/cvImport';
import { devAccountRoutes } from './routes/devAccount';
import { devRoutes } from './routes/dev';
import { eventRoutes } from './routes/events';
import { exportFileRoutes, exportRoutes } from './routes/exports';
import { followRoutes } from './routes/follows';
import { fsmsStoreRoutes } from './routes/fsmsStore';
import { jobRoutes } from './routes/jobs';
import { learningRoutes } from './routes/learning';
import { messageFileRoutes, messageRoutes } from './routes/messages';
import { helpRoutes, mythRoutes } from './routes/myths';
import { notificationRoutes } from './routes/notifications';
import { ownCvRoutes } from './routes/ownCv';
import { postRoutes } from './routes/posts';
import { profileRoutes } from './routes/profiles';
import { qrLoginPageRoutes, qrLoginRoutes } from './routes/qrLogin';
import { recipeRoutes } from './routes/recipes';
import { REFEREE_PAGE_PATH, refereeRoutes, referenceRoutes } from './routes/references';
import { referralRoutes } from './routes/referrals';
import { devSealRoutes, sealRoutes } from './routes/seal';
import { profileSearchRoutes } from './routes/search';
import { settingsRoutes } from './routes/settings';
import { storeRoutes, uploadRoutes } from './routes/uploads';
import { teamRoutes } from './routes/teams';
import { trailRoutes } from './routes/trails';
import { ROTATED_TOKEN_HEADER } from './sessions';

/** The app's built-in web origin (what the phone sends as Origin) and Expo's web dev server. */
export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = [
  'https://forklane.in',
  'http://localhost:8081',
  'http://127.0.0.1:8081',
];

/**
 * The loopback names. A web page that points its own domain at 127.0.0.1 (DNS rebinding)
 * sends that domain as Host, and so cannot read the stand-in, its outbox above all.
 */
export const DEFAULT_ALLOWED_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

export const DEFAULT_SETTINGS: Settings = {
  rotateAfterMs: 15 * 60 * 1000,
  rotationGraceMs: 60 * 1000,
  sessionTtlMs: 30 * 24 * 60 * 60 * 1000,
  allowedOrigins: DEFAULT_ALLOWED_ORIGINS,
  allowedHosts: DEFAULT_ALLOWED_HOSTS,
};

export interface AppOptions extends Partial<Settings> {
  now?: () => number;
  log?: Logger;
  /** The stand-in's own base address; a function when it is known only once the port is bound. */
  publicUrl?: string | (() => string);
}

const JSON_BODY_LIMIT = 1024 * 1024;
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

const consoleLogger: Logger = {
  info: (line) => console.log(line),
  error: (line) => console.error(line),
};

/** What the route modules share, with the defaults filled in. */
export function createDeps(db: DB, options: AppOptions = {}): Deps {
  const { now, log, publicUrl, ...settings } = options;
  const sink = log ?? consoleLogger;
  const clock = now ?? Date.now;
  return {
    db,
    now: clock,
    // Paths, addresses and names in log lines come from callers: escaped, none can forge a line.
    log: {
      info: (line) => sink.info(escapeLogLine(line)),
      error: (line) => sink.error(escapeLogLine(line)),
    },
    settings: { ...DEFAULT_SETTINGS, ...settings },
    publicUrl:
      typeof publicUrl === 'function' ? publicUrl : () => publicUrl ?? 'http://127.0.0.1:8787',
    limits: new RateLimits(clock),
  };
}

/** The whole stand-in as a fetch handler over one database. */
export function createApp(db: DB, options: AppOptions = {}) {
  const deps = createDeps(db, options);
  const allowed = new Set(deps.settings.allowedOrigins);
  const hosts = new Set(deps.settings.allowedHosts.map((host) => host.toLowerCase()));

  const app = new Hono<AppEnv>();

  function handleError(err: unknown, c: Context<AppEnv>): Response {
    if (err instanceof BadBodyError) {
      return c.json({ ...errorBody(err.message, err.code), issues: err.issues }, 400);
    }
    if (err instanceof AppError) {
      return c.json(errorBody(err.message, err.code), err.statusCode as ContentfulStatusCode);
    }
    if (err instanceof HTTPException) {
      return c.json(errorBody(err.message || 'Request failed.'), err.status);
    }
    // The stack goes to the log only; the caller learns nothing of the inside.
    const detail = (err as { stack?: unknown } | null)?.stack ?? String(err);
    deps.log.error(`[error] ${c.req.method} ${c.req.path}: ${detail}`);
    return c.json(errorBody('Something went wrong on the server.', 'INTERNAL'), 500);
  }

  // Method, path and status only: queries carry link tokens and headers carry sessions.
  app.use('*', async (c, next) => {
    const started = performance.now();
    try {
      await next();
    } catch (err) {
      // Hono hands only Error objects to onError; whatever else is thrown ends up here.
      c.res = handleError(err, c);
    }
    const ms = Math.round(performance.now() - started);
    deps.log.info(`${c.req.method} ${c.req.path} ${c.res.status} ${ms}ms`);
  });

  app.use('*', async (c, next) => {
    if (!hosts.has(new URL(c.req.url).hostname.toLowerCase())) {
      return fail(c, 421, 'This server answers only to its local address.', 'MISDIRECTED_REQUEST');
    }
    await next();
  });

  app.use(
    '*',
    cors({
      origin: (origin) => (allowed.has(origin) ? origin : null),
      credentials: true,
      allowHeaders: ['Content-Type', 'Authorization'],
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      exposeHeaders: [ROTATED_TOKEN_HEADER],
      maxAge: 600,
    }),
  );

  // Browsers attach the session cookie to any site's form posts; only the app's own
  // origins (or clients that send none, like the phone's upload PUT) may write. The
  // referee's page posts from the stand-in's own address and reads no cookie: its
  // permission is the mailed token in the form.
  app.use('*', async (c, next) => {
    const origin = c.req.header('origin');
    const cookieless = c.req.path === REFEREE_PAGE_PATH;
    if (
      !SAFE_METHODS.has(c.req.method) &&
      origin !== undefined &&
      !allowed.has(origin) &&
      !cookieless
    ) {
      return fail(c, 403, 'This origin may not call the API.', 'ORIGIN_NOT_ALLOWED');
    }
    await next();
  });

  const jsonBodyLimit = bodyLimit({
    maxSize: JSON_BODY_LIMIT,
    onError: (c) => fail(c, 413, 'The request body is too large.'),
  });
  // A CV document may be far larger than any JSON body; that route sets its own limit.
  app.use('/v1/*', (c, next) => (c.req.path === CV_EXTRACT_PATH ? next() : jsonBodyLimit(c, next)));

  app.get('/v1/health', (c) => c.json({ ok: true }));
  app.route('/v1/auth', authRoutes(deps));
  app.route('/v1', accountRoutes(deps));
  app.route('/v1', settingsRoutes(deps));
  app.route('/v1/account/api-keys', apiKeyRoutes(deps));
  app.route('/v1/qr', qrLoginRoutes(deps));
  app.route('/v1/profiles/me', cvSectionRoutes(deps));
  app.route('/v1/profiles', contactMatchRoutes(deps));
  // Before the profile routes, whose "/{handle}" would take "search" for a handle.
  app.route('/v1/profiles', profileSearchRoutes(deps));
  app.route('/v1/profiles', ownCvRoutes(deps));
  app.route('/v1/profiles', profileRoutes(deps));
  app.route('/v1/cv-import', cvImportRoutes(deps));
  app.route('/v1/follows', followRoutes(deps));
  app.route('/v1/jobs', jobRoutes(deps));
  app.route('/v1/recipes', recipeRoutes(deps));
  app.route('/v1/posts', postRoutes(deps));
  app.route('/v1/messages', messageRoutes(deps));
  app.route('/v1/export', exportRoutes(deps));
  app.route('/v1/notifications', notificationRoutes(deps));
  app.route('/v1/bookings', bookingRoutes(deps));
  app.route('/v1/referrals', referralRoutes(deps));
  app.route('/v1/uploads', uploadRoutes(deps));
  app.route('/v1/events', eventRoutes(deps));
  app.route('/v1/teams', teamRoutes(deps));
  app.route('/v1/trails', trailRoutes(deps));
  app.route('/v1/certify', certifyRoutes(deps));
  app.route('/v1', learningRoutes(deps));
  app.route('/v1/seal', sealRoutes(deps));
  app.route('/v1/references', referenceRoutes(deps));
  app.route('/v1/myths', mythRoutes(deps));
  app.route('/v1/help', helpRoutes(deps));
  app.route('/', refereeRoutes(deps));
  app.route('/', storeRoutes(deps));
  app.route('/', exportFileRoutes(deps));
  app.route('/', messageFileRoutes(deps));
  app.route('/', placeholderRoutes());
  app.route('/', fsmsStoreRoutes());
  app.route('/__dev', devRoutes(deps));
  app.route('/__dev', devAccountRoutes(deps));
  app.route('/__dev', qrLoginPageRoutes(deps));
  app.route('/__dev', devSealRoutes(deps));

  app.notFound((c) => fail(c, 404, `No such endpoint: ${c.req.method} ${c.req.path}`, 'NOT_FOUND'));

  app.onError(handleError);

  return app;
}

export type DevApi = ReturnType<typeof createApp>;
