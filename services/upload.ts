import { apiFetch } from '@/session/apiFetch';
import { loadFileSystem } from '@/session/nativeModules';
import { fetchWithTimeout, UPLOAD_TIMEOUT_MS } from '@/session/timeout';

// Files never travel through the API's own body: the API hands out a pre-signed
// address and an object key, the bytes go straight to the object store, and the
// feature's own request then names the key.

/** What is uploaded; the server decides the allowed types per resource. */
export type UploadResource =
  'avatar' | 'cover' | 'post' | 'dish' | 'recipe' | 'evidence' | 'message';

/** The body of POST "/uploads/request". */
export type UploadRequest = {
  /** 1 to 255 characters. */
  filename: string;
  contentType: string;
  /** Whole bytes, 1 to 20971520. */
  size: number;
  resource: UploadResource;
};

/** The reply: the address to PUT the bytes to (valid for 300 s) and the key for later requests. */
export type UploadTicket = {
  uploadUrl: string;
  key: string;
};

/** A local file to upload; `size` is the picker's, when it gave one. */
export type UploadSource = {
  uri: string;
  filename: string;
  contentType: string;
  size?: number | null;
  resource: UploadResource;
  /** The picked file itself, where the platform hands one over (the browser); sent as is. */
  file?: Blob | null;
};

/** The store refused the bytes, or the file could not be read or sent. */
export class UploadError extends Error {
  /** The store's reply status, or null when there was no reply. */
  status: number | null;
  override name = 'UploadError' as const;

  constructor(message: string, status: number | null = null) {
    super(message);
    this.name = 'UploadError';
    this.status = status;
  }
}

const FILENAME_MAX = 255;

/**
 * The last segment of a local address without its query, or null when it has none
 * (a "data:" address has no path, and a name the server would refuse is no name).
 */
export function fileNameFromUri(uri: string | null | undefined): string | null {
  if (typeof uri !== 'string' || uri === '' || uri.startsWith('data:')) return null;
  const path = uri.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  if (segment === '' || segment.length > FILENAME_MAX) return null;
  return segment;
}

/** The file's size in bytes as the file system reports it, or null when it cannot tell. */
export async function fileSizeOnDisk(uri: string): Promise<number | null> {
  try {
    const { File } = await loadFileSystem();
    const info = new File(uri).info();
    return info.exists && typeof info.size === 'number' ? info.size : null;
  } catch {
    // Addresses the file system cannot open (a browser's blob:), or a file system that
    // cannot load, give no size here.
    return null;
  }
}

function isByteCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1;
}

/**
 * The size a ticket declares: the picker's when it gave one, else the file system's.
 * A made-up size would be refused by the store or mislead the server, so none is used.
 */
export async function uploadSize(
  uri: string,
  pickerSize: number | null | undefined,
): Promise<number> {
  if (isByteCount(pickerSize)) return pickerSize;
  const onDisk = await fileSizeOnDisk(uri);
  if (isByteCount(onDisk)) return onDisk;
  throw new UploadError('Could not read the selected file');
}

/** Asks the API for a pre-signed address; the session's cookies and token go with it. */
export function requestUploadTicket(request: UploadRequest): Promise<UploadTicket> {
  return apiFetch<UploadTicket>('/uploads/request', {
    method: 'POST',
    body: JSON.stringify(request),
  });
}

/** The bytes of a local file, read from its address. */
export async function readLocalFile(uri: string): Promise<Blob> {
  try {
    const response = await fetch(uri);
    return await response.blob();
  } catch {
    throw new UploadError('Could not read the selected file');
  }
}

/**
 * PUTs the bytes to the pre-signed address with the platform's own fetch: the store is
 * another host, so it gets the content type only, never the API's cookies or token.
 * Fails with an `UploadError` unless the store answers 2xx within the time limit.
 */
export async function putUpload(
  uploadUrl: string,
  body: Blob | ArrayBuffer | string,
  contentType: string,
  timeoutMs: number = UPLOAD_TIMEOUT_MS,
): Promise<void> {
  let response: Response;
  try {
    response = await fetchWithTimeout(
      uploadUrl,
      { method: 'PUT', headers: { 'Content-Type': contentType }, body, credentials: 'omit' },
      timeoutMs,
    );
  } catch (error) {
    throw new UploadError(
      error instanceof Error && error.message ? error.message : 'Image upload failed',
    );
  }
  if (response.status < 200 || response.status > 299) {
    throw new UploadError(`Image upload failed (${response.status})`, response.status);
  }
}

/**
 * One whole upload: the ticket, then the bytes. Gives the object key for the feature's
 * own request; any failure ends it, and nothing is retried.
 */
export async function uploadFile(source: UploadSource): Promise<string> {
  const file = source.file ?? null;
  const request: UploadRequest = {
    filename: source.filename,
    contentType: source.contentType,
    size: await uploadSize(source.uri, source.size ?? file?.size),
    resource: source.resource,
  };
  const ticket = await requestUploadTicket(request);
  const body = file ?? (await readLocalFile(source.uri));
  await putUpload(ticket.uploadUrl, body, request.contentType);
  return ticket.key;
}
