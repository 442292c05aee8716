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
};

export function createAsyncRequire({ importAll, loader }: LazyImportDeps) {
  const fetched = new Set<string>();

  function importNowOrAfterFetch(
    moduleID: number,
    paths: BundlePaths,
    moduleName?: string,
  ): unknown {
    const path = paths?.[String(moduleID)];
    const load = loader();
    if (path == null || load === undefined || fetched.has(String(path))) {
      return importAll(moduleID, moduleName);
    }
    return load(path).then(() => {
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
