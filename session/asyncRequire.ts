/* eslint-disable @typescript-eslint/no-require-imports */
// The bundler's loader of lazily imported code (each route's file on the web). Expo's own
// loader first requires the module at once on the web and fetches its file only when that
// throws; but the React Native polyfills put a global error handler on the web too, and with
// one in place the bundler's require reports an unknown module as an uncaught fatal error
// instead of throwing it. So a file is fetched first, and required at once only when its
// fetch has already finished.

type MetroRequire = { importAll: <T>(id: number, moduleName?: string) => T };
type BundlePaths = { [moduleID: string]: unknown } | null | undefined;
type BundleLoader = (bundlePath: unknown) => Promise<void>;
type ResultPromise<T> = Promise<T> & { _result?: T | Promise<T> };

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

const expoAsyncRequire = require('expo/internal/async-require-module') as {
  prefetch?: (moduleID: number, paths: BundlePaths, moduleName?: string) => void;
  unstable_resolve?: (moduleID: number, paths: BundlePaths) => string;
  unstable_createWorker?: (url: string, options?: unknown) => unknown;
};

const fetchedBundles = new Set<string>();

function bundleLoader(): BundleLoader | undefined {
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  const loader = (globalThis as Record<string, unknown>)[`${prefix}__loadBundleAsync`];
  return typeof loader === 'function' ? (loader as BundleLoader) : undefined;
}

function importNowOrAfterFetch<T>(
  moduleID: number,
  paths: BundlePaths,
  moduleName?: string,
): T | Promise<T> {
  const importAll = () => (require as unknown as MetroRequire).importAll<T>(moduleID, moduleName);
  const path = paths?.[String(moduleID)];
  const load = bundleLoader();
  if (path == null || load === undefined || fetchedBundles.has(String(path))) return importAll();
  return load(path).then(() => {
    fetchedBundles.add(String(path));
    return importAll();
  });
}

function asyncRequire<T>(moduleID: number, paths: BundlePaths, moduleName?: string) {
  const result = importNowOrAfterFetch<T>(moduleID, paths, moduleName);
  // The router reads `_result` to draw a route whose code is already in without waiting.
  const promise: ResultPromise<T> = Promise.resolve(result);
  promise._result = result;
  return promise;
}

asyncRequire.unstable_importMaybeSync = function unstable_importMaybeSync<T>(
  moduleID: number,
  paths: BundlePaths,
) {
  return importNowOrAfterFetch<T>(moduleID, paths);
};
asyncRequire.prefetch = expoAsyncRequire.prefetch;
asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
