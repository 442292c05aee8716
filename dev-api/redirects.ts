// Where the stand-in may send a browser, or point a link in an e-mail: the app's own
// scheme, or a page of a web origin that is allowed to call the API. Anything else would
// make the API an open redirect.

export const APP_SCHEME = 'forklane:';

function parse(target: string, base?: string): URL | null {
  try {
    return new URL(target, base);
  } catch {
    return null;
  }
}

/** "forklane://{host}", with or without a query, and nothing smuggled in before the host. */
export function isAppLink(target: string, host: string): boolean {
  const url = parse(target);
  return (
    !!url &&
    url.protocol === APP_SCHEME &&
    url.host === host &&
    url.username === '' &&
    url.password === '' &&
    (url.pathname === '' || url.pathname === '/')
  );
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

/** The target to use for an app link or a same-origin page, or null when it is neither. */
export function safeRedirect(
  target: string,
  appHosts: readonly string[],
  allowedOrigins: readonly string[],
  ownOrigin: string,
): string | null {
  if (appHosts.some((host) => isAppLink(target, host))) return target;
  return sameOriginWebUrl(target, allowedOrigins, ownOrigin);
}

/** Adds one query parameter, keeping what the target already carries. */
export function withParam(target: string, name: string, value: string): string {
  const url = new URL(target);
  url.searchParams.set(name, value);
  return url.href;
}
