// Offline copies of the food-safety documents and of the log-sheet archive, in one folder of
// the phone. A download counts as a copy only once its bytes are checked; a copy stays until
// it is removed or found broken.
import type { FileHandle } from 'expo-file-system';
import { Platform } from 'react-native';

import {
  DOCS,
  FSMS_ARCHIVE_FILE,
  FSMS_ARCHIVE_URL,
  fsmsDocumentUrl,
  type FsmsDocument,
} from '@/content/fsmsCatalog';
import { folderUri } from '@/services/fileFolders';
import { loadFileSystem, loadSharing } from '@/session/nativeModules';

export type FsmsFileKind = 'pdf' | 'zip';

export type FsmsDownload = { uri: string };

export const FSMS_CACHE_ERRORS = Object.freeze({
  storage: 'File storage is unavailable on this device',
  filename: 'Invalid FSMS filename',
  unexpectedType: 'The server returned an unexpected file type',
  invalidFile: 'The downloaded file is invalid or incomplete',
});

export function downloadStatusMessage(status: number): string {
  return `Download failed with status ${status}`;
}

const KINDS = {
  pdf: {
    word: 'pdf',
    signature: [0x25, 0x50, 0x44, 0x46], // "%PDF"
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
  },
  zip: {
    word: 'zip',
    signature: [0x50, 0x4b, 0x03, 0x04], // a ZIP's local file header
    mimeType: 'application/zip',
    UTI: 'public.zip-archive',
  },
} as const;

const FOLDER_NAME = 'forklane-fsms/';
const SAFE_FILENAME = /^[A-Za-z0-9_.-]+$/;

type FileSystem = Awaited<ReturnType<typeof loadFileSystem>>;

// The browser build has no file system: say so before the library warns about it.
async function fileSystemOrFail(): Promise<FileSystem> {
  if (Platform.OS === 'web') throw new Error(FSMS_CACHE_ERRORS.storage);
  return loadFileSystem();
}

function kindOf(kind: string) {
  return kind === 'pdf' ? KINDS.pdf : KINDS.zip;
}

/** The offline folder: the documents folder, else the cache folder, then "forklane-fsms/". */
export function baseDirectory(fileSystem: FileSystem): string {
  const folder = folderUri(fileSystem, 'document') ?? folderUri(fileSystem, 'cache');
  if (!folder) throw new Error(FSMS_CACHE_ERRORS.storage);
  return (folder.endsWith('/') ? folder : folder + '/') + FOLDER_NAME;
}

/** The name itself, when it can only ever name a file directly inside the folder. */
export function safeFilename(name: string): string {
  // Dot-only names pass the character rule but name the folder or its parent.
  if (typeof name !== 'string' || !SAFE_FILENAME.test(name) || /^\.+$/.test(name)) {
    throw new Error(FSMS_CACHE_ERRORS.filename);
  }
  return name;
}

export function localUri(fileSystem: FileSystem, name: string): string {
  const folder = baseDirectory(fileSystem);
  return folder + safeFilename(name);
}

function ensureDirectory(fileSystem: FileSystem): void {
  new fileSystem.Directory(baseDirectory(fileSystem)).create({
    intermediates: true,
    idempotent: true,
  });
}

export function hasExpectedSignature(head: ArrayLike<number>, kind: string): boolean {
  const { signature } = kindOf(kind);
  return head.length >= signature.length && signature.every((byte, i) => head[i] === byte);
}

function firstBytes(fileSystem: FileSystem, uri: string, count: number): Uint8Array | null {
  let handle: FileHandle | null = null;
  try {
    handle = new fileSystem.File(uri).open(fileSystem.FileMode.ReadOnly);
    return handle.readBytes(count);
  } catch {
    return null;
  } finally {
    try {
      handle?.close();
    } catch {
      // The bytes are read; a handle that will not close changes nothing.
    }
  }
}

/** The copy's path when a usable copy is there: a file over 4 bytes that opens right. */
async function validCachedUri(name: string, kind: string): Promise<string | null> {
  const fileSystem = await fileSystemOrFail();
  const uri = localUri(fileSystem, name);
  const file = new fileSystem.File(uri);
  // Not there, or a folder: a file object answers "no" for both.
  if (!file.exists) return null;
  const { exists, size } = file.info();
  if (!exists || typeof size !== 'number' || size <= 4) return null;
  const head = firstBytes(fileSystem, uri, 4);
  return head && hasExpectedSignature(head, kind) ? uri : null;
}

/** The reply's content type in lower case; empty when it names none. */
export function responseContentType(response: Pick<Response, 'headers'>): string {
  return (response.headers.get('content-type') ?? '').toLowerCase();
}

function removeQuietly(fileSystem: FileSystem, uri: string): void {
  try {
    const file = new fileSystem.File(uri);
    if (file.exists) file.delete();
  } catch {
    // What stays behind fails the next usable-copy check and is replaced then.
  }
}

async function transfer(url: string, name: string, kind: string): Promise<FsmsDownload> {
  const fileSystem = await fileSystemOrFail();
  ensureDirectory(fileSystem);
  const uri = localUri(fileSystem, name);
  removeQuietly(fileSystem, uri);
  try {
    // A plain GET: the document store gets none of the app's cookies, token or Origin.
    const response = await fetch(url, { credentials: 'omit' });
    if (response.status < 200 || response.status > 299) {
      throw new Error(downloadStatusMessage(response.status));
    }
    const type = responseContentType(response);
    if (type !== '' && !type.includes(kindOf(kind).word)) {
      throw new Error(FSMS_CACHE_ERRORS.unexpectedType);
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    new fileSystem.File(uri).write(bytes);
    const copy = await validCachedUri(name, kind);
    if (!copy) throw new Error(FSMS_CACHE_ERRORS.invalidFile);
    return { uri: copy };
  } catch (error) {
    removeQuietly(fileSystem, uri);
    throw error;
  }
}

const running = new Map<string, Promise<FsmsDownload>>();

function downloadKey(name: string, kind: string): string {
  return kindOf(kind).word + ':' + name;
}

/**
 * The usable copy of the file, downloaded and checked when there is none. Every caller of a
 * file that is already on its way shares that one download, its result or its failure.
 */
export async function downloadAsset(
  url: string,
  name: string,
  kind: string,
): Promise<FsmsDownload> {
  const key = downloadKey(name, kind);
  const joined = running.get(key);
  if (joined) return joined;
  const cached = await validCachedUri(name, kind);
  if (cached) return { uri: cached };
  // Another caller may have started it while the check ran: no await between look-up and entry.
  const started = running.get(key);
  if (started) return started;
  const download = transfer(url, name, kind).finally(() => running.delete(key));
  running.set(key, download);
  return download;
}

export function cachedFsmsDocumentUri(document: Pick<FsmsDocument, 'file'>) {
  return validCachedUri(document.file, 'pdf');
}

export function cachedFsmsArchiveUri() {
  return validCachedUri(FSMS_ARCHIVE_FILE, 'zip');
}

export function downloadFsmsDocument(document: Pick<FsmsDocument, 'file'>) {
  return downloadAsset(fsmsDocumentUrl(document), document.file, 'pdf');
}

export function downloadFsmsArchive() {
  return downloadAsset(FSMS_ARCHIVE_URL, FSMS_ARCHIVE_FILE, 'zip');
}

/**
 * Deletes the document's copy. A copy that is already gone counts as removed; any other
 * failed delete is reported, so the screen does not claim a copy is gone that is still there.
 */
export async function removeCachedFsmsDocument(document: Pick<FsmsDocument, 'file'>) {
  const fileSystem = await fileSystemOrFail();
  const uri = localUri(fileSystem, document.file);
  const file = new fileSystem.File(uri);
  if (!file.exists) return;
  try {
    file.delete();
  } catch (error) {
    if (new fileSystem.File(uri).exists) throw error;
  }
}

/** Opens the share sheet on the file; false, showing nothing, where the phone has none. */
export async function shareFsmsFile(uri: string, kind: string, dialogTitle: string) {
  const sharing = await loadSharing();
  if (!(await sharing.isAvailableAsync())) return false;
  const { mimeType, UTI } = kindOf(kind);
  await sharing.shareAsync(uri, { mimeType, UTI, dialogTitle });
  return true;
}

// ---------------------------------------------------------------------------
// What the library screens read: the offline folder, never the network.

export type FsmsLibraryOffline = { offlineIds: readonly string[]; archive: boolean };

/** Which documents and whether the archive have a usable copy, once every check has answered. */
export async function offlineLibraryStatus(
  documents: readonly Pick<FsmsDocument, 'id' | 'file'>[] = DOCS,
): Promise<FsmsLibraryOffline> {
  const [archive, ...copies] = await Promise.all([
    cachedFsmsArchiveUri(),
    ...documents.map((document) => cachedFsmsDocumentUri(document)),
  ]);
  return {
    offlineIds: documents.filter((_, i) => copies[i] !== null).map((document) => document.id),
    archive: archive !== null,
  };
}

export const fsmsKeys = {
  all: ['fsms'] as const,
  offline: () => ['fsms', 'offline'] as const,
  offlineDocument: (id: string) => ['fsms', 'offline', 'document', id] as const,
};

// A file check needs no network and gains nothing by a retry; a failed one keeps what was
// known. Each screen checks again when it regains focus, not when the app does.
const FILE_CHECK = {
  networkMode: 'always',
  retry: false,
  gcTime: 0,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;

export function offlineLibraryQuery() {
  return { ...FILE_CHECK, queryKey: fsmsKeys.offline(), queryFn: () => offlineLibraryStatus() };
}

export function offlineDocumentQuery(document: Pick<FsmsDocument, 'id' | 'file'>) {
  return {
    ...FILE_CHECK,
    queryKey: fsmsKeys.offlineDocument(document.id),
    queryFn: () => cachedFsmsDocumentUri(document),
  };
}
