// How the bundler's lazily imported code is loaded (each route's file on the web). Expo's own
// loader first requires the module at once on the web and fetches its file only when that
// throws; but the React Native polyfills put a global error handler on the web too, and with
// one in place the bundler's require reports an unknown module as an uncaught fatal error
// instead of throwing it. So a file is fetched first, and required at once only when its
// fetch has already finished.

export type BundlePaths = { [moduleID: string]: unknown } | null | undefined;
export type BundleLoader = (bundlePath: unknown) => Promise<void>;
type ResultPromise<T> = Promise<T> & { _result?: T | Promise<T> };

export type LazyImportDeps = {
  /** The bundler's require of everything a module exports. */
  importAll: (moduleID: number, moduleName?: string) => unknown;
  /** The loader of a split file by its path, when the build has one. */
  loader: () => BundleLoader | undefined;
  /** The build's deferred shared file and the files that need it, when it has one. */
  deferred?: () => DeferredCode | undefined;
};

/**
 * The web build's note: shared code that the start does not need, in a file of its own, and
 * the route files whose modules the page's own files already hold.
 */
export type DeferredCode = { url: string; before: readonly string[]; loaded: readonly string[] };

export function readDeferredCode(note: unknown): DeferredCode | undefined {
  if (!note || typeof note !== 'object') return undefined;
  const { url, before, loaded } = note as Partial<DeferredCode>;
  if (typeof url !== 'string' || !Array.isArray(before)) return undefined;
  const strings = (list: readonly unknown[]) =>
    list.filter((item): item is string => typeof item === 'string');
  return { url, before: strings(before), loaded: Array.isArray(loaded) ? strings(loaded) : [] };
}

export function createAsyncRequire({ importAll, loader, deferred }: LazyImportDeps) {
  const fetched = new Set<string>();
  // The build's note, read on first use (null until then); the start files it names are in.
  let note: { url: string; before: ReadonlySet<string> } | undefined | null = null;
  let sharedLoad: Promise<void> | null = null;

  function sharedCode() {
    if (note === null) {
      const read = deferred?.();
      for (const url of read?.loaded ?? []) fetched.add(url);
      note = read && { url: read.url, before: new Set(read.before) };
    }
    return note;
  }

  function isIn(path: string): boolean {
    sharedCode();
    return fetched.has(path);
  }

  // A file that uses the deferred shared code is fetched together with it; files asked for at
  // once share its one fetch, and a failed one is tried again with the next file.
  function fetchWithShared(load: BundleLoader, path: string): Promise<void> {
    const shared = sharedCode();
    if (!shared?.before.has(path)) return load(path);
    sharedLoad ??= load(shared.url).catch((error: unknown) => {
      sharedLoad = null;
      throw error;
    });
    return Promise.all([sharedLoad, load(path)]).then(() => undefined);
  }

  function importNowOrAfterFetch(
    moduleID: number,
    paths: BundlePaths,
    moduleName?: string,
  ): unknown {
    const path = paths?.[String(moduleID)];
    const load = loader();
    if (path == null || load === undefined || isIn(String(path))) {
      return importAll(moduleID, moduleName);
    }
    return fetchWithShared(load, String(path)).then(() => {
      fetched.add(String(path));
      return importAll(moduleID, moduleName);
    });
  }

  function asyncRequire(moduleID: number, paths: BundlePaths, moduleName?: string) {
    const result = importNowOrAfterFetch(moduleID, paths, moduleName);
    // The router reads `_result` to draw a route whose code is already in without waiting.
    const promise: ResultPromise<unknown> = Promise.resolve(result);
    promise._result = result;
    return promise;
  }

  asyncRequire.unstable_importMaybeSync = (moduleID: number, paths: BundlePaths) =>
    importNowOrAfterFetch(moduleID, paths);

  return asyncRequire;
}
