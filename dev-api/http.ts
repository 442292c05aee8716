import { ValidationError } from '../domain';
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
