// Ids, handles and numbers come from links and server data. Each one goes into an
// address as exactly one segment, so that it can never reach another resource.
import { encodeComponent, toWellFormed } from '@/session/url';

/**
 * True for a value made only of dots, also once its escapes are read: URL parsers resolve
 * "%2E%2E" as "..", and a server that decodes twice turns "%252E" into ".".
 */
function isDotSegment(value: string): boolean {
  let text = value;
  for (;;) {
    if (/^\.+$/.test(text)) return true;
    const decoded = text.replace(/%2e/gi, '.').replace(/%25/g, '%');
    if (decoded === text) return false;
    text = decoded;
  }
}

/**
 * One segment of a REST path. Empty and dot-only values are refused: fetch
 * clients resolve "." and ".." (also percent-encoded) before sending.
 */
export function pathSegment(value: string): string {
  if (typeof value !== 'string' || value === '' || isDotSegment(value)) {
    throw new Error('Invalid identifier');
  }
  return encodeComponent(value);
}

/** Whether `pathSegment` accepts the value. */
export function isPathSegment(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && !isDotSegment(value);
}
// What a dot-only value becomes in a link: the replacement character, which names
// nothing, so the link opens a not-found state rather than the route above it.
const REFUSED_LINK_SEGMENT = encodeComponent('\uFFFD');

/** One segment of an app route or a web link; never throws while a screen draws. */
export function linkSegment(value: string): string {
  const text = toWellFormed(String(value ?? ''));
  if (isDotSegment(text)) return REFUSED_LINK_SEGMENT;
  return encodeComponent(text);
}
