// Ids, handles and numbers come from links and server data. Each one goes into an
// address as exactly one segment, so that it can never reach another resource.

const DOT_SEGMENT = /^\.{1,2}$/;

/**
 * One segment of a REST path. Empty and dot-only values are refused: fetch
 * clients resolve "." and ".." (also percent-encoded) before sending.
 */
export function pathSegment(value: string): string {
  if (typeof value !== 'string' || value === '' || DOT_SEGMENT.test(value)) {
    throw new Error('Invalid identifier');
  }
  return encodeURIComponent(value);
}

/** Whether `pathSegment` accepts the value. */
export function isPathSegment(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && !DOT_SEGMENT.test(value);
}

/** One segment of an app route or a web link; never throws while a screen draws. */
export function linkSegment(value: string): string {
  const text = String(value ?? '');
  if (DOT_SEGMENT.test(text)) return text.replace(/\./g, '%2E');
  return encodeURIComponent(text);
}
