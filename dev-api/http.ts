import { AppError, ValidationError } from '../domain';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { z } from 'zod';

/**
 * Error bodies carry the text under both names: the REST client reads `error` first and the
 * sign-in requests read `message` first.
 */
export function errorBody(message: string, code?: string): Record<string, string> {
  return code ? { error: message, message, code } : { error: message, message };
}

export function fail(c: Context, status: ContentfulStatusCode, message: string, code?: string) {
  return c.json(errorBody(message, code), status);
}

/** 429 with Retry-After in whole seconds (at least one). */
export function tooMany(c: Context, waitMs: number, message: string, code = 'RATE_LIMITED') {
  c.header('Retry-After', String(Math.max(1, Math.ceil(waitMs / 1000))));
  return fail(c, 429, message, code);
}

/**
 * The caller's network address as the Node server saw it. Forwarding headers are not read:
 * anyone can send them.
 */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'local';
}

/**
 * The stored key that a file address names after `prefix`, each segment decoded; null for
 * one with a malformed escape, which names no file.
 */
export function keyFromPath(path: string, prefix: string): string | null {
  if (!path.startsWith(prefix)) return null;
  try {
    return path.slice(prefix.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
}

// JSON, or a type of the "+json" family, with or without parameters.
const JSON_TYPE = /^application\/(?:[\w.-]+\+)?json\s*(?:;|$)/i;

export class BadBodyError extends ValidationError {
  readonly issues: { path: string; message: string }[];

  constructor(message: string, issues: { path: string; message: string }[] = []) {
    super(message);
    this.name = 'BadBodyError';
    this.issues = issues;
  }
}

/** "newPassword" reads as "New password", "callbackURL" as "Callback URL". */
function fieldLabel(path: string): string {
  const words = path.replace(/\./g, ' ').replace(/([a-z0-9])([A-Z])/g, '$1 $2');
  return (
    words.charAt(0).toUpperCase() +
    words.slice(1).replace(/ ([A-Z])(?=[a-z])/g, (m) => m.toLowerCase())
  );
}

/** Reads the JSON body and checks it; anything unreadable or invalid becomes a 400. */
export async function readBody<S extends z.ZodType>(c: Context, schema: S): Promise<z.output<S>> {
  // A form or text post is no JSON write, whatever its body: refused before it is read.
  if (!JSON_TYPE.test(c.req.header('content-type') ?? '')) {
    throw new AppError(
      'Send the body as JSON (Content-Type: application/json).',
      'UNSUPPORTED_MEDIA_TYPE',
      415,
    );
  }
  const raw = await c.req.text();
  let value: unknown;
  try {
    value = raw.trim() === '' ? undefined : JSON.parse(raw);
  } catch {
    throw new BadBodyError('The request body is not valid JSON.');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BadBodyError('The request body must be a JSON object.');
  }
  const result = schema.safeParse(value);
  if (!result.success) {
    const issues = result.error.issues.map((issue) => ({
      path: issue.path.map(String).join('.'),
      message: issue.message,
    }));
    const text = issues
      .map((i) => (i.path ? `${fieldLabel(i.path)}: ${i.message}` : i.message))
      .join('; ');
    throw new BadBodyError(text, issues);
  }
  return result.data;
}
