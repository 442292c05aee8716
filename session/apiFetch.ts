import { API_URL } from './config';
import { fetchWithCookieJar } from './cookieJar';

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

export type ApiOptions = { skipUnauthorizedHandler?: boolean };

let onUnauthorized: (() => Promise<void>) | null = null;

export function setOnUnauthorized(handler?: (() => Promise<void>) | null): void {
  onUnauthorized = handler ?? null;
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
  });

  if (response.ok) {
    const text = await response.text();
    // A write the server completed without a body (204, or an empty 200) is a
    // success, not a failure.
    if (text.length === 0) return null as T;
    return JSON.parse(text) as T;
  }

  if (response.status === 401 && onUnauthorized && !options.skipUnauthorizedHandler) {
    try {
      await onUnauthorized();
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
