import { useMutation } from '@tanstack/react-query';

import { redeemReferral, resetPassword } from '@/services/account';
import { SCREEN_WRITE } from '@/services/screenReads';

export function useResetPassword() {
  return useMutation({
    mutationFn: (input: { token: string; newPassword: string }) => resetPassword(input),
    ...SCREEN_WRITE,
  }).mutateAsync;
}

/** Reports the invite code a new account signed up with as used. */
export function useRedeemReferral() {
  return useMutation({ mutationFn: (code: string) => redeemReferral(code), ...SCREEN_WRITE })
    .mutateAsync;
}
