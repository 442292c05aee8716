import { ForbiddenError, canManageChefPortfolio } from '../../domain';
import { Hono } from 'hono';

import type { AppEnv, Deps } from '../context';
import { randomToken, sha256 } from '../crypto';
import { cvPdf } from '../cvPdf';
import { fail } from '../http';
import { findVisibleProfile } from '../profiles';
import { requireRole, requireSession } from '../sessions';

/** How long the address of a made CV file works. */
export const CV_EXPORT_TTL_MS = 15 * 60 * 1000;

/** GET /v1/export/{handle}/pdf: makes the member's own CV as PDF and names where to fetch it. */
export function exportRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.use(
    '*',
    requireSession(deps),
    requireRole(canManageChefPortfolio, 'Only chef accounts have a CV to export.'),
  );

  app.get('/:handle/pdf', (c) => {
    const { user } = c.get('auth');
    const member = findVisibleProfile(deps, user.id, c.req.param('handle'));
    if (member.row.user_id !== user.id) {
      throw new ForbiddenError('You can export only your own CV.');
    }
    const token = randomToken();
    const fileName = `forklane-${member.row.handle}.pdf`;
    const now = deps.now();
    deps.db.transaction(() => {
      deps.db.prepare('DELETE FROM cv_exports WHERE expires_at <= ?').run(now);
      deps.db
        .prepare(
          'INSERT INTO cv_exports (token_hash, profile_id, file_name, data, expires_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(sha256(token), member.row.id, fileName, cvPdf(deps, member), now + CV_EXPORT_TTL_MS);
    })();
    // The phone downloads it with a plain request, so the address itself is the permission.
    // The key rides in the query, which the request log leaves out.
    return c.json({ url: `${deps.publicUrl()}/__files/cv/${fileName}?key=${token}` });
  });

  return app;
}

/** The file store behind the export addresses. */
export function exportFileRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.get('/__files/cv/:name', (c) => {
    const row = deps.db
      .prepare('SELECT file_name, data, expires_at FROM cv_exports WHERE token_hash = ?')
      .get(sha256(c.req.query('key') ?? '')) as
      { file_name: string; data: Buffer; expires_at: number } | undefined;
    if (!row || row.expires_at <= deps.now() || row.file_name !== c.req.param('name')) {
      return fail(c, 404, 'This file does not exist or its address has expired.');
    }
    return c.body(new Uint8Array(row.data), 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `attachment; filename="${row.file_name}"`,
      'Cache-Control': 'private, no-store',
      'X-Content-Type-Options': 'nosniff',
    });
  });
  return app;
}
