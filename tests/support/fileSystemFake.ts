// The file system's File API for tests, in memory: the cache and documents folders, the
// files written (text or bytes), folders made, file information, reads of a file's first
// bytes, deletions and downloads. Use it with
//   jest.mock('expo-file-system', () => require('../support/fileSystemFake').fileSystemModule);
// and call `fileSystemFake.reset()` before each test.

type Encoding = 'utf8' | 'base64';
type Part = string | { uri: string };

const state = {
  /** A folder's address; null where there is none (the web build, where asking throws). */
  cache: 'file:///cache/' as string | null,
  document: 'file:///docs/' as string | null,
  /** Writes fail with this after writing part of the text, as a full disk does. */
  writeFailure: null as Error | null,
  /** Deletes of a file that is there fail with this, and the file stays. */
  deleteFailure: null as Error | null,
  /** Making a folder fails with this. */
  folderFailure: null as Error | null,
  /** Opening a file to read its bytes fails with this. */
  readFailure: null as Error | null,
  /** Asking for a file's information fails with this. */
  infoFailure: null as Error | null,
};

/** Folders that exist, by their address with its closing slash. */
const folders = new Set<string>();

const files = new Map<string, { content: string; encoding: Encoding }>();

const calls = {
  writes: [] as [uri: string, content: string | Uint8Array, options: unknown][],
  deleted: [] as string[],
  /** File handles closed after a read. */
  closed: 0,
};

function bytesOf(uri: string): Uint8Array | null {
  const file = files.get(uri);
  if (!file) return null;
  return new Uint8Array(Buffer.from(file.content, file.encoding === 'base64' ? 'base64' : 'utf8'));
}

function asFolder(uri: string): string {
  return uri.endsWith('/') ? uri : uri + '/';
}

// The store answers and the file lands where it was asked to; gives the file's address.
async function landAt(url: string, target: string): Promise<string> {
  files.set(target, { content: `downloaded from ${url}`, encoding: 'utf8' });
  return target;
}

/** What `File.downloadFileAsync` does, by the address it fetches and the file it writes. */
const download = jest.fn((url: string, target: string, _options?: unknown): Promise<string> =>
  landAt(url, target),
);

/** What the library rejects with when the store answers outside 2xx. */
export function refusedDownload(status: number): Error {
  return Object.assign(new Error(`Unable to download a file: response has status: ${status}`), {
    code: 'ERR_UNABLE_TO_DOWNLOAD',
  });
}

function joined(parts: Part[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((path, part) => (path === '' ? part : `${path.replace(/\/$/, '')}/${part}`), '');
}

class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = joined(parts);
  }

  get exists(): boolean {
    return folders.has(asFolder(this.uri));
  }

  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (state.folderFailure) throw state.folderFailure;
    const uri = asFolder(this.uri);
    if (folders.has(uri) && !options.idempotent) {
      throw new Error(`Unable to create file or directory: it already exists`);
    }
    folders.add(uri);
  }
}

const FileMode = {
  ReadOnly: 'r',
  WriteOnly: 'w',
  Append: 'wa',
  Truncate: 'wt',
  ReadWrite: 'rw',
} as const;

class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = joined(parts);
  }

  /** False for a folder, as the library answers. */
  get exists(): boolean {
    return files.has(this.uri);
  }

  get size(): number {
    return bytesOf(this.uri)?.length ?? 0;
  }

  info(): { exists: boolean; uri: string; size?: number } {
    if (state.infoFailure) throw state.infoFailure;
    if (folders.has(asFolder(this.uri))) {
      throw new Error('A folder with the same name already exists in the file location');
    }
    const bytes = bytesOf(this.uri);
    return bytes
      ? { exists: true, uri: this.uri, size: bytes.length }
      : { exists: false, uri: this.uri };
  }

  open(_mode?: string) {
    if (state.readFailure) throw state.readFailure;
    const bytes = bytesOf(this.uri);
    if (!bytes) throw new Error(`Unable to open file: '${this.uri}' does not exist`);
    let offset = 0;
    return {
      readBytes(length: number): Uint8Array {
        const read = bytes.slice(offset, offset + length);
        offset += read.length;
        return read;
      },
      close() {
        calls.closed += 1;
      },
    };
  }

  write(content: string | Uint8Array, options: { encoding?: Encoding } = {}): void {
    calls.writes.push([this.uri, content, options]);
    // Bytes are kept as their Base64 text, as a Base64 write would leave them.
    const text = typeof content === 'string' ? content : Buffer.from(content).toString('base64');
    const encoding = typeof content === 'string' ? (options.encoding ?? 'utf8') : 'base64';
    if (state.writeFailure) {
      files.set(this.uri, { content: text.slice(0, 5), encoding });
      throw state.writeFailure;
    }
    files.set(this.uri, { content: text, encoding });
  }

  delete(): void {
    if (!files.has(this.uri)) {
      throw new Error(`Unable to delete file or directory: uri '${this.uri}' does not exist`);
    }
    if (state.deleteFailure) throw state.deleteFailure;
    files.delete(this.uri);
    calls.deleted.push(this.uri);
  }

  static async downloadFileAsync(url: string, destination: Part, options?: unknown) {
    const target = typeof destination === 'string' ? destination : destination.uri;
    return new File(await download(url, target, options));
  }
}

function folder(uri: string | null): Directory {
  // As on the web: the library's folder cannot be made there.
  if (uri === null) throw new TypeError('this.validatePath is not a function');
  return new Directory(uri);
}

const Paths = {
  get cache() {
    return folder(state.cache);
  },
  get document() {
    return folder(state.document);
  },
};

export const fileSystemFake = {
  state,
  files,
  folders,
  calls,
  download,
  /** The bytes of a file, or null when there is none. */
  bytesOf,
  /** Leaves bytes at an address, as an earlier run of the app would have. */
  putBytes(uri: string, bytes: ArrayLike<number>) {
    files.set(uri, {
      content: Buffer.from(Uint8Array.from(bytes)).toString('base64'),
      encoding: 'base64',
    });
  },
  reset() {
    Object.assign(state, {
      cache: 'file:///cache/',
      document: 'file:///docs/',
      writeFailure: null,
      deleteFailure: null,
      folderFailure: null,
      readFailure: null,
      infoFailure: null,
    });
    files.clear();
    folders.clear();
    calls.writes = [];
    calls.deleted = [];
    calls.closed = 0;
    download.mockReset().mockImplementation((url, target) => landAt(url, target));
  },
};

export const fileSystemModule = { File, Directory, Paths, FileMode };
