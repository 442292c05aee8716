// The file system's File API for tests, in memory: the cache and documents folders, the
// files written, deletions and downloads. Use it with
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
};

const files = new Map<string, { content: string; encoding: Encoding }>();

const calls = {
  writes: [] as [uri: string, content: string, options: unknown][],
  deleted: [] as string[],
};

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
}

class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = joined(parts);
  }

  get exists(): boolean {
    return files.has(this.uri);
  }

  write(content: string, options: { encoding?: Encoding } = {}): void {
    calls.writes.push([this.uri, content, options]);
    const encoding = options.encoding ?? 'utf8';
    if (state.writeFailure) {
      files.set(this.uri, { content: content.slice(0, 5), encoding });
      throw state.writeFailure;
    }
    files.set(this.uri, { content, encoding });
  }

  delete(): void {
    if (!files.has(this.uri)) {
      throw new Error(`Unable to delete file or directory: uri '${this.uri}' does not exist`);
    }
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
  calls,
  download,
  reset() {
    Object.assign(state, {
      cache: 'file:///cache/',
      document: 'file:///docs/',
      writeFailure: null,
    });
    files.clear();
    calls.writes = [];
    calls.deleted = [];
    download.mockReset().mockImplementation((url, target) => landAt(url, target));
  },
};

export const fileSystemModule = { File, Directory, Paths };
