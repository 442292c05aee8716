// Two screens that are not built yet can hand a user back and forth through the
// not-found screen (the CV tab sends venues to the feed, the feed's missing screen
// sends them back to the CV tab). One automatic hop per address and target within
// this window; the next arrival stays put and offers its button instead.
const WINDOW_MS = 5000;

let hops: { from: string; to: string; at: number }[] = [];

export function mayRedirectAutomatically(from: string, to: string): boolean {
  const now = Date.now();
  hops = hops.filter((hop) => now - hop.at < WINDOW_MS);
  if (hops.some((hop) => hop.from === from && hop.to === to)) return false;
  hops.push({ from, to, at: now });
  return true;
}

export function resetRedirectGuard(): void {
  hops = [];
}
