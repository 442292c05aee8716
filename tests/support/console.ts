import { inspect } from 'util';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

// Records every console line (errors with their message, stack and own
// members) so that a test can assert what a log would have carried.
export function captureConsole() {
  const lines: string[] = [];
  const spies = METHODS.map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(
        args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 6 }))).join(' '),
      );
    }),
  );
  return {
    lines,
    text: () => lines.join('\n'),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}
