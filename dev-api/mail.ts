import type { Deps } from './context';

export type MailKind = 'sign-in-code' | 'verify-email' | 'reset-password' | 'reference-request';

// Links that act for whoever holds them: taking the account, writing a reference in the
// referee's name. They stay out of the log.
const SECRET_LINK_KINDS: ReadonlySet<MailKind> = new Set(['reset-password', 'reference-request']);

export interface Mail {
  to: string;
  kind: MailKind;
  subject: string;
  body: string;
  code?: string;
  link?: string;
}

export interface OutboxMessage extends Required<Pick<Mail, 'to' | 'kind' | 'subject' | 'body'>> {
  id: number;
  code: string | null;
  link: string | null;
  createdAt: string;
}

/**
 * Nothing is mailed: each message lands in the outbox (read by end-to-end tests) and in the
 * log, all but the links that act for their holder.
 */
export function sendMail(deps: Deps, mail: Mail): void {
  deps.db
    .prepare(
      `INSERT INTO outbox (to_email, kind, subject, body, code, link, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      mail.to,
      mail.kind,
      mail.subject,
      mail.body,
      mail.code ?? null,
      mail.link ?? null,
      deps.now(),
    );
  const parts = [`[mail] ${mail.kind} to ${mail.to}`];
  if (mail.code) parts.push(`code ${mail.code}`);
  if (mail.link && SECRET_LINK_KINDS.has(mail.kind)) {
    parts.push(`link in ${deps.publicUrl()}/__dev/outbox?email=${encodeURIComponent(mail.to)}`);
  } else if (mail.link) {
    parts.push(`link ${mail.link}`);
  }
  deps.log.info(parts.join(' | '));
}

interface OutboxRow {
  id: number;
  to_email: string;
  kind: MailKind;
  subject: string;
  body: string;
  code: string | null;
  link: string | null;
  created_at: number;
}

/** Newest first. */
export function readOutbox(deps: Deps, filter: { email?: string; kind?: string }): OutboxMessage[] {
  const where: string[] = [];
  const args: string[] = [];
  if (filter.email) {
    where.push('to_email = ?');
    args.push(filter.email.trim().toLowerCase());
  }
  if (filter.kind) {
    where.push('kind = ?');
    args.push(filter.kind);
  }
  const rows = deps.db
    .prepare(
      `SELECT * FROM outbox ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY id DESC`,
    )
    .all(...args) as OutboxRow[];
  return rows.map((row) => ({
    id: row.id,
    to: row.to_email,
    kind: row.kind,
    subject: row.subject,
    body: row.body,
    code: row.code,
    link: row.link,
    createdAt: new Date(row.created_at).toISOString(),
  }));
}
