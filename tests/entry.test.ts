/* eslint-disable @typescript-eslint/no-require-imports */
const mockSteps: string[] = [];
/**
 * Keyed by pass number: an error under 2 makes the second polyfills call throw.
 */
const mockFailures: Record<number, Error> = {};
let mockPass = 0;

// Jest lifts these mocks above the other statements and lets their factories use outer variables
// only when the names start with mock.
jest.mock('@/session/polyfills', () => ({
  installMinimalPolyfills: jest.fn(() => {
    // Counted and recorded before the throw, so a failing pass still appears among the steps.
    mockPass += 1;
    mockSteps.push(`polyfills ${mockPass}`);
    const failure = mockFailures[mockPass];
    if (failure) throw failure;
  }),
}));
jest.mock('@/session/errorHandler', () => ({
  installErrorHandler: jest.fn(() => mockSteps.push('error handler')),
}));
jest.mock('expo-router/entry', () => {
  mockSteps.push('router entry');
  return {};
});
const mockPrefetch = jest.fn(() => {
  mockSteps.push('session check');
});
// The factory reads mockPrefetch when the session module is first required, which happens inside a
// test, after the constant has been set.
jest.mock('@/session/session', () => ({ prefetchSession: mockPrefetch }));

let warn: jest.SpyInstance;

beforeEach(() => {
  jest.resetModules();
  mockSteps.length = 0;
  mockPass = 0;
  // Emptied in place, because the polyfills mock holds on to this very object.
  for (const key of Object.keys(mockFailures)) delete mockFailures[Number(key)];
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
});

test('the entry installs the URL types around the router entry, the logger before it, then starts the session check', () => {
  // A separate module registry makes the entry's top-level code run again for this test.
  jest.isolateModules(() => require('../index'));

  expect(mockSteps).toEqual([
    'polyfills 1',
    'error handler',
    'router entry',
    'polyfills 2',
    'session check',
  ]);
  expect(warn).not.toHaveBeenCalled();
});

test('a failing pass is logged and start-up goes on', () => {
  mockFailures[1] = new Error('URL is read-only');
  mockFailures[2] = new Error('still read-only');

  jest.isolateModules(() => require('../index'));

  expect(mockSteps).toEqual([
    'polyfills 1',
    'error handler',
    'router entry',
    'polyfills 2',
    'session check',
  ]);
  expect(warn.mock.calls).toEqual([
    ['FORKLANE_POLY first pass err: URL is read-only'],
    ['FORKLANE_POLY second pass err: still read-only'],
  ]);
});

test('a console that cannot log does not stop start-up', () => {
  mockFailures[1] = new Error('URL is read-only');
  // Logging the first pass's failure now throws as well, so the entry has to survive an error
  // raised while handling another.
  warn.mockImplementation(() => {
    throw new Error('no console');
  });

  expect(() => jest.isolateModules(() => require('../index'))).not.toThrow();
  expect(mockSteps).toContain('router entry');
});

test('a session check that throws does not stop start-up', () => {
  // Replaces one call only. The replacement records no step, which is why the list below ends at
  // the second polyfills pass.
  mockPrefetch.mockImplementationOnce(() => {
    throw new Error('No secure store');
  });

  expect(() => jest.isolateModules(() => require('../index'))).not.toThrow();
  expect(mockSteps).toEqual(['polyfills 1', 'error handler', 'router entry', 'polyfills 2']);
});
