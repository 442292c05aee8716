/* eslint-disable @typescript-eslint/no-require-imports */
// The bundler's loader of lazily imported code (metro.config.js names this file): Expo's
// loader, except that a split file is fetched before its module is required (see
// lazyImport.ts). A plain script, so that the bundler gets the function itself.

type MetroRequire = { importAll: (id: number, moduleName?: string) => unknown };
type Loader = import('./lazyImport').BundleLoader;
type Paths = import('./lazyImport').BundlePaths;

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

const { createAsyncRequire, readDeferredCode } =
  require('./lazyImport') as typeof import('./lazyImport');
const expoAsyncRequire = require('expo/internal/async-require-module') as {
  prefetch?: (moduleID: number, paths: Paths, moduleName?: string) => void;
  unstable_resolve?: (moduleID: number, paths: Paths) => string;
  unstable_createWorker?: (url: string, options?: unknown) => unknown;
};

const asyncRequire = Object.assign(
  createAsyncRequire({
    importAll: (id, moduleName) => (require as unknown as MetroRequire).importAll(id, moduleName),
    loader: () => {
      const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
      const load = (globalThis as Record<string, unknown>)[`${prefix}__loadBundleAsync`];
      return typeof load === 'function' ? (load as Loader) : undefined;
    },
    // Written by the web build's shared file (scripts/lib/deferSharedCode.js).
    deferred: () =>
      readDeferredCode((globalThis as Record<string, unknown>).__forklaneDeferredCode),
  }),
  {
    prefetch: expoAsyncRequire.prefetch,
    unstable_resolve: expoAsyncRequire.unstable_resolve,
    unstable_createWorker: expoAsyncRequire.unstable_createWorker,
  },
);

module.exports = asyncRequire;
