import { setupServer } from 'msw/native';

// The one HTTP fake for every test: tests add handlers with server.use(...).
export const server = setupServer();

export const API = 'https://api.forklane.in/v1';

export function installHttpFake() {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}
