/* eslint-disable @typescript-eslint/no-require-imports */
// The app's on-demand loaders for tests. Jest runs no `import()` without VM modules, so each
// loader here requires the library its real counterpart imports, a tick later as a real load
// is: a test's jest.mock of the library applies, and a library that cannot load rejects.
// The libraries are read off the real loaders, so the two lists cannot drift apart.

type Loader = () => Promise<unknown>;

const actual = jest.requireActual<Record<string, Loader>>('@/session/nativeModules');

export const loaders: Record<string, Loader> = Object.fromEntries(
  Object.entries(actual).map(([name, load]) => {
    const library = /import\(["']([^"']+)["']\)/.exec(String(load))?.[1];
    if (!library) throw new Error(`${name} names no library to load`);
    return [name, () => Promise.resolve().then(() => require(library))];
  }),
);
