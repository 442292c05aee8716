const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\\]/g;
const SHORT: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\\': '\\\\' };

/**
 * One log line with its control characters written as escapes, so that a request path
 * holding an encoded CR or LF cannot start a line of its own. A backslash is escaped too,
 * so an escape in the log always means a character that was there.
 */
export function escapeLogLine(line: string): string {
  return line.replace(
    UNSAFE,
    (ch) => SHORT[ch] ?? `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
