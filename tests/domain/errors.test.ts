/*
 * Checks the error classes that carry a message, a code and an HTTP status together. Each subclass
 * fixes its own code and status, and the cases build it with and without arguments to pin its
 * default message.
 */
import {
  AppError,
  AuthError,
  ConflictError,
  ForbiddenError,
  NotFoundError,
  RateLimitError,
  ValidationError,
} from '@/domain';

test('AppError carries message, code and status, 500 by default', () => {
  const withStatus = new AppError('Gone fishing', 'GONE', 410);
  expect(withStatus).toBeInstanceOf(Error);
  expect(withStatus).toMatchObject({
    message: 'Gone fishing',
    code: 'GONE',
    statusCode: 410,
    name: 'AppError',
  });
  expect(new AppError('Boom', 'INTERNAL').statusCode).toBe(500);
});

// Most classes take a message, but `NotFoundError` takes the name of what is missing: `Post`
// becomes `Post not found`.
test.each([
  ['ValidationError', () => new ValidationError('Bad body'), 'Bad body', 'VALIDATION_ERROR', 400],
  ['AuthError', () => new AuthError(), 'Unauthorized', 'UNAUTHORIZED', 401],
  ['AuthError', () => new AuthError('Session expired'), 'Session expired', 'UNAUTHORIZED', 401],
  ['ForbiddenError', () => new ForbiddenError(), 'Forbidden', 'FORBIDDEN', 403],
  ['ForbiddenError', () => new ForbiddenError('Chefs only'), 'Chefs only', 'FORBIDDEN', 403],
  ['NotFoundError', () => new NotFoundError('Post'), 'Post not found', 'NOT_FOUND', 404],
  ['ConflictError', () => new ConflictError('Handle taken'), 'Handle taken', 'CONFLICT', 409],
  ['RateLimitError', () => new RateLimitError(), 'Too many requests', 'RATE_LIMITED', 429],
  ['RateLimitError', () => new RateLimitError('Slow down'), 'Slow down', 'RATE_LIMITED', 429],
])('%s gives %p, %s, %i', (name, build, message, code, statusCode) => {
  const error = build();
  expect(error).toBeInstanceOf(AppError);
  expect(error).toBeInstanceOf(Error);
  expect(error).toMatchObject({ name, message, code, statusCode });
  // `String` joins `name` and `message`, so a subclass that did not set its name would print the
  // wrong one.
  expect(String(error)).toBe(`${name}: ${message}`);
});

// Code that branches on the class needs siblings that do not inherit from each other.
test('subclasses stay apart for instanceof', () => {
  expect(new NotFoundError('Job')).not.toBeInstanceOf(ValidationError);
  expect(new AuthError()).not.toBeInstanceOf(ForbiddenError);
});
