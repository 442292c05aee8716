import { URLStub, USPStub } from './url';

/**
 * Defines one global as a writable, configurable property; where that is refused, by plain
 * assignment; where that fails too, the global is left as it was.
 */
export function _forceSet(name: string, value: unknown): void {
  const scope = globalThis as Record<string, unknown>;
  try {
    Object.defineProperty(scope, name, { value, writable: true, configurable: true });
    return;
  } catch {
    // A non-configurable global: try a plain write below.
  }
  try {
    scope[name] = value;
  } catch {
    // Read-only as well: keep what the platform has.
  }
}

// Hermes has no shared memory. Libraries only probe for these, so a plain buffer and inert
// operations are enough; nothing here may block or touch memory.
function SharedArrayBufferSubstitute(length?: number): ArrayBuffer {
  return new ArrayBuffer(length === undefined ? 0 : length);
}

const inert = () => 0;

const AtomicsSubstitute = {
  load: inert,
  add: inert,
  sub: inert,
  and: inert,
  or: inert,
  xor: inert,
  compareExchange: inert,
  exchange: inert,
  notify: inert,
  store: (_array: unknown, _index: unknown, value: unknown) => value,
  isLockFree: () => false,
  wait: () => 'not-equal' as const,
};

export function installMinimalPolyfills(): void {
  const scope = globalThis as Record<string, unknown>;
  if (typeof scope.SharedArrayBuffer === 'undefined') {
    _forceSet('SharedArrayBuffer', SharedArrayBufferSubstitute);
  }
  if (typeof scope.Atomics === 'undefined') {
    _forceSet('Atomics', AtomicsSubstitute);
  }
  // Always, also over the platform's own: links and query strings follow the app's rules on
  // every target ("+" for blanks, undecodable pieces kept as they came).
  _forceSet('URLSearchParams', USPStub);
  _forceSet('URL', URLStub);
}
