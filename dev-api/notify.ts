import { randomUUID } from 'node:crypto';

import type { Deps } from './context';

export interface NotificationInput {
  kind: string;
  title: string;
  body?: string;
  /** The record the notification is about: a post, job, booking, event or conversation id. */
  refId?: string | null;
  /** Extra routing data the app reads: `handle` for a follow, `conversationId` for a message. */
  data?: Record<string, string>;
}

/** Writes one notification for a member; what every feature's actions call. */
export function notify(deps: Pick<Deps, 'db' | 'now'>, userId: string, input: NotificationInput) {
  const id = randomUUID();
  const data = { ...(input.data ?? {}), ...(input.refId ? { refId: input.refId } : {}) };
  deps.db
    .prepare(
      `INSERT INTO notifications (id, user_id, kind, ref_id, title, body, data, read_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
    )
    .run(
      id,
      userId,
      input.kind,
      input.refId ?? null,
      input.title,
      input.body ?? '',
      JSON.stringify(data),
      deps.now(),
    );
  return id;
}

/** A stored JSON object, or the fallback when the text is missing or not an object. */
export function jsonOr<T extends object>(text: string | null, fallback: T): T {
  if (!text) return fallback;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : fallback;
  } catch {
    return fallback;
  }
}
