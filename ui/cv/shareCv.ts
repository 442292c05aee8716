import { Share } from 'react-native';

import {
  CV_PDF_ERRORS,
  CV_PDF_SHARE_OPTIONS,
  downloadCvPdf,
  publicProfileUrl,
} from '@/services/profile';
import { loadSharing } from '@/session/nativeModules';
import { confirmAction, showNotice } from '@/ui/confirm';

// The share sheet of the own CV: the public link as text, or the CV as a PDF file.

/** Opens the share sheet on the CV link; a failed or dismissed sheet is not reported. */
export async function shareCvLink(handle: string, title: string): Promise<void> {
  const link = publicProfileUrl(handle);
  try {
    await Share.share({ message: `Check out my chef CV on Forklane: ${link}`, url: link, title });
  } catch {
    // Nothing to tell: the user is back where they were.
  }
}

/** Whoever has no handle is asked to claim one before there is a link to share. */
export function askForHandle(onSetHandle: () => void): void {
  confirmAction({
    title: 'Set up your handle first',
    message:
      'Go to profile settings to claim a handle like forklane.in/yourname and get a shareable CV link.',
    cancelText: 'Not now',
    confirmText: 'Set handle',
    onConfirm: onSetHandle,
  });
}

function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return 'Try again later.';
}

/** Downloads the CV as PDF and offers it through the share sheet; failures end in an alert. */
export async function exportCvPdf(handle: string): Promise<void> {
  try {
    const file = await downloadCvPdf(handle);
    const sharing = await loadSharing().catch(() => null);
    if (!sharing || !(await sharing.isAvailableAsync())) throw new Error(CV_PDF_ERRORS.sharing);
    await sharing.shareAsync(file, { ...CV_PDF_SHARE_OPTIONS });
  } catch (error) {
    showNotice('PDF unavailable', failureText(error));
  }
}
