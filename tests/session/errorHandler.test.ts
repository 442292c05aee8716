/*
 * Checks the global error hook that installErrorHandler puts in place, using a small stand-alone
 * ErrorUtils that remembers one handler. Each test puts that object on the global scope, installs
 * the hook, raises an error through it and then looks at what reached console.error and the
 * earlier handler. The object has to be in place before the install call, because raise runs
 * whichever handler was set on it last. The console and the global are put back after each test.
 */
import { installErrorHandler } from '@/session/errorHandler';

type Handler = (error: unknown, isFatal?: boolean) => void;
const scope = globalThis as { ErrorUtils?: unknown };

/**
 * The closure variable starts as the handler that was there before the install. With no argument
 * it is undefined, and raise then does nothing until a handler is set.
 */
function fakeErrorUtils(previous?: Handler) {
  let current: Handler | undefined = previous;
  return {
    getGlobalHandler: () => current,
    setGlobalHandler: (handler: Handler) => {
      current = handler;
    },
    raise: (error: unknown, isFatal?: boolean) => current?.(error, isFatal),
  };
}

let errorLog: jest.SpyInstance;
const original = scope.ErrorUtils;

beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  errorLog.mockRestore();
  scope.ErrorUtils = original;
});

test.each([true, false])(
  'an uncaught error is logged and handed to the previous handler (fatal: %s)',
  (isFatal) => {
    const previous = jest.fn();
    const utils = fakeErrorUtils(previous);
    scope.ErrorUtils = utils;
    installErrorHandler();

    const error = new Error('Cannot read property "role" of undefined');
    // A fixed stack makes the second log line predictable; a generated one would hold paths of the
    // machine running the test.
    error.stack = 'Error: Cannot read\n    at CvScreen (cv.tsx:12)';
    utils.raise(error, isFatal);

    expect(errorLog.mock.calls).toEqual([
      ['FORKLANE_UNCAUGHT | Cannot read property "role" of undefined'],
      ['FORKLANE_STACK\nError: Cannot read\n    at CvScreen (cv.tsx:12)'],
    ]);
    expect(previous).toHaveBeenCalledWith(error, isFatal);
  },
);

test('a thrown value that is not an Error is logged by its text', () => {
  const previous = jest.fn();
  const utils = fakeErrorUtils(previous);
  scope.ErrorUtils = utils;
  installErrorHandler();

  utils.raise('plain text failure', false);

  expect(errorLog).toHaveBeenCalledWith('FORKLANE_UNCAUGHT | plain text failure');
  expect(previous).toHaveBeenCalledWith('plain text failure', false);
});

test('a console that fails does not keep the error from the previous handler', () => {
  errorLog.mockImplementation(() => {
    throw new Error('console gone');
  });
  const previous = jest.fn();
  const utils = fakeErrorUtils(previous);
  scope.ErrorUtils = utils;
  installErrorHandler();

  const error = new Error('boom');
  // raise calls the handler synchronously, so an error escaping from the logging would surface
  // right here.
  expect(() => utils.raise(error, true)).not.toThrow();
  expect(previous).toHaveBeenCalledWith(error, true);
});

test('without a previous handler the error is still logged', () => {
  const utils = fakeErrorUtils();
  scope.ErrorUtils = utils;
  installErrorHandler();

  expect(() => utils.raise(new Error('alone'), true)).not.toThrow();
  expect(errorLog).toHaveBeenCalledWith('FORKLANE_UNCAUGHT | alone');
});

test('a platform without a global error handler is left alone', () => {
  delete scope.ErrorUtils;
  expect(() => installErrorHandler()).not.toThrow();
});
