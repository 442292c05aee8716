/*
 * Checks which globals installMinimalPolyfills replaces on each call and which it sets only when
 * they are missing, and how _forceSet copes with properties that resist being redefined. The tests
 * change real globals of the test process, so the property descriptors of the touched names are
 * saved before each test and put back afterwards.
 */
import { _forceSet, installMinimalPolyfills } from '@/session/polyfills';
import { URLStub, USPStub } from '@/session/url';

type Scope = Record<string, unknown>;
const scope = globalThis as unknown as Scope;

const TOUCHED = ['URL', 'URLSearchParams', 'SharedArrayBuffer', 'Atomics', '__forklaneProbe'];
let saved: Map<string, PropertyDescriptor | undefined>;

beforeEach(() => {
  // Descriptors are saved instead of values so that flags and getters come back too. A name that
  // was absent maps to undefined and is deleted afterwards.
  saved = new Map(TOUCHED.map((name) => [name, Object.getOwnPropertyDescriptor(scope, name)]));
});

afterEach(() => {
  for (const [name, descriptor] of saved) {
    const current = Object.getOwnPropertyDescriptor(scope, name);
    // A property that is not configurable cannot be deleted, and trying to would throw in strict
    // mode, so it stays as it is.
    if (current && !current.configurable) continue;
    if (descriptor) Object.defineProperty(scope, name, descriptor);
    else delete scope[name];
  }
});

test('the app URL types replace the platform ones, on every pass', () => {
  installMinimalPolyfills();
  expect(scope.URL).toBe(URLStub);
  expect(scope.URLSearchParams).toBe(USPStub);

  // Whatever loading the router put in their place is replaced again.
  scope.URL = class OtherURL {};
  installMinimalPolyfills();
  expect(scope.URL).toBe(URLStub);
  expect(new URLSearchParams({ q: 'chef de partie' }).toString()).toBe('q=chef+de+partie');
});

test('the shared-memory substitutes come only where the platform has none', () => {
  const platformBuffer = scope.SharedArrayBuffer;
  installMinimalPolyfills();
  expect(scope.SharedArrayBuffer).toBe(platformBuffer);

  delete scope.SharedArrayBuffer;
  delete scope.Atomics;
  installMinimalPolyfills();

  const Buffer = scope.SharedArrayBuffer as new (length?: number) => ArrayBuffer;
  expect(new Buffer(16)).toBeInstanceOf(ArrayBuffer);
  expect(new Buffer(16).byteLength).toBe(16);
  expect(new Buffer().byteLength).toBe(0);

  const atomics = scope.Atomics as Record<string, (...args: unknown[]) => unknown>;
  const memory = new Int32Array(4);
  for (const name of [
    'load',
    'add',
    'sub',
    'and',
    'or',
    'xor',
    'compareExchange',
    'exchange',
    'notify',
  ]) {
    expect(atomics[name](memory, 0, 5, 6)).toBe(0);
  }
  expect(atomics.store(memory, 0, 42)).toBe(42);
  expect(atomics.isLockFree(4)).toBe(false);
  expect(atomics.wait(memory, 0, 0)).toBe('not-equal');
  // The calls above included a store of 42, yet the array still holds zeros: the substitutes
  // answer without writing to memory.
  expect(Array.from(memory)).toEqual([0, 0, 0, 0]);
});

describe('_forceSet', () => {
  test('defines a writable, configurable global', () => {
    _forceSet('__forklaneProbe', 1);
    expect(Object.getOwnPropertyDescriptor(scope, '__forklaneProbe')).toMatchObject({
      value: 1,
      writable: true,
      configurable: true,
    });
  });

  test('falls back to a plain write where redefining is refused', () => {
    // This property cannot be removed again, so the probe stays non-configurable for the rest of
    // the file. A test that needs it configurable has to run before this one.
    Object.defineProperty(scope, '__forklaneProbe', {
      value: 'platform',
      writable: true,
      configurable: false,
    });
    _forceSet('__forklaneProbe', 'app');
    expect(scope.__forklaneProbe).toBe('app');
  });
});

test('_forceSet leaves a read-only global alone without failing', () => {
  // A name of its own, since this property can be neither restored nor reused once it is defined.
  const frozenName = '__forklaneFrozenProbe';
  Object.defineProperty(scope, frozenName, {
    value: 'platform',
    writable: false,
    configurable: false,
  });
  expect(() => _forceSet(frozenName, 'app')).not.toThrow();
  expect(scope[frozenName]).toBe('platform');
});
