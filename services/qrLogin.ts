import { queryOptions } from '@tanstack/react-query';

import { apiFetch } from '@/session/apiFetch';
import { USPStub } from '@/session/url';

import { pathSegment } from './paths';
import { SCREEN_READ } from './screenReads';

/** What the web app's sign-in page encodes in its QR code, ahead of `id` and `token`. */
export const QR_LOGIN_PREFIX = 'forklane://qr-login?';

export type QrLoginCode = { id: string; token: string };

/**
 * The sign-in request a scanned text names, or null for any other text. A sign-in code
 * without `id` or `token` gives them empty; reading never fails.
 */
export function readQrLoginCode(text: string): QrLoginCode | null {
  if (typeof text !== 'string' || !text.startsWith(QR_LOGIN_PREFIX)) return null;
  const query = text.slice(QR_LOGIN_PREFIX.length).split('#')[0];
  const params = new USPStub(query);
  return { id: params.get('id') ?? '', token: params.get('token') ?? '' };
}

/** What the server tells of a sign-in request before the member confirms it. */
export type QrLoginRequest = {
  /** "pending" until confirmed or expired. */
  status?: string;
  /** The browser that asked, as the server describes it ("Chrome on Windows"). */
  device?: string | null;
  createdAt?: string | null;
};

export async function getQrLoginRequest(id: string): Promise<QrLoginRequest> {
  const reply = await apiFetch<QrLoginRequest | null>('/qr/' + pathSegment(id));
  return reply ?? {};
}

export const qrLoginKeys = {
  all: ['qr-login'] as const,
  request: (id: string) => ['qr-login', 'request', id] as const,
};

/** Read once for each scanned code, nothing tried twice, nothing kept once it is left. */
export function qrLoginRequestQuery(id: string) {
  return queryOptions({
    queryKey: qrLoginKeys.request(id),
    queryFn: () => getQrLoginRequest(id),
    ...SCREEN_READ,
  });
}

/** Signs the browser that showed the code in with this phone's account. */
export async function confirmQrLogin(code: QrLoginCode): Promise<void> {
  await apiFetch('/qr/' + pathSegment(code.id) + '/confirm', {
    method: 'POST',
    body: JSON.stringify({ token: code.token }),
  });
}
