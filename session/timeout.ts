/** How long a REST request may wait for its reply before it counts as a dropped connection. */
export const REQUEST_TIMEOUT_MS = 30000;

/**
 * The limit for the PUT of a file to its pre-signed address: 15 MB must get through a slow
 * mobile link (about 400 kbit/s), which the REST limit would cut off.
 */
export const UPLOAD_TIMEOUT_MS = 300000;

// What the phone's HTTP client says when a connection drops.
const NETWORK_FAILURE = 'Network request failed';

/**
 * `fetch` that gives up after `timeoutMs` without a reply. It then fails exactly as a
 * dropped connection does, so every screen shows its offline text and keeps what was typed.
 */
export function fetchWithTimeout(
  input: string,
  init: RequestInit,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<Response> {
  const controller = new AbortController();
  return new Promise<Response>((resolve, reject) => {
    // Settled here rather than by the abort, which not every HTTP client honours.
    const timer = setTimeout(() => {
      reject(new TypeError(NETWORK_FAILURE));
      controller.abort();
    }, timeoutMs);
    fetch(input, { ...init, signal: controller.signal }).then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
