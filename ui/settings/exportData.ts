import {
  EXPORT_SHARE_OPTIONS,
  removeAccountExport,
  writeAccountExport,
} from '@/services/accountExport';
import { loadSharing } from '@/session/nativeModules';
import { showNotice } from '@/ui/confirm';

/**
 * Writes the account's data export and offers it through the share sheet. The file holds
 * the whole account, so it is removed as soon as the sheet has closed; without a share
 * sheet it stays in the cache folder and its path is shown.
 */
export async function handleExportData(): Promise<void> {
  // The file to remove at the end: every written export but the one the notice points at.
  let written: string | null = null;
  try {
    const file = await writeAccountExport();
    written = file;
    const sharing = await loadSharing();
    if (!(await sharing.isAvailableAsync())) {
      written = null;
      showNotice('Export saved', file);
      return;
    }
    await sharing.shareAsync(file, { ...EXPORT_SHARE_OPTIONS });
  } catch {
    showNotice('Export failed', 'Could not export your account data. Try again later.');
  } finally {
    if (written) await removeAccountExport(written);
  }
}
