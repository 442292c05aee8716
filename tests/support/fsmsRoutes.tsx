import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as Sharing from 'expo-sharing';
import { http, HttpResponse } from 'msw';
import { Linking } from 'react-native';

import FsmsDocumentRoute from '@/routes/fsms/[id]';
import FsmsLayout from '@/routes/fsms/_layout';
import FsmsCatalogRoute from '@/routes/fsms/index';

import { fileSystemFake } from './fileSystemFake';
import { createTestQueryClient } from './query';
import { stubScreen } from './routes';
import { server } from './server';

// The library opens from the More tab; its back button falls back there.
export function renderFsms(initialUrl: string, client: QueryClient = createTestQueryClient()) {
  function Root() {
    return (
      <QueryClientProvider client={client}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryClientProvider>
    );
  }
  const result = renderRouter(
    {
      _layout: Root,
      '(tabs)/more': stubScreen('more'),
      'fsms/_layout': FsmsLayout,
      'fsms/index': FsmsCatalogRoute,
      'fsms/[id]': FsmsDocumentRoute,
    },
    { initialUrl },
  );
  return { client, ...result };
}

/**
 * A phone with an empty offline folder, a share sheet and a browser, fresh for each test.
 * The test file mocks 'expo-file-system' with the stand-in and 'expo-sharing' with jest.fn()s.
 */
export function installPhoneFakes() {
  let openURL: jest.SpyInstance | null = null;
  beforeEach(() => {
    fileSystemFake.reset();
    jest.mocked(Sharing.isAvailableAsync).mockReset().mockResolvedValue(true);
    jest.mocked(Sharing.shareAsync).mockReset().mockResolvedValue(undefined);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return { openURL: () => openURL! };
}

export const OFFLINE_FOLDER = 'file:///docs/forklane-fsms/';

const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));
export const PDF_BYTES = bytes('%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF\n');
export const ZIP_BYTES = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 20, 0, 0, 0, 0, 0]);
export const HTML_BYTES = bytes('<!doctype html><html><body>Sign in</body></html>');

/** A copy left in the offline folder by an earlier run. */
export function keepCopy(file: string, content: Uint8Array = PDF_BYTES) {
  fileSystemFake.putBytes(OFFLINE_FOLDER + file, content);
}

export type StoreReply = { status?: number; type?: string | null; body?: Uint8Array };

/** The document store answers GETs of the address so, until `release` when held. */
export function storeServes(url: string, reply: StoreReply = {}, held = false) {
  const { status = 200, type = 'application/pdf', body = PDF_BYTES } = reply;
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const seen: string[] = [];
  server.use(
    http.get(url, async ({ request }) => {
      seen.push(request.url);
      if (held) await gate;
      return new HttpResponse(body, {
        status,
        headers: type === null ? {} : { 'Content-Type': type },
      });
    }),
  );
  return { seen, release: () => release() };
}
