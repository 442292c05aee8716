import { queryOptions } from '@tanstack/react-query';
import { Contact, ContactField, requestPermissionsAsync } from 'expo-contacts';
import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

import { apiFetch } from '@/session/apiFetch';
import { BUILT_IN_APP_ORIGIN } from '@/session/config';
import { encodeComponent } from '@/session/url';

import { SCREEN_READ } from './screenReads';

// The phone's contacts never leave it: only SHA-256 digests of their e-mail addresses go to
// the API, which answers with the members among them.

/** One contact as the phone holds it, reduced to what matching needs. */
export type PhoneContact = { name: string | null; emails: string[]; phones: string[] };

/** A member whose address matched a digest. */
export type ContactMatch = {
  emailHash: string;
  profileId: string;
  handle: string | null;
  displayName: string;
  avatarUrl: string | null;
};

/** A member row of the new-chat screen, named as the phone names the contact. */
export type MemberRow = ContactMatch & { name: string };

/** A contact to invite: one per unmatched address, or one with a phone number (or nothing). */
export type InviteRow = { name: string; email?: string; phone?: string };

export type ContactRows = { members: MemberRow[]; invites: InviteRow[] };

const FIELDS = [ContactField.FULL_NAME, ContactField.EMAILS, ContactField.PHONES] as const;

/** The phone's contacts, or 'denied' when the user did not grant access. */
export async function readPhoneContacts(): Promise<PhoneContact[] | 'denied'> {
  const permission = await requestPermissionsAsync();
  if (!permission.granted) return 'denied';
  const details = await Contact.getAllDetails(FIELDS);
  return details.map((contact) => ({
    name: contact.fullName ?? null,
    emails: (contact.emails ?? []).map((e) => e.address ?? ''),
    phones: (contact.phones ?? []).map((p) => p.number ?? ''),
  }));
}

/** SHA-256 of the address lower-cased and trimmed, in lower-case hexadecimal. */
export async function sha256hex(email: string): Promise<string> {
  const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA256, email.toLowerCase().trim(), {
    encoding: CryptoEncoding.HEX,
  });
  return digest.toLowerCase();
}

/** The members behind the digests; an unreadable reply counts as none. */
export async function matchContacts(emailHashes: string[]): Promise<ContactMatch[]> {
  const reply = await apiFetch<{ matched?: unknown } | null>('/profiles/contact-match', {
    method: 'POST',
    body: JSON.stringify({ emailHashes }),
  });
  return Array.isArray(reply?.matched) ? (reply.matched as ContactMatch[]) : [];
}

const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);

/**
 * Digests the contacts' addresses, asks which belong to members and sorts the rows. A
 * failed match lists every address for invitation; a failed digest fails the whole load.
 */
export async function buildContactRows(
  contacts: readonly PhoneContact[],
  digest: (email: string) => Promise<string> = sha256hex,
  match: (hashes: string[]) => Promise<ContactMatch[]> = matchContacts,
): Promise<ContactRows> {
  const candidates: { name: string; email: string }[] = [];
  const phoneOnly: InviteRow[] = [];
  for (const contact of contacts) {
    const name = contact.name || 'Unknown';
    if (contact.emails.length > 0) {
      for (const email of contact.emails) {
        if (email.trim() !== '') candidates.push({ name, email });
      }
    } else {
      const phone = contact.phones.find((p) => p.trim() !== '');
      phoneOnly.push(phone ? { name, phone } : { name });
    }
  }

  const digests = await Promise.all(candidates.map((c) => digest(c.email)));
  const byDigest = new Map<string, { name: string; email: string }>();
  candidates.forEach((candidate, i) => {
    if (!byDigest.has(digests[i])) byDigest.set(digests[i], candidate);
  });

  let matched: ContactMatch[] = [];
  try {
    matched = await match([...byDigest.keys()]);
  } catch {
    // Everyone stays invitable.
  }

  const matchedDigests = new Set(matched.map((m) => m.emailHash));
  const members = matched.map((m) => ({
    ...m,
    name: byDigest.get(m.emailHash)?.name ?? m.displayName,
  }));
  const invites: InviteRow[] = [
    ...[...byDigest.entries()]
      .filter(([hash]) => !matchedDigests.has(hash))
      .map(([, c]) => ({ name: c.name, email: c.email })),
    ...phoneOnly,
  ];
  return { members: members.sort(byName), invites: invites.sort(byName) };
}

export const contactKeys = {
  rows: () => ['contacts', 'rows'] as const,
};

/**
 * The new-chat screen's rows, read as it opens and on "Try again" (which asks for the
 * permission again): 'denied' without access; a reader or digest that fails fails the read.
 */
export const contactRowsQuery = queryOptions({
  queryKey: contactKeys.rows(),
  queryFn: async (): Promise<ContactRows | 'denied'> => {
    const contacts = await readPhoneContacts();
    return contacts === 'denied' ? 'denied' : buildContactRows(contacts);
  },
  ...SCREEN_READ,
});

/** The first letters of the first and the last word, or "?" for an empty name. */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  const first = Array.from(words[0])[0].toUpperCase();
  if (words.length === 1) return first;
  return first + Array.from(words[words.length - 1])[0].toUpperCase();
}

/**
 * The invitation for a contact, signed with the user's first name and carrying the user's
 * handle as the referral when it is known.
 */
export function inviteMessage(
  contactName: string,
  userName: string | null | undefined,
  ownHandle: string,
): { message: string; title: string } {
  const firstName = contactName === '' ? '' : contactName.split(' ')[0];
  const sender = (userName ?? '').split(' ')[0] || 'A chef';
  const link = ownHandle
    ? `${BUILT_IN_APP_ORIGIN}/app?ref=${encodeComponent(ownHandle)}`
    : `${BUILT_IN_APP_ORIGIN}/app`;
  const message = [
    `Hey${firstName ? ` ${firstName}` : ''}! 👋`,
    '',
    `${sender} here — I'm on Forklane, an app built for chefs. It's a professional network where you can build your CV, share your work, and connect with restaurants.`,
    '',
    'You can download it here 👇',
    link,
  ].join('\n');
  return { message, title: `${sender} invited you to Forklane` };
}
