/* eslint-disable @typescript-eslint/no-require-imports */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as Sharing from 'expo-sharing';

import { fsmsDocumentUrl, getFsmsDocument } from '@/content/fsmsCatalog';

import { spyAlerts } from '../../support/alerts';
import { fileSystemFake } from '../../support/fileSystemFake';
import {
  HTML_BYTES,
  OFFLINE_FOLDER,
  installPhoneFakes,
  keepCopy,
  renderFsms,
  storeServes,
} from '../../support/fsmsRoutes';
import { installHttpFake } from '../../support/server';
import { preloadIconFont } from '../../support/ui';

jest.mock('expo-file-system', () => require('../../support/fileSystemFake').fileSystemModule);
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

installHttpFake();
preloadIconFont();

const HACCP = getFsmsDocument('GUIDE_HACCP_001')!;
const HACCP_URL = fsmsDocumentUrl(HACCP);
const COPY = OFFLINE_FOLDER + 'HACCP.pdf';
const DOWNLOAD = 'Download and share PDF';
const SHARE = 'Share cached PDF';

const phone = installPhoneFakes();

// A plain error: a failed matcher would print the whole element tree on every poll.
async function checkEnded() {
  await waitFor(() => {
    if (screen.queryByText('Checking offline file')) throw new Error('Still checking');
  });
}

async function openDocument(id = 'GUIDE_HACCP_001') {
  const result = renderFsms('/fsms/' + id);
  await checkEnded();
  return result;
}

const button = (name: string) => screen.getByRole('button', { name });

describe('the document', () => {
  test('shows its details, checks for a copy and offers the download', async () => {
    renderFsms('/fsms/GUIDE_HACCP_001');
    expect(screen.getByText('Checking offline file')).toBeTruthy();
    await checkEnded();

    for (const text of [
      'FSMS document',
      'Guides & Plans',
      'HACCP Food Safety Plan',
      'Critical importance',
      'Why this record matters',
      HACCP.why,
      'Where to keep it',
      HACCP.location,
      'Who fills it',
      HACCP.responsible,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(button(DOWNLOAD).props.accessibilityHint).toBe(
      'Download and share HACCP Food Safety Plan PDF',
    );
    expect(screen.queryByText('Available offline')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Remove offline copy/ })).toBeNull();
    const link = screen.getByRole('link', { name: 'Open online' });
    expect(link.props.accessibilityHint).toBe('Open PDF online');
  });

  test('a copy on the phone is known: share, status and removal', async () => {
    keepCopy('HACCP.pdf');
    await openDocument();
    expect(screen.getByText('Available offline')).toBeTruthy();
    expect(button(SHARE).props.accessibilityHint).toBe('Share cached HACCP Food Safety Plan PDF');
    expect(button('Remove offline copy of HACCP Food Safety Plan')).toBeTruthy();
  });

  test.each([
    ['an id nobody has', '/fsms/NOT_A_DOC'],
    ['an id in the wrong case', '/fsms/guide_haccp_001'],
  ])('%s shows "Document not found"; the way back replaces it', async (_case, url) => {
    renderFsms('/fsms');
    act(() => router.push(url));
    expect(await screen.findByText('Document not found')).toBeTruthy();

    fireEvent.press(button('Back to FSMS Library'));
    expect(await screen.findByText('FSMS Library')).toBeTruthy();
    expect(screen).toHavePathname('/fsms');
    act(() => router.back());
    expect(screen.queryByText('Document not found')).toBeNull();
  });

  test('back goes back to the library', async () => {
    renderFsms('/fsms');
    act(() => router.push('/fsms/TEMP_COLD_001'));
    fireEvent.press(await screen.findByLabelText('Back to FSMS Library'));
    expect(await screen.findByText('FSMS Library')).toBeTruthy();
  });
});

describe('download and share', () => {
  test('downloads, shares, and then knows the copy', async () => {
    const store = storeServes(HACCP_URL);
    await openDocument();
    fireEvent.press(button(DOWNLOAD));

    expect(await screen.findByText('Available offline')).toBeTruthy();
    expect(Sharing.shareAsync).toHaveBeenCalledWith(COPY, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Share HACCP Food Safety Plan',
    });
    expect(button(SHARE)).toBeTruthy();
    expect(button('Remove offline copy of HACCP Food Safety Plan')).toBeTruthy();

    // The copy is shared again without a request.
    fireEvent.press(button(SHARE));
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledTimes(2));
    expect(store.seen).toHaveLength(1);
  });

  test('is busy while it runs; a second tap does nothing and the link stays usable', async () => {
    const store = storeServes(HACCP_URL, {}, true);
    await openDocument();
    fireEvent.press(button(DOWNLOAD));

    const busy = await screen.findByRole('button', { name: 'Preparing PDF...' });
    expect(busy.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(busy);
    fireEvent.press(screen.getByRole('link', { name: 'Open online' }));
    await waitFor(() => expect(phone.openURL()).toHaveBeenCalledWith(HACCP_URL));

    await act(async () => store.release());
    expect(await screen.findByText('Available offline')).toBeTruthy();
    expect(store.seen).toHaveLength(1);
    expect(Sharing.shareAsync).toHaveBeenCalledTimes(1);
  });

  test('a phone without a share sheet keeps the copy and opens the file online', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    storeServes(HACCP_URL);
    await openDocument();
    fireEvent.press(button(DOWNLOAD));

    await waitFor(() => expect(phone.openURL()).toHaveBeenCalledWith(HACCP_URL));
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(await screen.findByRole('button', { name: SHARE })).toBeTruthy();
    expect(fileSystemFake.files.has(COPY)).toBe(true);
  });

  test.each([
    ['a refused reply', { status: 404 }, 'Download failed with status 404'],
    ['an HTML page type', { type: 'text/html' }, 'The server returned an unexpected file type'],
    [
      'a page that starts with HTML',
      { type: null, body: HTML_BYTES },
      'The downloaded file is invalid or incomplete',
    ],
  ])('%s is shown under the status line and in an alert', async (_case, reply, message) => {
    const alerts = spyAlerts();
    storeServes(HACCP_URL, reply);
    await openDocument();
    fireEvent.press(button(DOWNLOAD));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(alerts.texts()).toEqual([`Download failed: ${message}. Try again when you are online.`]);
    expect(button(DOWNLOAD)).toBeTruthy();
    expect(fileSystemFake.files.has(COPY)).toBe(false);
  });

  test('a failed share sheet after a good download is reported; the copy stays', async () => {
    const alerts = spyAlerts();
    jest.mocked(Sharing.shareAsync).mockRejectedValue(new Error('Another share is open'));
    storeServes(HACCP_URL);
    await openDocument();
    fireEvent.press(button(DOWNLOAD));

    expect(await screen.findByText('Another share is open')).toBeTruthy();
    expect(alerts.texts()).toEqual([
      'Download failed: Another share is open. Try again when you are online.',
    ]);
    expect(button(SHARE)).toBeTruthy();
    expect(screen.getByText('Available offline')).toBeTruthy();
  });

  test('a failure without a message falls back to the screen sentence', async () => {
    const alerts = spyAlerts();
    jest.mocked(Sharing.shareAsync).mockRejectedValue(new Error(''));
    storeServes(HACCP_URL);
    await openDocument();
    fireEvent.press(button(DOWNLOAD));

    expect(await screen.findByText('The PDF could not be downloaded')).toBeTruthy();
    expect(alerts.texts()).toEqual([
      'Download failed: The PDF could not be downloaded. Try again when you are online.',
    ]);
  });

  test('the next attempt clears the last failure as it starts', async () => {
    spyAlerts();
    storeServes(HACCP_URL, { status: 500 });
    await openDocument();
    fireEvent.press(button(DOWNLOAD));
    expect(await screen.findByText('Download failed with status 500')).toBeTruthy();

    const store = storeServes(HACCP_URL, {}, true);
    fireEvent.press(button(DOWNLOAD));
    expect(await screen.findByRole('button', { name: 'Preparing PDF...' })).toBeTruthy();
    expect(screen.queryByText('Download failed with status 500')).toBeNull();
    await act(async () => store.release());
    expect(await screen.findByText('Available offline')).toBeTruthy();
  });
});

describe('open online', () => {
  test('opens the document in the browser', async () => {
    await openDocument('TEMP_COLD_001');
    fireEvent.press(screen.getByRole('link', { name: 'Open online' }));
    await waitFor(() =>
      expect(phone.openURL()).toHaveBeenCalledWith(
        'https://docs.forklane.in/forklane/fsms/TEMP_COLD_001__cold_storage_temperature_log.pdf',
      ),
    );
  });

  test('a phone that cannot open it says so', async () => {
    const alerts = spyAlerts();
    phone.openURL().mockRejectedValue(new Error('No activity found to handle Intent'));
    await openDocument();
    fireEvent.press(screen.getByRole('link', { name: 'Open online' }));
    await waitFor(() =>
      expect(alerts.texts()).toEqual(['Unable to open PDF: Check your connection and try again.']),
    );
  });
});

describe('remove the offline copy', () => {
  test('deletes the copy and turns the screen back to download', async () => {
    keepCopy('HACCP.pdf');
    await openDocument();
    fireEvent.press(button('Remove offline copy of HACCP Food Safety Plan'));

    expect(await screen.findByRole('button', { name: DOWNLOAD })).toBeTruthy();
    expect(screen.queryByText('Available offline')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Remove offline copy/ })).toBeNull();
    expect(fileSystemFake.files.has(COPY)).toBe(false);
  });

  test('a delete that fails is reported and the copy stays known', async () => {
    const alerts = spyAlerts();
    keepCopy('HACCP.pdf');
    fileSystemFake.state.deleteFailure = new Error('Unable to delete file or directory: busy');
    await openDocument();
    fireEvent.press(button('Remove offline copy of HACCP Food Safety Plan'));

    await waitFor(() =>
      expect(alerts.texts()).toEqual([
        'Unable to remove file: The offline copy could not be removed.',
      ]),
    );
    expect(screen.getByText('Available offline')).toBeTruthy();
    expect(button(SHARE)).toBeTruthy();
    expect(fileSystemFake.files.has(COPY)).toBe(true);
  });

  test('a copy already gone counts as removed', async () => {
    keepCopy('HACCP.pdf');
    await openDocument();
    fileSystemFake.files.delete(COPY);
    fireEvent.press(button('Remove offline copy of HACCP Food Safety Plan'));
    expect(await screen.findByRole('button', { name: DOWNLOAD })).toBeTruthy();
  });
});

describe('a phone without file storage (the web build)', () => {
  test('says so; the download reports it and "Open online" still opens the file', async () => {
    Object.assign(fileSystemFake.state, { document: null, cache: null });
    const alerts = spyAlerts();
    await openDocument();
    expect(screen.getByText('File storage is unavailable on this device')).toBeTruthy();

    fireEvent.press(button(DOWNLOAD));
    await waitFor(() =>
      expect(alerts.texts()).toEqual([
        'Download failed: File storage is unavailable on this device. Try again when you are online.',
      ]),
    );
    fireEvent.press(screen.getByRole('link', { name: 'Open online' }));
    await waitFor(() => expect(phone.openURL()).toHaveBeenCalledWith(HACCP_URL));
  });
});
