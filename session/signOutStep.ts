// What every sign-out runs first. The push module hands in its deregistration, so the
// session reaches no feature module, and loading it does not load the router either.

let beforeSignOut: (() => Promise<void>) | null = null;

export function setBeforeSignOut(step: (() => Promise<void>) | null): void {
  beforeSignOut = step;
}

export async function runBeforeSignOut(): Promise<void> {
  try {
    await beforeSignOut?.();
  } catch {
    // Deregistration is best effort: the sign-out goes on.
  }
}
