/*
 * Checks the loader that createAsyncRequire builds from a module lookup, a file fetcher and an
 * optional note about shared code. The helpers pass in fakes that record what is fetched or
 * required, so the tests can assert on order as well as on results. The first tests cover modules
 * with and without a file of their own. The later group covers a shared file fetched ahead of the
 * files listed as needing it, and files the page already holds.
 */
import { createAsyncRequire, readDeferredCode } from '@/session/lazyImport';

function setUp() {
  // Requires and fetches go into one list, so a require made ahead of its fetch shows up as a
  // wrong order; loads holds the fetches alone.
  const steps: string[] = [];
  // Module 3 is in the start bundle; module 7 is in a file of its own, not yet fetched.
  const modules = new Map<number, unknown>([[3, { default: 'Root layout' }]]);
  const loads: string[] = [];
  const asyncRequire = createAsyncRequire({
    importAll: (id) => {
      steps.push(`require ${id}`);
      // As the bundler's require does with a global error handler: an unknown module is
      // reported, never thrown, so the caller cannot catch it and fetch the file after.
      if (!modules.has(id)) steps.push(`reported unknown module ${id}`);
      return modules.get(id);
    },
    loader: () => async (path) => {
      loads.push(String(path));
      steps.push(`fetch ${String(path)}`);
      // The module appears only once a fetch has run. Requiring 7 any earlier would return
      // undefined and leave a reported step behind.
      modules.set(7, { default: 'Sign-in layout' });
    },
  });
  return { asyncRequire, steps, loads };
}

const PATHS = { 7: '/_expo/static/js/web/_layout-1.js' };

test('a route file not yet in is fetched before its module is required', async () => {
  const { asyncRequire, steps } = setUp();
  await expect(asyncRequire(7, PATHS)).resolves.toEqual({ default: 'Sign-in layout' });
  expect(steps).toEqual(['fetch /_expo/static/js/web/_layout-1.js', 'require 7']);
});

test('once fetched, the module is required at once, with no second fetch', async () => {
  const { asyncRequire, steps, loads } = setUp();
  await asyncRequire(7, PATHS);
  // Not awaited on purpose: the value is read from the returned object itself.
  const again = asyncRequire(7, PATHS);
  // At once: the router draws it without a pass of waiting.
  expect(again._result).toEqual({ default: 'Sign-in layout' });
  expect(loads).toHaveLength(1);
  expect(steps.filter((step) => step.startsWith('reported'))).toEqual([]);
});

test('a module of the start bundle (no split file) is required at once', () => {
  const { asyncRequire, steps } = setUp();
  // PATHS has no entry for 3, so nothing is fetched and the plain value comes back instead of a
  // promise.
  expect(asyncRequire.unstable_importMaybeSync(3, PATHS)).toEqual({ default: 'Root layout' });
  expect(steps).toEqual(['require 3']);
});

describe('shared code the start does not need', () => {
  const SHARED = '/_expo/static/js/web/__deferred-1.js';
  const LATER = '/_expo/static/js/web/jobs-1.js';
  const START = '/_expo/static/js/web/sign-in-1.js';

  /** `failing`: files whose next fetch fails, once each. */
  function withDeferred(note: unknown, failing = new Set<string>()) {
    const loads: string[] = [];
    const asyncRequire = createAsyncRequire({
      importAll: (id) => ({ id }),
      loader: () => async (path) => {
        loads.push(String(path));
        // Set.delete returns true only while the path is still listed, so a listed file fails on
        // its first fetch and succeeds on the next. The fetch is recorded before it fails.
        if (failing.delete(String(path))) throw new Error('offline');
      },
      deferred: () => readDeferredCode(note),
    });
    return { asyncRequire, loads };
  }

  test('is fetched with the first file that needs it, and only once', async () => {
    const { asyncRequire, loads } = withDeferred({ url: SHARED, before: [LATER, '/other-1.js'] });
    await asyncRequire(1, { 1: START });
    // START is not in the before list, so the shared file is left unfetched.
    expect(loads).toEqual([START]);
    await asyncRequire(2, { 2: LATER });
    expect(loads).toEqual([START, SHARED, LATER]);
    await asyncRequire(3, { 3: '/other-1.js' });
    expect(loads).toEqual([START, SHARED, LATER, '/other-1.js']);
  });

  test('files asked for at once share its one fetch, and a failed fetch is made again', async () => {
    const OTHER = '/other-1.js';
    const { asyncRequire, loads } = withDeferred(
      { url: SHARED, before: [LATER, OTHER] },
      new Set([SHARED]),
    );
    await expect(
      Promise.all([asyncRequire(2, { 2: LATER }), asyncRequire(3, { 3: OTHER })]),
    ).rejects.toThrow('offline');
    // Two calls make three fetches: SHARED once for both, then each call's own file, even though
    // SHARED fails.
    expect(loads).toEqual([SHARED, LATER, OTHER]);

    await expect(asyncRequire(2, { 2: LATER })).resolves.toEqual({ id: 2 });
    await expect(asyncRequire(3, { 3: OTHER })).resolves.toEqual({ id: 3 });
    // The first retry fetches SHARED and LATER again, and the second adds just OTHER because
    // SHARED is in by then.
    expect(loads).toEqual([SHARED, LATER, OTHER, SHARED, LATER, OTHER]);
  });

  test('a start route whose modules the page already holds is required at once, unfetched', () => {
    const { asyncRequire, loads } = withDeferred({ url: SHARED, before: [LATER], loaded: [START] });
    expect(asyncRequire(1, { 1: START })._result).toEqual({ id: 1 });
    expect(loads).toEqual([]);
  });

  test.each([
    ['no note', undefined],
    ['a note without its address', { before: [LATER] }],
    ['a note without its list', { url: SHARED }],
  ])('with %s, files load alone', async (_, note) => {
    const { asyncRequire, loads } = withDeferred(note);
    await asyncRequire(2, { 2: LATER });
    expect(loads).toEqual([LATER]);
  });
});
