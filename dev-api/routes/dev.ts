import { Hono } from 'hono';

import type { AppEnv, Deps } from '../context';
import { readOutbox } from '../mail';

/** Routes of the local stand-in only: the e-mails it would have sent, for end-to-end tests. */
export function devRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.get('/outbox', (c) =>
    c.json({
      messages: readOutbox(deps, { email: c.req.query('email'), kind: c.req.query('kind') }),
    }),
  );
  return app;
}
