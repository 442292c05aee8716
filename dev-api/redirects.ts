// Where the stand-in may send a browser, or point a link in an e-mail: the app's own
// scheme, or a page of a web origin that is allowed to call the API. Anything else would
// make the API an open redirect.

export const APP_SCHEME = 'forklane:';

// The URL parser drops tabs and line breaks silently; a target holding any control
// character is refused instead of being cleaned into something else.
const CONTROL = /[\u0000-\u001f\u007f]/;

function parse(target: string, base?: string): URL | null {
  try {
    return new URL(target, base);
  } catch {
    return null;
  }
}

/**
 * "forklane://{host}", with or without a query, and nothing smuggled in before the host:
 * the address as the parser wrote it, or null.
 */
export function appLink(target: string, host: string): string | null {
  const url = parse(target);
  const ok =
    !!url &&
    url.protocol === APP_SCHEME &&
    url.host === host &&
    url.username === '' &&
    url.password === '' &&
    (url.pathname === '' || url.pathname === '/');
  return ok ? url.href : null;
}

/**
 * An absolute http(s) address on an allowed origin, or a path on the stand-in itself
 * ("/..."; "//host" and "/\host" are other hosts to a browser and are refused).
 */
export function sameOriginWebUrl(
  target: string,
  allowedOrigins: readonly string[],
  ownOrigin: string,
): string | null {
  if (target.startsWith('/')) {
    if (target.startsWith('//') || target.startsWith('/\\')) return null;
    const url = parse(target, ownOrigin);
    return url && url.origin === new URL(ownOrigin).origin ? url.href : null;
  }
  const url = parse(target);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null;
  if (url.username !== '' || url.password !== '') return null;
  return allowedOrigins.includes(url.origin) ? url.href : null;
}

/**
 * The target to store and send a browser to, for an app link or a same-origin page: always
 * the parser's own text of it, so what was checked is what is used. Null when it is neither.
 */
export function safeRedirect(
  target: string,
  appHosts: readonly string[],
  allowedOrigins: readonly string[],
  ownOrigin: string,
): string | null {
  if (CONTROL.test(target)) return null;
  for (const host of appHosts) {
    const link = appLink(target, host);
    if (link) return link;
  }
  return sameOriginWebUrl(target, allowedOrigins, ownOrigin);
}

/** Adds one query parameter, keeping what the target already carries. */
export function withParam(target: string, name: string, value: string): string {
  const url = new URL(target);
  url.searchParams.set(name, value);
  return url.href;
}
