import { API_URL } from './config';
import { fetchWithCookieJar, sentWithStoredCredentials } from './cookieJar';

export class ApiError extends Error {
  status: number;
  override name = 'ApiError' as const;

  constructor(status: number, message: string) {
    super(message);
    this.status = status;
    this.name = 'ApiError';
  }
}

export type ApiInit = {
  method?: string;
  headers?: Record<string, string>;
  body?: string | FormData;
};

export type ApiOptions = {
  skipUnauthorizedHandler?: boolean;
  /** A 2xx without a JSON body fails with the JSON reader's error instead of giving null. */
  requireJson?: boolean;
  /** How long to wait for the reply (REQUEST_TIMEOUT_MS by default). */
  timeoutMs?: number;
};

/** What the handler learns of the 401: whether its request carried the stored sign-in. */
export type UnauthorizedReply = { sentWithStoredCredentials: boolean };

type UnauthorizedHandler = (reply: UnauthorizedReply) => Promise<void>;

let onUnauthorized: UnauthorizedHandler | null = null;

export function setOnUnauthorized(handler?: UnauthorizedHandler | null): void {
  onUnauthorized = handler ?? null;
}

type WriteListener = () => void;

const writeListeners = new Set<WriteListener>();

/**
 * Runs `listener` after every write the server accepted (any method but GET and HEAD), so
 * that copies of server data kept elsewhere can be marked as possibly older than the server's.
 */
export function onAcceptedWrite(listener: WriteListener): () => void {
  writeListeners.add(listener);
  return () => {
    writeListeners.delete(listener);
  };
}

function tellWriteListeners(method: string | undefined): void {
  const verb = (method ?? 'GET').toUpperCase();
  if (verb === 'GET' || verb === 'HEAD') return;
  for (const listener of writeListeners) {
    try {
      listener();
    } catch {
      // A listener's failure is its own; the write succeeded.
    }
  }
}

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function buildHeaders(init: ApiInit): Record<string, string> {
  const headers: Record<string, string> = isFormData(init.body)
    ? {}
    : { 'Content-Type': 'application/json' };
  for (const [name, value] of Object.entries(init.headers ?? {})) {
    // The caller's header wins whatever its case, instead of travelling beside ours.
    for (const own of Object.keys(headers)) {
      if (own.toLowerCase() === name.toLowerCase()) delete headers[own];
    }
    headers[name] = value;
  }
  return headers;
}

function messageOf(body: unknown, statusText: string): string {
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const { error, message } = body as { error?: unknown; message?: unknown };
    if (error !== undefined && error !== null) return String(error);
    if (message !== undefined && message !== null) return String(message);
  }
  return statusText;
}

export async function apiFetch<T = unknown>(
  path: string,
  init: ApiInit = {},
  options: ApiOptions = {},
): Promise<T> {
  const response = await fetchWithCookieJar(`${API_URL}/v1${path}`, {
    ...init,
    headers: buildHeaders(init),
    timeoutMs: options.timeoutMs,
  });

  if (response.ok) {
    tellWriteListeners(init.method);
    const text = await response.text();
    // A write the server completed without a body (204, or an empty 200) is a
    // success, not a failure.
    if (text.length === 0 && !options.requireJson) return null as T;
    return JSON.parse(text) as T;
  }

  if (response.status === 401 && onUnauthorized && !options.skipUnauthorizedHandler) {
    try {
      await onUnauthorized({ sentWithStoredCredentials: sentWithStoredCredentials(response) });
    } catch {
      // The caller hears of the 401, not of the sign-out.
    }
  }

  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch {
    body = { error: response.statusText };
  }
  throw new ApiError(response.status, messageOf(body, response.statusText));
}
