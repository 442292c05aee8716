/*
 * Holds the help pages' outside links and the one function that opens them. Each link carries its
 * own fallback text, so a missing or unopenable address ends in a notice instead of an unhandled
 * error.
 */
import { Linking } from 'react-native';

import { mailtoLink } from '@/services/contactLinks';
import { PRIVACY_URL, TERMS_URL } from '@/services/settings';
import { SUPPORT_EMAIL, WEB_APP_HOST } from '@/session/config';
import { showNotice } from '@/ui/confirm';

export const SUPPORT_MESSAGE = `Email ${SUPPORT_EMAIL} for help.`;

/**
 * May be null, which openExternal accepts and treats as a failure to open.
 */
export function supportMail(subject: string): string | null {
  return mailtoLink(SUPPORT_EMAIL, { subject });
}

export type HelpAction = {
  label: string;
  icon: 'mail-outline' | 'lock-closed-outline' | 'document-text-outline';
  url: string | null;
  failure: string;
};

/**
 * Built once when the module loads; the help screen draws the rows in this order.
 */
export const HELP_ACTIONS: readonly HelpAction[] = [
  {
    label: 'Contact support',
    icon: 'mail-outline',
    url: supportMail('Forklane mobile support'),
    failure: SUPPORT_MESSAGE,
  },
  {
    label: 'Privacy policy',
    icon: 'lock-closed-outline',
    url: PRIVACY_URL,
    failure: `Visit ${WEB_APP_HOST}/privacy in a browser.`,
  },
  {
    label: 'Terms of service',
    icon: 'document-text-outline',
    url: TERMS_URL,
    failure: `Visit ${WEB_APP_HOST}/terms in a browser.`,
  },
];

/** Hands the address to the phone; when it cannot be opened, says where to go instead. */
export async function openExternal(url: string | null, title: string, message: string) {
  try {
    // Throwing here sends a null or empty address down the same path as a failed openURL.
    if (!url) throw new Error('No address');
    await Linking.openURL(url);
  } catch {
    showNotice(title, message);
  }
}
