import { mailtoLink } from '@/services/contactLinks';
import type { Job } from '@/services/jobs';
import { encodeComponent } from '@/session/url';

type Named = Pick<Job, 'title' | 'restaurantName'>;

const APPLICATION_LINK = /^https?:\/\/\S+$/i;

/** A full http(s) address: the only kind of job page the app opens or accepts. */
export function isApplicationLink(text: string): boolean {
  return APPLICATION_LINK.test(text.trim());
}

export function digitsOnly(text: string): string {
  return String(text ?? '').replace(/\D/g, '');
}

/**
 * The mail link of an application to a checked address, or null for one that is not an
 * address. The shared mail link encodes both halves of the address, so a "?" or "&" inside
 * it cannot add recipients or fields to the letter.
 */
export function applicationMailLink(
  address: string,
  job: Named,
  profileLink: string | null,
  signature: string,
): string | null {
  const lines = [
    'Hi,',
    '',
    `I'm applying for the ${job.title} position at ${job.restaurantName}.`,
    '',
    ...(profileLink ? [`My Forklane profile and full CV: ${profileLink}`, ''] : []),
    'Please let me know if you need anything else.',
    '',
    'Thank you,',
    signature,
  ];
  return mailtoLink(address, {
    subject: `Application: ${job.title} at ${job.restaurantName}`,
    body: lines.join('\n'),
  });
}

/** WhatsApp's click-to-chat link to the number's digits, country code included. */
export function whatsappLink(phone: string, job: Named, profileLink: string | null): string {
  let message = `Hi! I'm interested in the ${job.title} position at ${job.restaurantName}.`;
  if (profileLink) message += ` Here's my Forklane profile: ${profileLink}`;
  return `https://wa.me/${digitsOnly(phone)}?text=${encodeComponent(message)}`;
}

export type ApplyChannel = 'email' | 'whatsapp' | 'link';

/** Any type but e-mail and WhatsApp is a job page. */
export function applyChannel(contactType: string): ApplyChannel {
  return contactType === 'email' || contactType === 'whatsapp' ? contactType : 'link';
}
