import * as SecureStore from 'expo-secure-store';

import { BUILT_IN_APP_ORIGIN } from './config';
import { parseCookieDate } from './cookieDate';
import { fetchWithTimeout, REQUEST_TIMEOUT_MS } from './timeout';
import { getStoredToken, storeToken } from './tokenStore';

const COOKIES_KEY = 'forklane.auth.cookies.v1';

export type CookieRequestInit = {
  method?: string;
  headers?: HeadersInit;
  body?: BodyInit | null;
  /** How long to wait for the reply; REQUEST_TIMEOUT_MS unless the caller needs longer. */
  timeoutMs?: number;
};

type ParsedCookie = { name: string; value: string; deleted: boolean };

// null: not loaded yet. A Map keeps the order in which names first came in.
let jar: Map<string, string> | null = null;
let jarLoad: Promise<Map<string, string>> | null = null;

async function loadJar(): Promise<Map<string, string>> {
  const loaded = new Map<string, string>();
  try {
    const text = await SecureStore.getItemAsync(COOKIES_KEY);
    if (text === null) return loaded;
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      for (const [name, value] of Object.entries(parsed)) {
        if (typeof value === 'string') loaded.set(name, value);
      }
    }
  } catch {
    // A refused read or a damaged item counts as an empty jar.
  }
  return loaded;
}

export async function readCookieMap(): Promise<Map<string, string>> {
  if (jar) return jar;
  jarLoad ??= loadJar().then((loaded) => {
    // Cookies stored while the load was under way are newer than the stored item.
    jar ??= loaded;
    return jar;
  });
  return jarLoad;
}

export async function writeCookieMap(next: Map<string, string>): Promise<void> {
  jar = next;
  try {
    await SecureStore.setItemAsync(COOKIES_KEY, JSON.stringify(Object.fromEntries(next)));
  } catch {
    // The memory jar stays authoritative for this run.
  }
}

export async function getStoredCookieHeader(): Promise<string> {
  const cookies = await readCookieMap();
  return Array.from(cookies, ([name, value]) => `${name}=${value}`).join('; ');
}

// Cuts only at commas that start a new "name=", also one with an empty value
// ("stale=; Max-Age=0"); the comma after an Expires weekday is followed by a day
// number and a blank, so it stays.
export function splitSetCookieHeader(value: string): string[] {
  return value
    .split(/,(?=\s*[^;,=\s]+=)/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

function splitLines(value: unknown): string[] {
  if (typeof value === 'string') return splitSetCookieHeader(value);
  if (Array.isArray(value)) return value.flatMap((item) => splitLines(item));
  return [];
}

export function getSetCookieLines(response: Response): string[] {
  try {
    const headers = response.headers as Headers & {
      getSetCookie?: () => string[];
      map?: Record<string, unknown>;
    };
    const listed = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
    // A proxy may have folded several cookies into one listed line.
    if (Array.isArray(listed) && listed.length > 0) return splitLines(listed);

    const folded = headers.get('set-cookie') ?? headers.get('Set-Cookie');
    if (folded) {
      const lines = splitSetCookieHeader(folded);
      if (lines.length > 0) return lines;
    }

    // Some fetch polyfills keep the raw header map without a getter for it.
    const raw = headers.map?.['set-cookie'] ?? headers.map?.['Set-Cookie'];
    return splitLines(raw);
  } catch {
    return [];
  }
}

function splitAttribute(part: string): [string, string] {
  const at = part.indexOf('=');
  if (at < 0) return [part.trim().toLowerCase(), ''];
  return [part.slice(0, at).trim().toLowerCase(), part.slice(at + 1).trim()];
}

export function shouldDeleteCookie(attributes: string[]): boolean {
  return attributes.some((part) => {
    const [name, value] = splitAttribute(part);
    if (name === 'max-age') {
      const seconds = value === '' ? 0 : Number(value);
      return !Number.isNaN(seconds) && seconds <= 0;
    }
    if (name === 'expires') {
      const at = parseCookieDate(value);
      return at !== null && at <= Date.now();
    }
    return false;
  });
}

export function parseCookieLine(line: string): ParsedCookie | null {
  const [first, ...attributes] = line.split(';').map((part) => part.trim());
  const at = first.indexOf('=');
  if (at <= 0) return null;
  return {
    name: first.slice(0, at),
    value: first.slice(at + 1),
    deleted: shouldDeleteCookie(attributes),
  };
}

export async function storeCookiesFromResponse(response: Response): Promise<void> {
  const lines = getSetCookieLines(response);
  if (lines.length === 0) return;
  await readCookieMap();
  // Copy the jar as it is now, not as it was when the load began, so that two
  // replies merge one after the other.
  const next = new Map(jar ?? []);
  for (const line of lines) {
    const cookie = parseCookieLine(line);
    if (!cookie) continue;
    if (cookie.deleted) next.delete(cookie.name);
    else next.set(cookie.name, cookie.value);
  }
  await writeCookieMap(next);
}

export async function clearAuthCookies(): Promise<void> {
  jar = new Map();
  try {
    await SecureStore.deleteItemAsync(COOKIES_KEY);
  } catch {
    // Nothing more to do: the memory jar is already empty.
  }
}

export function headersToRecord(headers?: HeadersInit): Record<string, string> {
  const record: Record<string, string> = {};
  if (!headers) return record;
  if (Array.isArray(headers)) {
    for (const [name, value] of headers) record[name] = value;
    return record;
  }
  const source = headers as { forEach?: unknown };
  if (typeof source.forEach === 'function') {
    (headers as Headers).forEach((value, name) => {
      record[name] = value;
    });
    return record;
  }
  return { ...(headers as Record<string, string>) };
}

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

// A caller's own header wins, written capitalised or in lower case.
function hasHeader(record: Record<string, string>, name: string): boolean {
  return own(record, name) || own(record, name.toLowerCase());
}

function addressOf(input: string | URL | Request): string {
  if (typeof input === 'string') return input;
  if (typeof (input as Request).url === 'string') return (input as Request).url;
  return String(input);
}

// Moves on whenever a sign-in stores new credentials or the stored ones are wiped, so a
// reply can tell whether its request still speaks for the stored sign-in.
let credentialsGeneration = 0;
const sentCredentials = new WeakMap<Response, { generation: number; carried: boolean }>();

export function markCredentialsReplaced(): void {
  credentialsGeneration += 1;
}

/**
 * True when the reply's request carried credentials and they are still the stored ones;
 * false for a late reply to a request sent before a sign-in or sign-out since.
 */
export function sentWithStoredCredentials(response: Response): boolean {
  const sent = sentCredentials.get(response);
  return !!sent && sent.carried && sent.generation === credentialsGeneration;
}

export async function fetchWithCookieJar(
  input: string | URL | Request,
  init?: CookieRequestInit,
): Promise<Response> {
  const address = addressOf(input);
  const headers = headersToRecord(init?.headers);
  if (!hasHeader(headers, 'Origin')) headers.Origin = BUILT_IN_APP_ORIGIN;
  const generation = credentialsGeneration;
  const cookieHeader = await getStoredCookieHeader();
  if (cookieHeader !== '' && !hasHeader(headers, 'Cookie')) headers.Cookie = cookieHeader;
  const token = await getStoredToken();
  const sent = {
    // Cookies and token read across a sign-in or wipe belong to no one sign-in.
    generation: generation === credentialsGeneration ? generation : -1,
    carried: cookieHeader !== '' || !!token,
  };
  if (token && !hasHeader(headers, 'Authorization')) headers.Authorization = `Bearer ${token}`;

  const response = await fetchWithTimeout(
    address,
    { method: init?.method, headers, body: init?.body },
    init?.timeoutMs ?? REQUEST_TIMEOUT_MS,
  );
  sentCredentials.set(response, sent);

  await storeCookiesFromResponse(response);
  const rotated = response.headers.get('set-auth-token');
  if (rotated) await storeToken(rotated);
  return response;
}
