import { useState } from 'react';

/**
 * The time the screen judges expiry dates against: when it opened, moved on to each new
 * reply's arrival, so a reload judges by the time it landed.
 */
export function useNow(dataUpdatedAt: number): number {
  const [openedAt] = useState(() => Date.now());
  return Math.max(openedAt, dataUpdatedAt);
}
