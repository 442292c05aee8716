const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * The text with every lone surrogate replaced by U+FFFD. Server replies and links can carry
 * them, and the URI encoder throws on one, which would take down the screen drawing the link.
 */
export function toWellFormed(text: string): string {
  return text.replace(SURROGATES, (unit) => (unit.length === 2 ? unit : '\uFFFD'));
}

/**
 * The one encoder for outside text in a route, a URL or a mail or WhatsApp link: any value
 * becomes one URI component, and a lone surrogate becomes U+FFFD, so it never throws.
 */
export function encodeComponent(value: unknown): string {
  return encodeURIComponent(toWellFormed(String(value ?? '')));
}

export function encodeParam(text: string): string {
  return encodeComponent(text).replace(/%20/g, '+');
}

export function decodeParam(text: string): string {
  const value = String(text);
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    // A malformed escape is kept exactly as it came, "+" included.
    return value;
  }
}

type Pair = [string, string];
type QueryInit =
  | string
  | readonly (readonly [unknown, unknown] | null | undefined)[]
  | { forEach: (callback: (value: unknown, key: unknown) => void) => void }
  | Record<string, unknown>
  | null
  | undefined;

export class USPStub {
  private pairs: Pair[] = [];
  private readonly onChange?: (text: string) => void;

  constructor(init?: QueryInit, onChange?: (text: string) => void) {
    this.onChange = onChange;
    if (init === undefined || init === null) return;
    if (typeof init === 'string') {
      const text = init.startsWith('?') ? init.slice(1) : init;
      for (const piece of text.split('&')) {
        if (piece === '') continue;
        const at = piece.indexOf('=');
        const name = at < 0 ? piece : piece.slice(0, at);
        const value = at < 0 ? '' : piece.slice(at + 1);
        this.pairs.push([decodeParam(name), decodeParam(value)]);
      }
      return;
    }
    if (Array.isArray(init)) {
      for (const pair of init) {
        if (pair) this.append(pair[0], pair[1]);
      }
      return;
    }
    const source = init as Record<string, unknown>;
    if (typeof source.forEach === 'function') {
      (source.forEach as (cb: (value: unknown, key: unknown) => void) => void)((value, key) =>
        this.append(key, value),
      );
      return;
    }
    for (const key of Object.keys(source)) this.append(key, source[key]);
  }

  private changed(): void {
    this.onChange?.(this.toString());
  }

  append(name: unknown, value: unknown): void {
    this.pairs.push([String(name), String(value)]);
    this.changed();
  }

  delete(name: unknown): void {
    const key = String(name);
    this.pairs = this.pairs.filter(([n]) => n !== key);
    this.changed();
  }

  get(name: unknown): string | null {
    const key = String(name);
    const pair = this.pairs.find(([n]) => n === key);
    return pair ? pair[1] : null;
  }

  getAll(name: unknown): string[] {
    const key = String(name);
    return this.pairs.filter(([n]) => n === key).map(([, v]) => v);
  }

  has(name: unknown): boolean {
    return this.get(name) !== null;
  }

  set(name: unknown, value: unknown): void {
    const key = String(name);
    const text = String(value);
    const first = this.pairs.findIndex(([n]) => n === key);
    if (first < 0) {
      this.pairs.push([key, text]);
    } else {
      this.pairs[first] = [key, text];
      this.pairs = this.pairs.filter(([n], i) => i <= first || n !== key);
    }
    this.changed();
  }

  sort(): void {
    // Array sort is stable, so pairs with equal names keep their order.
    this.pairs.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    this.changed();
  }

  toString(): string {
    return this.pairs.map(([n, v]) => `${encodeParam(n)}=${encodeParam(v)}`).join('&');
  }

  forEach(
    callback: (value: string, name: string, params: USPStub) => void,
    thisArg?: unknown,
  ): void {
    for (const [n, v] of this.pairs.slice()) callback.call(thisArg, v, n, this);
  }

  *keys(): IterableIterator<string> {
    for (const [n] of this.pairs.slice()) yield n;
  }

  *values(): IterableIterator<string> {
    for (const [, v] of this.pairs.slice()) yield v;
  }

  *entries(): IterableIterator<[string, string]> {
    for (const [n, v] of this.pairs.slice()) yield [n, v];
  }

  [Symbol.iterator](): IterableIterator<[string, string]> {
    return this.entries();
  }
}

type ObjectUrls = {
  createObjectURL?: (object: Blob) => string;
  revokeObjectURL?: (url: string) => void;
};

// The browser's own URL type, read before the stand-in takes its place: the browser makes object
// URLs for the files a member picks, and without them every picked file would arrive empty. On
// the phone the stand-in's stay inert.
const platformUrls: ObjectUrls | null =
  typeof document !== 'undefined' && typeof globalThis.URL === 'function'
    ? (globalThis.URL as unknown as ObjectUrls)
    : null;

const ABSOLUTE = /^([a-z][a-z0-9+.-]*:)\/\/([^?#]*)(\?[^#]*)?(#.*)?$/i;
// Fetch clients end the authority of a web address at a backslash as well as at "/".
const WEB_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:', 'ftp:', 'file:']);
const HOST_AND_PORT = /^(\[[^\]]*\]|[^:[\]]+)(?::(\d*))?$/;

type Authority = { hostname: string; port: string; path: string };

/**
 * Host and port as the standard reads them: the user information before the last "@" is
 * dropped, the host is lower-cased, and a port is digits or nothing. Null when the text
 * does not name a host that way.
 */
function readAuthority(protocol: string, afterSlashes: string): Authority | null {
  const end = afterSlashes.search(WEB_SCHEMES.has(protocol.toLowerCase()) ? /[/\\]/ : /\//);
  const authority = end < 0 ? afterSlashes : afterSlashes.slice(0, end);
  const path = end < 0 ? '' : afterSlashes.slice(end);
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const match = HOST_AND_PORT.exec(hostAndPort);
  if (!match) return null;
  return { hostname: match[1].toLowerCase(), port: match[2] ?? '', path };
}

export class URLStub {
  protocol = '';
  hostname = '';
  port = '';
  host = '';
  origin = '';
  pathname = '';
  search = '';
  hash = '';
  username = '';
  password = '';
  href = '';
  searchParams: USPStub;

  static createObjectURL(object?: Blob): string {
    const create = platformUrls?.createObjectURL;
    return object !== undefined && typeof create === 'function'
      ? create.call(platformUrls, object)
      : '';
  }

  static revokeObjectURL(url?: string): void {
    const revoke = platformUrls?.revokeObjectURL;
    if (url && typeof revoke === 'function') revoke.call(platformUrls, url);
  }

  constructor(url?: unknown, base?: unknown) {
    const text = url === undefined || url === null ? '' : String(url);
    const baseUrl = base === undefined || base === null ? null : new URLStub(base);
    const match = ABSOLUTE.exec(text);
    const authority = match ? readAuthority(match[1], match[2]) : null;
    let rest: string;
    if (match && authority) {
      this.protocol = match[1];
      this.hostname = authority.hostname;
      this.port = authority.port;
      this.host = this.port ? `${this.hostname}:${this.port}` : this.hostname;
      this.origin = `${this.protocol}//${this.host}`;
      rest = (authority.path || '/') + (match[3] ?? '') + (match[4] ?? '');
    } else if (baseUrl) {
      this.protocol = baseUrl.protocol;
      this.hostname = baseUrl.hostname;
      this.port = baseUrl.port;
      this.host = baseUrl.host;
      this.origin = baseUrl.origin;
      // Joined to the base's folder as written: dot segments are not resolved.
      rest = text.startsWith('/')
        ? text
        : baseUrl.pathname.slice(0, baseUrl.pathname.lastIndexOf('/') + 1) + text;
    } else {
      rest = text;
    }

    const hashAt = rest.indexOf('#');
    if (hashAt >= 0) {
      this.hash = rest.slice(hashAt);
      rest = rest.slice(0, hashAt);
    }
    const searchAt = rest.indexOf('?');
    if (searchAt >= 0) {
      this.search = rest.slice(searchAt);
      rest = rest.slice(0, searchAt);
    }
    this.pathname = rest === '' && (authority || baseUrl) ? '/' : rest;

    this.searchParams = new USPStub(this.search, (query) => {
      this.search = query ? `?${query}` : '';
      this.href = this.toString();
    });
    this.href = this.toString();
  }

  toString(): string {
    const prefix = this.protocol && this.host ? `${this.protocol}//${this.host}` : '';
    return prefix + this.pathname + this.search + this.hash;
  }

  toJSON(): string {
    return this.href;
  }
}
