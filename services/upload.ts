import { FILE_SIGNATURE_BYTES, sniffContentType } from '@/domain';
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
  override name: string = 'UploadError';

  constructor(message: string, status: number | null = null) {
    super(message);
    this.name = 'UploadError';
    this.status = status;
  }
}

/** The picked file is not of the kind the site takes: its bytes say otherwise. */
export class WrongFileTypeError extends UploadError {
  constructor(message: string) {
    super(message);
    this.name = 'WrongFileTypeError';
  }
}

const IMAGE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'];

function wrongTypeText(declared: string): string {
  if (declared.startsWith('image/')) {
    return 'That file is not a picture. Choose a JPEG, PNG, WebP or GIF image.';
  }
  if (declared === 'application/pdf') return 'That file is not a PDF.';
  return 'That file is not a sound recording.';
}

/** The first bytes of a blob, through whichever reader the platform's blobs offer. */
export async function blobHead(body: Blob): Promise<Uint8Array> {
  const head = body.slice(0, FILE_SIGNATURE_BYTES);
  if (typeof head.arrayBuffer === 'function') return new Uint8Array(await head.arrayBuffer());
  // React Native's blobs have no arrayBuffer(); its FileReader reads them.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(new UploadError('Could not read the selected file'));
    reader.readAsArrayBuffer(head);
  });
}

/** The first bytes of a file on the phone, read from the file itself; null when it cannot. */
async function fileHead(uri: string): Promise<Uint8Array | null> {
  if (!uri.startsWith('file:')) return null;
  try {
    const { File } = await loadFileSystem();
    const handle = new File(uri).open();
    try {
      return handle.readBytes(FILE_SIGNATURE_BYTES);
    } finally {
      handle.close();
    }
  } catch {
    return null;
  }
}

/** The picked file's first bytes: the handed-over file's, the file's on disk, or the blob's. */
async function leadingBytes(source: { uri: string; file?: Blob | null }, body?: Blob) {
  try {
    if (source.file) return await blobHead(source.file);
    const onDisk = await fileHead(source.uri);
    if (onDisk) return onDisk;
    return await blobHead(body ?? (await readLocalFile(source.uri)));
  } catch {
    throw new UploadError('Could not read the selected file');
  }
}

/**
 * The type to upload the file as, read from its first bytes. A picture declared as another
 * picture type (a PNG named .jpg) goes as what it is; a file whose bytes are not of the
 * declared kind (a text file named fake.png) fails with a `WrongFileTypeError`.
 */
export function typeFromBytes(bytes: Uint8Array, declared: string): string {
  const type = declared.trim().toLowerCase();
  const found = sniffContentType(bytes);
  if (found === type) return type;
  if (found && IMAGE_TYPES.includes(found) && type.startsWith('image/')) return found;
  if (found?.startsWith('audio/') && type.startsWith('audio/')) return type;
  throw new WrongFileTypeError(wrongTypeText(type));
}

/** Reads the picked file's first bytes and checks its type; gives the type to upload it as. */
export async function checkPickedFile(
  source: { uri: string; contentType: string; file?: Blob | null },
  body?: Blob,
): Promise<string> {
  return typeFromBytes(await leadingBytes(source, body), source.contentType);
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
  const size = await uploadSize(source.uri, source.size ?? file?.size);
  // The bytes are read and checked before any ticket is asked for: a file that is not what
  // it claims to be never reaches the store.
  const body = file ?? (await readLocalFile(source.uri));
  const request: UploadRequest = {
    filename: source.filename,
    contentType: await checkPickedFile(source, body),
    size,
    resource: source.resource,
  };
  const ticket = await requestUploadTicket(request);
  await putUpload(ticket.uploadUrl, body, request.contentType);
  return ticket.key;
}
