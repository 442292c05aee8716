/*
 * Takes a user from a job to the poster's mail, WhatsApp or web page. The contact is checked
 * first, then the applicant's profile is read for the prepared text, and the link is opened last.
 * Bad contacts and failed openings end in a notice instead of an exception.
 */
import { Linking } from 'react-native';

import type { Job } from '@/services/jobs';
import { getProfile, publicProfileUrl } from '@/services/profile';
import { loadClipboard } from '@/session/nativeModules';
import { isValidEmail } from '@/ui/auth/email';
import { confirmAction, showNotice } from '@/ui/confirm';

import { applicationMailLink, applyChannel, isApplicationLink, whatsappLink } from './applyLinks';

/**
 * Catches the rejection itself, so callers can await it, or drop its promise, without handling
 * errors.
 */
async function openContact(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    showNotice(
      'Could not open application',
      'Check that an app is available for this contact method.',
    );
  }
}

function unavailable(): void {
  showNotice(
    'Application unavailable',
    'The application contact is not available for this listing.',
  );
}

/** The chef's public link and the name to sign with; a failed profile read is no profile. */
async function applicant(): Promise<{ link: string | null; name: string }> {
  const profile = await getProfile().catch(() => null);
  const handle = typeof profile?.handle === 'string' ? profile.handle : '';
  const name = typeof profile?.displayName === 'string' ? profile.displayName.trim() : '';
  return { link: handle ? publicProfileUrl(handle) : null, name: name || 'a chef' };
}

/**
 * Loading the clipboard module sits inside the try as well, so a module that fails to load counts
 * as "not copied" and the page still opens.
 */
async function copied(text: string): Promise<boolean> {
  try {
    return await (await loadClipboard()).setStringAsync(text);
  } catch {
    return false;
  }
}

/**
 * Opens the poster's channel with a prepared text. A contact that is not a usable address of
 * its kind is never opened: the user hears the application is unavailable instead.
 */
export async function applyToJob(job: Job): Promise<void> {
  const contact = (job.contactValue ?? '').trim();
  const channel = applyChannel(job.contactType);
  const usable =
    contact !== '' &&
    (channel === 'whatsapp' ||
      (channel === 'email' && isValidEmail(contact)) ||
      (channel === 'link' && isApplicationLink(contact)));
  if (!usable) {
    unavailable();
    return;
  }

  // Read only after the contact has passed, so an unusable listing costs no profile request.
  const { link, name } = await applicant();
  if (channel === 'email') {
    const mail = applicationMailLink(contact, job, link, name);
    if (mail) await openContact(mail);
    else unavailable();
  } else if (channel === 'whatsapp') {
    await openContact(whatsappLink(contact, job, link));
  } else if (link && (await copied(link))) {
    // A web page cannot be given a prepared text, so the profile link travels by clipboard.
    // Cancelling opens nothing, but the link stays copied.
    confirmAction({
      title: 'Profile link copied',
      message: 'Paste your Forklane profile into the application.',
      cancelText: 'Cancel',
      confirmText: 'Open application',
      onConfirm: () => void openContact(contact),
    });
  } else {
    await openContact(contact);
  }
}
