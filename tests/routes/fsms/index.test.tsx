/* eslint-disable @typescript-eslint/no-require-imports */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as Sharing from 'expo-sharing';
import { FlatList, RefreshControl } from 'react-native';

import { DOCS, FSMS_ARCHIVE_FILE, FSMS_ARCHIVE_URL, fsmsDocumentUrl } from '@/content/fsmsCatalog';

import { spyAlerts } from '../../support/alerts';
import { fileSystemFake } from '../../support/fileSystemFake';
import {
  HTML_BYTES,
  ZIP_BYTES,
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

const phone = installPhoneFakes();

const rows = () => screen.getAllByRole('button', { name: /importance/ });
const chip = (label: string) => screen.getByRole('button', { name: `${label} category` });

/** The list as far as the test renderer draws it: every row it holds. */
function listedIds(): string[] {
  const list = screen.UNSAFE_getByType(FlatList);
  return (list.props.data as { id: string }[]).map((doc) => doc.id);
}

// A plain error: a failed matcher would print the whole element tree on every poll.
async function checkEnded() {
  await waitFor(() => {
    if (screen.queryByLabelText('Checking offline documents')) throw new Error('Still checking');
  });
}

async function openLibrary() {
  const result = renderFsms('/fsms');
  await checkEnded();
  return result;
}

describe('the list', () => {
  test('heads the catalogue and lists it in order once the offline check ends', async () => {
    renderFsms('/fsms');
    expect(screen.getByText('FSMS Library')).toBeTruthy();
    expect(screen.getByText('34 food safety documents')).toBeTruthy();
    expect(screen.getByText('34 documents')).toBeTruthy();
    expect(screen.getByLabelText('Checking offline documents')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);

    await checkEnded();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(listedIds()).toEqual(DOCS.map((doc) => doc.id));
    expect(screen.queryByText(/offline$/)).toBeNull();
    expect(
      screen.getByRole('button', {
        name: 'Cold Storage Temperature Log, Temperature, Critical importance',
      }),
    ).toBeTruthy();
  });

  test('the search follows each keystroke and can be cleared', async () => {
    await openLibrary();
    expect(screen.queryByLabelText('Clear search')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Search FSMS documents'), 'F');
    expect(screen.getByLabelText('Clear search')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search FSMS documents'), '  FRYER ');
    expect(screen.getByText('1 document')).toBeTruthy();
    expect(listedIds()).toEqual(['OIL_TPM_001']);

    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByLabelText('Search FSMS documents').props.value).toBe('');
    expect(screen.getByText('34 documents')).toBeTruthy();
  });

  test('a category chip narrows the list and stays chosen when tapped again', async () => {
    await openLibrary();
    expect(chip('All').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(chip('Guides & Plans'));
    fireEvent.press(chip('Guides & Plans'));
    expect(chip('Guides & Plans').props.accessibilityState).toMatchObject({ selected: true });
    expect(chip('All').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByText('2 documents')).toBeTruthy();
    expect(listedIds()).toEqual(['GUIDE_HACCP_001', 'GUIDE_SHELF_001']);

    fireEvent.changeText(screen.getByLabelText('Search FSMS documents'), 'shelf');
    expect(listedIds()).toEqual(['GUIDE_SHELF_001']);
  });

  test('a search that finds nothing offers to clear the filters', async () => {
    await openLibrary();
    fireEvent.press(chip('Pest & Waste'));
    fireEvent.changeText(screen.getByLabelText('Search FSMS documents'), 'tandoor');
    expect(screen.getByText('0 documents')).toBeTruthy();
    expect(screen.getByText('No documents found')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
    expect(screen.getByText('34 documents')).toBeTruthy();
    expect(chip('All').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('Search FSMS documents').props.value).toBe('');
  });

  test('a row opens its document', async () => {
    await openLibrary();
    fireEvent.press(rows()[0]);
    expect(await screen.findByText('FSMS document')).toBeTruthy();
    expect(screen).toHavePathname('/fsms/TEMP_COLD_001');
  });

  test('back returns to the screen below, or to the More tab when opened by a link', async () => {
    await openLibrary();
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(await screen.findByText('more screen')).toBeTruthy();
  });
});

describe('offline marks', () => {
  test('documents and the archive on the phone are marked; the archive is not counted', async () => {
    keepCopy(DOCS[0].file);
    keepCopy(DOCS[33].file);
    keepCopy(DOCS[5].file, HTML_BYTES); // broken: no copy
    keepCopy(FSMS_ARCHIVE_FILE, ZIP_BYTES);
    await openLibrary();

    expect(screen.getByText('2 offline')).toBeTruthy();
    expect(
      screen.getByRole('button', {
        name: 'Cold Storage Temperature Log, Temperature, Critical importance, available offline',
      }),
    ).toBeTruthy();
    expect(screen.getAllByText('Offline', { includeHiddenElements: true }).length).toBeGreaterThan(
      0,
    );
    expect(rows()[5].props.accessibilityLabel).not.toMatch(/offline/);
    const archive = screen.getByRole('button', { name: 'Share log sheets (ZIP)' });
    expect(archive.props.accessibilityHint).toBe('Share cached FSMS log sheets ZIP');
  });

  test('pull-to-refresh reads the folder again, without a request', async () => {
    await openLibrary();
    expect(screen.getByRole('button', { name: 'Download 32 logs (ZIP)' })).toBeTruthy();
    keepCopy(FSMS_ARCHIVE_FILE, ZIP_BYTES);
    keepCopy(DOCS[1].file);

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.getByText('1 offline')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Share log sheets (ZIP)' })).toBeTruthy();
  });

  test('a failed check keeps the marks it had', async () => {
    keepCopy(DOCS[0].file);
    await openLibrary();
    expect(screen.getByText('1 offline')).toBeTruthy();

    fileSystemFake.state.infoFailure = new Error('Missing READ permission');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await checkEnded();
    expect(screen.getByText('1 offline')).toBeTruthy();
    expect(screen.queryByText(/Missing READ permission/)).toBeNull();
  });

  test('a document downloaded on its screen is marked on return, also when its row is hidden', async () => {
    storeServes(fsmsDocumentUrl(DOCS[0]));
    await openLibrary();
    fireEvent.press(chip('Guides & Plans'));
    act(() => router.push('/fsms/TEMP_COLD_001'));
    fireEvent.press(await screen.findByRole('button', { name: 'Download and share PDF' }));
    expect(await screen.findByText('Available offline')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Back to FSMS Library'));
    expect(await screen.findByText('1 offline')).toBeTruthy();
    expect(chip('Guides & Plans').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('2 documents')).toBeTruthy();
  });
});

describe('the archive button', () => {
  test('downloads the ZIP, shares it and then reads as a share button', async () => {
    const store = storeServes(FSMS_ARCHIVE_URL, { type: 'application/zip', body: ZIP_BYTES });
    await openLibrary();
    const button = screen.getByRole('button', { name: 'Download 32 logs (ZIP)' });
    expect(button.props.accessibilityHint).toBe('Download 32 FSMS log sheets as ZIP');
    fireEvent.press(button);

    expect(await screen.findByRole('button', { name: 'Share log sheets (ZIP)' })).toBeTruthy();
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///docs/forklane-fsms/' + FSMS_ARCHIVE_FILE,
      {
        mimeType: 'application/zip',
        UTI: 'public.zip-archive',
        dialogTitle: 'Share all FSMS log sheets',
      },
    );
    // The copy is kept: sharing again asks the store nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Share log sheets (ZIP)' }));
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledTimes(2));
    expect(store.seen).toHaveLength(1);
    expect(screen.queryByText('1 offline')).toBeNull();
  });

  test('is busy and disabled while it runs; the rest stays usable', async () => {
    const store = storeServes(FSMS_ARCHIVE_URL, { type: 'application/zip', body: ZIP_BYTES }, true);
    await openLibrary();
    fireEvent.press(screen.getByRole('button', { name: 'Download 32 logs (ZIP)' }));

    const busy = await screen.findByRole('button', { name: 'Preparing ZIP...' });
    expect(busy.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(busy);
    fireEvent.press(chip('Temperature'));
    expect(screen.getByText('7 documents')).toBeTruthy();

    await act(async () => store.release());
    expect(await screen.findByRole('button', { name: 'Share log sheets (ZIP)' })).toBeTruthy();
    expect(store.seen).toHaveLength(1);
  });

  test('a phone without a share sheet keeps the ZIP and opens it in the browser', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    storeServes(FSMS_ARCHIVE_URL, { type: 'application/zip', body: ZIP_BYTES });
    await openLibrary();
    fireEvent.press(screen.getByRole('button', { name: 'Download 32 logs (ZIP)' }));

    await waitFor(() => expect(phone.openURL()).toHaveBeenCalledWith(FSMS_ARCHIVE_URL));
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Share log sheets (ZIP)' })).toBeTruthy();
  });

  test.each([
    ['a refused reply', { status: 404 }, 'Download failed with status 404'],
    [
      'a PDF where the ZIP belongs',
      { type: 'application/pdf' },
      'The server returned an unexpected file type',
    ],
    [
      'an HTML page',
      { type: null, body: HTML_BYTES },
      'The downloaded file is invalid or incomplete',
    ],
  ])('%s is shown under the button and in an alert', async (_case, reply, message) => {
    const alerts = spyAlerts();
    storeServes(FSMS_ARCHIVE_URL, reply);
    await openLibrary();
    fireEvent.press(screen.getByRole('button', { name: 'Download 32 logs (ZIP)' }));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(alerts.texts()).toEqual([`Download failed: ${message}. Try again when you are online.`]);
    expect(screen.getByRole('button', { name: 'Download 32 logs (ZIP)' })).toBeTruthy();

    // The next attempt clears it as it starts.
    const next = storeServes(FSMS_ARCHIVE_URL, { type: 'application/zip', body: ZIP_BYTES }, true);
    fireEvent.press(screen.getByRole('button', { name: 'Download 32 logs (ZIP)' }));
    await waitFor(() => {
      if (screen.queryByText(message)) throw new Error('The last failure still shows');
    });
    await act(async () => next.release());
    expect(await screen.findByRole('button', { name: 'Share log sheets (ZIP)' })).toBeTruthy();
  });

  test('a failed share sheet after a good download is reported; the ZIP stays', async () => {
    const alerts = spyAlerts();
    jest.mocked(Sharing.shareAsync).mockRejectedValue(new Error('Another share is open'));
    storeServes(FSMS_ARCHIVE_URL, { type: 'application/zip', body: ZIP_BYTES });
    await openLibrary();
    fireEvent.press(screen.getByRole('button', { name: 'Download 32 logs (ZIP)' }));

    expect(await screen.findByText('Another share is open')).toBeTruthy();
    expect(alerts.texts()).toEqual([
      'Download failed: Another share is open. Try again when you are online.',
    ]);
    expect(screen.getByRole('button', { name: 'Share log sheets (ZIP)' })).toBeTruthy();
  });
});

describe('a phone without file storage (the web build)', () => {
  test('the library says so, and the archive button reports it', async () => {
    Object.assign(fileSystemFake.state, { document: null, cache: null });
    const alerts = spyAlerts();
    await openLibrary();
    expect(screen.getByText('File storage is unavailable on this device')).toBeTruthy();
    expect(screen.getByText('34 documents')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Download 32 logs (ZIP)' }));
    await waitFor(() =>
      expect(alerts.texts()).toEqual([
        'Download failed: File storage is unavailable on this device. Try again when you are online.',
      ]),
    );
  });
});
