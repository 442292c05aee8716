import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { HANDLE_REGEX } from '@/domain';
import { handleCheckQuery, normalizeHandle } from '@/services/profile';

import type { HandleAvailability } from './HandleField';

const CHECK_DEBOUNCE_MS = 500;

/** One change of the handle field; every change is a new one, even to the same text. */
export type TypedHandle = { readonly value: string };

/**
 * Whether the handle typed last is free: asked once the value has stood for half a second,
 * so a reply for an older value is never shown; a failed check decides nothing.
 */
export function useHandleAvailability(typed: TypedHandle): {
  checking: boolean;
  availability: HandleAvailability;
} {
  const value = normalizeHandle(typed.value);
  const valid = HANDLE_REGEX.test(value);
  const [settled, setSettled] = useState<TypedHandle | null>(null);

  useEffect(() => {
    if (!valid) return;
    const timer = setTimeout(() => setSettled(typed), CHECK_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [typed, valid]);

  const waiting = settled !== typed;
  const check = useQuery({ ...handleCheckQuery(value), enabled: valid && !waiting });

  if (!valid) return { checking: false, availability: 'undecided' };
  if (waiting || check.isFetching) return { checking: true, availability: 'undecided' };
  if (check.isSuccess) return { checking: false, availability: check.data ? 'available' : 'taken' };
  return { checking: false, availability: 'undecided' };
}
