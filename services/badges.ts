import { useQuery } from '@tanstack/react-query';

import { apiFetch } from '@/session/apiFetch';

import { CATEGORY_LABELS, type QuizCategory, type QuizCertificate } from './learning';
import { linkSegment, pathSegment } from './paths';

/** Badges change rarely: a CV opened again within 5 minutes draws them from the cache. */
export const BADGES_STALE_TIME_MS = 300000;

export type ProfileCertsReply = { certs: QuizCertificate[] };

export const profileCertKeys = {
  all: ['profile-certs'] as const,
  handle: (handle: string) => ['profile-certs', handle] as const,
};

export async function fetchProfileCerts(handle: string): Promise<ProfileCertsReply> {
  const reply = await apiFetch<Partial<ProfileCertsReply> | null>(
    '/profiles/' + pathSegment(handle) + '/certs',
  );
  return { ...reply, certs: Array.isArray(reply?.certs) ? reply.certs : [] };
}

/** The quiz certificates of a member, through the shared query cache; idle without a handle. */
export function useForklaneBadges(handle: string | null | undefined) {
  const key = handle ?? '';
  return useQuery({
    queryKey: profileCertKeys.handle(key),
    queryFn: () => fetchProfileCerts(key),
    enabled: key !== '',
    staleTime: BADGES_STALE_TIME_MS,
  });
}

/** Valid while not revoked and expiring after `now`; a certificate expiring right now is expired. */
export function isCertValid(
  cert: Pick<QuizCertificate, 'isRevoked' | 'expiresAt'>,
  now: Date = new Date(),
): boolean {
  if (cert.isRevoked || typeof cert.expiresAt !== 'string') return false;
  const expires = Date.parse(cert.expiresAt);
  return Number.isFinite(expires) && expires > now.getTime();
}

/** The English category name; a category outside the five shows as written, else "Certificate". */
export function certCategoryName(category: string | null | undefined): string {
  if (category && Object.prototype.hasOwnProperty.call(CATEGORY_LABELS, category)) {
    return CATEGORY_LABELS[category as QuizCategory].en;
  }
  return category ? category : 'Certificate';
}

/** The in-app verification screen of a certificate. */
export function certVerifyRoute(certNumber: string): string {
  return '/certify/verify/' + linkSegment(certNumber);
}
