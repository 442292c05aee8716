type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

type ErrorUtilsLike = {
  getGlobalHandler?: () => GlobalErrorHandler | undefined;
  setGlobalHandler: (handler: GlobalErrorHandler) => void;
};

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: error.message, stack: error.stack ?? '' };
  const record = error as { message?: unknown; stack?: unknown } | null | undefined;
  return {
    message: typeof record?.message === 'string' ? record.message : String(error),
    stack: typeof record?.stack === 'string' ? record.stack : '',
  };
}

/**
 * Logs every uncaught error with fixed tags so that device logs can be searched for them, then
 * hands it to the handler that was in place before (the platform's red box or crash report).
 */
export function installErrorHandler(): void {
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!utils || typeof utils.setGlobalHandler !== 'function') return;

  const previous =
    typeof utils.getGlobalHandler === 'function' ? utils.getGlobalHandler() : undefined;

  utils.setGlobalHandler((error, isFatal) => {
    try {
      const { message, stack } = describe(error);
      console.error('FORKLANE_UNCAUGHT | ' + message);
      console.error('FORKLANE_STACK\n' + stack);
    } catch {
      // A broken console must not keep the error from the platform's handler.
    }
    if (typeof previous === 'function') previous(error, isFatal);
  });
}
