/*
 * Wraps the invite, password and deletion calls as mutations sharing the same write options. Each
 * hook returns only mutateAsync, so callers await the result and must handle a rejection
 * themselves.
 */
import { useMutation } from '@tanstack/react-query';

import { SCREEN_WRITE } from '@/services/screenReads';
import { changePassword, deleteAccount, generateReferral } from '@/services/settings';

export function useGenerateReferral() {
  return useMutation({ mutationFn: () => generateReferral(), ...SCREEN_WRITE }).mutateAsync;
}

export function useChangePassword() {
  return useMutation({
    mutationFn: ({ current, next }: { current: string; next: string }) =>
      changePassword(current, next),
    ...SCREEN_WRITE,
  }).mutateAsync;
}

export function useDeleteAccount() {
  return useMutation({ mutationFn: () => deleteAccount(), ...SCREEN_WRITE }).mutateAsync;
}
